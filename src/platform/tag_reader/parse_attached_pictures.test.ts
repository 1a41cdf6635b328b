import { describe, expect, it } from 'vitest';
import { maxPictureBytes, parseAttachedPictures } from './parse_attached_pictures';
import { bareRecording, declaredTagSize, jpegLike, taggedRecording, withDeclaredTagSize } from './test_recordings';

const cover = jpegLike(3000, 7);
const backCover = jpegLike(500, 9);
const withCover = taggedRecording([cover]);
const tagEnd = 10 + declaredTagSize(withCover);

describe('parseAttachedPictures', () => {
  it('gives the picture of a recording byte for byte, with its MIME type and kind', async () => {
    const [picture, ...others] = await parseAttachedPictures(withCover);
    expect(others).toEqual([]);
    expect(picture).toMatchObject({
      format: 'image/jpeg',
      type: 'Cover (front)',
      description: 'cover 0',
    });
    expect(picture?.data).toEqual(cover);
    // A copy of its own, so handing it on does not carry the whole recording along.
    expect(picture?.data.buffer.byteLength).toBe(cover.length);
  });

  it('gives every picture in tag order', async () => {
    const pictures = await parseAttachedPictures(taggedRecording([cover, backCover]));
    expect(pictures.map((picture) => [picture.type, picture.data])).toEqual([
      ['Cover (front)', cover],
      ['Cover (back)', backCover],
    ]);
  });

  it.each([
    ['a tag without a picture', () => taggedRecording()],
    ['no ID3v2 tag', () => bareRecording()],
    ['no bytes at all', () => new Uint8Array(0)],
    ['only the header', () => withCover.slice(0, 10)],
    ['a file cut inside the picture', () => withCover.slice(0, tagEnd - 1500)],
    ['a file cut just before the end of the tag', () => withCover.slice(0, tagEnd - 1)],
    ['a tag size running past the file', () => withDeclaredTagSize(withCover, withCover.length + 100)],
    ['the largest tag size, past the file', () => withDeclaredTagSize(withCover, 2 ** 28 - 1)],
    ['a picture over the size limit', () => taggedRecording([jpegLike(maxPictureBytes + 1)])],
    ['an unknown tag version', () => Uint8Array.from([...withCover.subarray(0, 3), 9, ...withCover.subarray(4)])],
  ])('gives no pictures for %s', async (_name, bytes) => {
    await expect(parseAttachedPictures(bytes())).resolves.toEqual([]);
  });

  it('keeps a picture of exactly the size limit and leaves out a bigger one beside it', async () => {
    const limit = jpegLike(maxPictureBytes, 3);
    const pictures = await parseAttachedPictures(taggedRecording([jpegLike(maxPictureBytes + 1), limit]));
    expect(pictures.map((picture) => picture.data.length)).toEqual([maxPictureBytes]);
    // Compared in one call: an element-wise comparison of 16 MB is far too slow.
    expect(Buffer.compare(pictures[0]?.data ?? new Uint8Array(), limit)).toBe(0);
  });

  it('reads a tag that ends exactly at the end of the file', async () => {
    const pictures = await parseAttachedPictures(withCover.slice(0, tagEnd));
    expect(pictures.map((picture) => picture.data)).toEqual([cover]);
  });
});
