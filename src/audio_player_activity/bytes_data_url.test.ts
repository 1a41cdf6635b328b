/*
 * Checks the data address of JPEG and PNG bytes; inputs of three, two and one bytes cover zero,
 * one and two padding signs.
 */
import { describe, expect, it } from 'vitest';
import { imageDataUrl } from './bytes_data_url';

describe('imageDataUrl', () => {
  it.each([
    [[0xff, 0xd8, 0xff], 'data:image/jpeg;base64,/9j/'],
    [[0xff, 0xd8], 'data:image/jpeg;base64,/9g='],
    [[0xff], 'data:image/jpeg;base64,/w=='],
    [[0x89, 0x50, 0x4e, 0x47], 'data:image/png;base64,iVBORw=='],
  ])('%j reads %s', (bytes, url) => {
    expect(imageDataUrl(new Uint8Array(bytes))).toBe(url);
  });
});
