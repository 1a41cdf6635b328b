/*
 * Checks both sides of one hour: 45 s shows no hours part, while exactly 3,600,000 ms keeps its
 * zero minutes and seconds.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdown_text';

describe('countdownText', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [45_000, '0 min : 45 sec'],
    [90_000, '1 min : 30 sec'],
    [3_600_000, '1 hours : 0 min : 0 sec'],
    [3_903_000, '1 hours : 5 min : 3 sec'],
    [2 * 3_600_000 + 59_000, '2 hours : 0 min : 59 sec'],
  ])('%i ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
