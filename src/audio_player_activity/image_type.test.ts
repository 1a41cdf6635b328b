/*
 * Checks the image type read from leading bytes; a PNG signature cut to two bytes counts as JPEG.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOf } from './image_type';

describe('imageTypeOf', () => {
  it.each([
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x89, 0x50], 'image/jpeg'],
  ])('%j is %s', (bytes, type) => {
    expect(imageTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});
