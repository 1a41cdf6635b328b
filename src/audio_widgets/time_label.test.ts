/*
 * Pins the label's edges: part seconds are cut off, hours appear from 3,600,000 ms, and a negative
 * time loses its sign.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeLabel } from './time_label';

describe('formatTimeLabel', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [45_000, '00:45'],
    [205_000, '03:25'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_805_000, '1:03:25'],
    [36_000_000, '10:00:00'],
    [-1_000, '00:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatTimeLabel(ms)).toBe(text);
  });
});
