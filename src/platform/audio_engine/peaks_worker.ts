/// <reference lib="webworker" />
import { splitMp3 } from './mp3_frames';
import { PeaksFold, type PeaksAnswer, type PeaksRequest } from './peaks';

// Fetches a recording and hands it to the page in pieces of whole frames (a worker cannot decode),
// then folds the decoded samples the page sends back into peaks and answers them.

/** Bytes per piece: the page's handling of one piece's decoded samples stays a short task on a slow phone. */
const pieceBytes = 192 * 1024;

let peaks = new PeaksFold(1, 0);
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
  const lengths = split?.pieceSamplesAt(sampleRate) ?? [0];
  peaks = new PeaksFold(buckets, split?.samplesAt(sampleRate) ?? 0);
  awaited = pieces.length;
  pieces.forEach((piece, i) => {
    const copy = piece.slice().buffer;
    answer({ kind: 'piece', bytes: copy, count: pieces.length, samples: lengths[i] ?? 0 }, [copy]);
  });
}

self.onmessage = (event: MessageEvent<PeaksRequest>) => {
  const message = event.data;
  if (message.kind === 'read') {
    read(message.address, message.buckets, message.sampleRate).catch((error: unknown) =>
      answer({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
    );
    return;
  }
  if (message.kind === 'samples') peaks.add(message.samples);
  else peaks.skip(message.samples);
  if (--awaited > 0) return;
  const done = peaks.finish();
  if (done) answer({ kind: 'peaks', peaks: done }, [done.buffer]);
  else answer({ kind: 'failed', reason: 'No piece of the recording decodes' });
};
