import type { PeaksRequest } from './peaks';

/** Samples handed to the worker per task: a copy of this size stays far below a long task on a slow phone. */
const chunkSamples = 262_144;

const peaksSampleRate = 3_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The (min, max) peaks of the file at `address` in `buckets` buckets. The browser decodes it off the
 * page's thread; the samples go to a worker in small copies, one per task, and the worker folds them.
 */
export async function readWebPeaks(address: string, buckets: number): Promise<Float32Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${response.status} for ${address}`);
  const bytes = await response.arrayBuffer();
  // A context of its own that never sounds, at the lowest rate a context takes: the browser decodes
  // and resamples off the page's thread, and the samples the page then holds are few (a plot of a
  // few hundred columns needs no more).
  const buffer = await new OfflineAudioContext(1, 1, peaksSampleRate).decodeAudioData(bytes);
  const worker = new Worker(new URL('./peaks_worker.ts', import.meta.url), { type: 'module' });
  try {
    const answer = new Promise<Float32Array>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<Float32Array>) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message || 'The peaks worker failed'));
    });
    const send = (message: PeaksRequest, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
    send({ kind: 'begin', total: buffer.length, buckets });
    for (let offset = 0; offset < buffer.length; offset += chunkSamples) {
      const samples = new Float32Array(Math.min(chunkSamples, buffer.length - offset));
      buffer.copyFromChannel(samples, 0, offset);
      send({ kind: 'chunk', offset, samples }, [samples.buffer]);
      await nextTask();
    }
    send({ kind: 'end' });
    return await answer;
  } finally {
    worker.terminate();
  }
}
