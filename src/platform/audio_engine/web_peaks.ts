import { decodePiece, type PeaksAnswer, type PeaksRequest } from './peaks';

/** The lowest rate a context takes: a plot of a few hundred columns needs no more. */
const peaksSampleRate = 3_000;

/**
 * The (min, max) peaks of the file at `address` in `buckets` buckets. A worker fetches the file and
 * hands it over in pieces; the browser decodes each off the page's thread, and its samples go back
 * to the worker, which folds them. One piece at a time keeps each of the page's tasks short; a piece
 * that does not decode is left flat in the plot.
 */
export async function readWebPeaks(address: string, buckets: number): Promise<Float32Array> {
  const worker = new Worker(new URL('./peaks_worker.ts', import.meta.url), { type: 'module' });
  // A context of its own that never sounds.
  const context = new OfflineAudioContext(1, 1, peaksSampleRate);
  try {
    return await new Promise<Float32Array>((resolve, reject) => {
      let decoding = Promise.resolve();
      const decode = async (bytes: ArrayBuffer) => (await context.decodeAudioData(bytes)).getChannelData(0).slice();
      const hand = async (piece: { bytes: ArrayBuffer; samples: number }) => {
        const message = await decodePiece(piece, decode);
        worker.postMessage(message, message.kind === 'samples' ? [message.samples.buffer] : []);
      };
      worker.onmessage = (event: MessageEvent<PeaksAnswer>) => {
        const message = event.data;
        if (message.kind === 'piece') decoding = decoding.then(() => hand(message)).catch(reject);
        else if (message.kind === 'peaks') resolve(message.peaks);
        else reject(new Error(message.reason));
      };
      worker.onerror = (event) => reject(new Error(event.message || 'The peaks worker failed'));
      const request: PeaksRequest = {
        kind: 'read',
        address: new URL(address, location.href).href,
        buckets,
        sampleRate: peaksSampleRate,
      };
      worker.postMessage(request);
    });
  } finally {
    worker.terminate();
  }
}
