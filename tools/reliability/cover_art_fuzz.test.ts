/*
 * Gives `memoryRow` made-up series of heap samples and checks which it judges bounded, without
 * starting a worker.
 */
import { describe, expect, it } from 'vitest';
import { memoryRow } from './cover_art_fuzz.mjs';

const mb = 1024 * 1024;
/** Twenty samples taken at even steps over a run, with the small wavering of a settled heap. */
const run = (at: (step: number) => number) => Array.from({ length: 20 }, (_, step) => at(step) + ((step * 7919) % 5) * 0.05 * mb);

// The kilobyte case: 10,000 cases over 20 samples are 500 cases a step, hence 500 * 1024 bytes.
describe("the cover-art fuzz's judgement of the worker's memory", () => {
  it.each([
    ['a settled heap', run(() => 9 * mb), true],
    ['a settled heap after the first sample', run((step) => (step === 0 ? 4 * mb : 9 * mb)), true],
    ['a heap that held much once, for one sample', run((step) => (step === 9 ? 130 * mb : 9 * mb)), true],
    ['a kilobyte kept in every case of 10,000', run((step) => 9 * mb + step * 500 * 1024), false],
    ['a heap that grows by half over the run', run((step) => 9 * mb + (step / 19) * 4.5 * mb), false],
  ])('judges %s', (_name, samples, bounded) => {
    const row = memoryRow(samples);
    expect(row.tried).toBe(samples.length);
    // `survived` is either 0 or `tried`, so equality means that no growth was found.
    expect(row.survived === row.tried).toBe(bounded);
  });
});
