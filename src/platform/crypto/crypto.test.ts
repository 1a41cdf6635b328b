/*
 * Checks both text forms on bytes that reach the characters in which they differ: 0xfb starts with
 * the six bits 111110, value 62, written "+" or "-".
 */
import { describe, expect, it } from 'vitest';
import { base64, base64UrlUnpadded } from './crypto';

describe('base64 forms', () => {
  it.each([
    [[], '', ''],
    [[0xfb], '+w==', '-w'],
    [[0xff, 0xfe], '//4=', '__4'],
    [[0x66, 0x6f, 0x6f], 'Zm9v', 'Zm9v'],
  ])('encodes %j as %j and %j', (bytes, padded, url) => {
    expect(base64(Uint8Array.from(bytes))).toBe(padded);
    expect(base64UrlUnpadded(Uint8Array.from(bytes))).toBe(url);
  });
});
