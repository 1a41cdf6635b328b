/// <reference lib="webworker" />
import { splitMp3 } from './mp3_frames';
import { emptyPeaks, finishPeaks, foldPeaks, type PeaksAnswer, type PeaksRequest } from './peaks';

// Fetches a recording and hands it to the page in pieces of whole frames (a worker cannot decode),
// then folds the decoded samples the page sends back into peaks and answers them.

/** Bytes per piece: the page's handling of one piece's decoded samples stays a short task on a slow phone. */
const pieceBytes = 192 * 1024;

let peaks = emptyPeaks(1);
let total = 0;
let offset = 0;
let awaited = 0;

const answer = (message: PeaksAnswer, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(message, transfer);

async function read(address: string, buckets: number, sampleRate: number) {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${response.status} for ${address}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const split = splitMp3(bytes, pieceBytes);
  // Not MP3: decoded whole, its length known once decoded.
  const pieces = split?.pieces ?? [bytes];
  peaks = emptyPeaks(buckets);
  total = split?.samplesAt(sampleRate) ?? 0;
  offset = 0;
  awaited = pieces.length;
  for (const piece of pieces) {
    const copy = piece.slice().buffer;
    answer({ kind: 'piece', bytes: copy, count: pieces.length }, [copy]);
  }
}

self.onmessage = (event: MessageEvent<PeaksRequest>) => {
  const message = event.data;
  if (message.kind === 'read') {
    read(message.address, message.buckets, message.sampleRate).catch((error: unknown) =>
      answer({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
    );
    return;
  }
  const { samples } = message;
  foldPeaks(peaks, samples, offset, total || samples.length);
  offset += samples.length;
  if (--awaited === 0) {
    const done = finishPeaks(peaks);
    answer({ kind: 'peaks', peaks: done }, [done.buffer]);
  }
};
