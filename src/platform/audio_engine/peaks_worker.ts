/// <reference lib="webworker" />
import { emptyPeaks, finishPeaks, foldPeaks, type PeaksRequest } from './peaks';

// Folds a recording's samples into peaks off the page's thread; answers the peaks at the end.
let peaks = emptyPeaks(1);
let total = 0;
self.onmessage = (event: MessageEvent<PeaksRequest>) => {
  const message = event.data;
  if (message.kind === 'begin') {
    peaks = emptyPeaks(message.buckets);
    total = message.total;
  } else if (message.kind === 'chunk') {
    foldPeaks(peaks, message.samples, message.offset, total);
  } else {
    const done = finishPeaks(peaks);
    (self as unknown as Worker).postMessage(done, [done.buffer]);
  }
};
