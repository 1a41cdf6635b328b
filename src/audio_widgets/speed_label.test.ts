/*
 * Pins the text of each menu speed; whole numbers keep one decimal, so 2 reads "2.0x".
 */
import { describe, expect, it } from 'vitest';
import { formatSpeed } from './speed_label';

describe('formatSpeed', () => {
  it.each([
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [0.75, '0.75x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
    [1.75, '1.75x'],
    [2, '2.0x'],
  ])('%d reads %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });
});
