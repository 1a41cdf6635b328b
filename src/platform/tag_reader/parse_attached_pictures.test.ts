/*
 * Feeds whole recordings, built in memory with known pictures, to parseAttachedPictures and
 * compares what comes back with the bytes put in. The first tests use one well-formed tag, the
 * next ones damage or cut it or go past the size limit, and the last group goes through the ID3v2
 * versions and their optional structures. Input that cannot be used has to give an empty list, not
 * a rejection.
 */
import { describe, expect, it } from 'vitest';
import { tagMp3, type TagForm } from '../../../tools/assets/mp3.mjs';
import { maxPictureBytes, parseAttachedPictures } from './parse_attached_pictures';
import { bareRecording, declaredTagSize, jpegLike, taggedRecording, withDeclaredTagSize } from './test_recordings';

/**
 * The two covers differ in length and seed, so a picture returned in the wrong place shows up in
 * the comparison.
 */
const cover = jpegLike(3000, 7);
const backCover = jpegLike(500, 9);
const withCover = taggedRecording([cover]);
/**
 * The size in an ID3v2 header leaves out the 10-byte header itself, so the tag ends at 10 plus
 * that size.
 */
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

  // The inputs are functions, so each is built when its own test runs, including the one of over
  // 16 MB. The largest size is 2 ** 28 - 1 because the header keeps it in four bytes of 7 bits
  // each. The unknown version replaces the byte at index 3, right after the letters ID3.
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
    // Must resolve: FakeTagReader.readAttachedPictures awaits this parse outside its try block, so
    // a rejection would reach its caller.
    await expect(parseAttachedPictures(bytes())).resolves.toEqual([]);
  });

  it('keeps a picture of exactly the size limit and leaves out a bigger one beside it', async () => {
    const limit = jpegLike(maxPictureBytes, 3);
    // The oversized picture comes first, so a parse that gave up on meeting it would lose the one
    // that fits.
    const pictures = await parseAttachedPictures(taggedRecording([jpegLike(maxPictureBytes + 1), limit]));
    expect(pictures.map((picture) => picture.data.length)).toEqual([maxPictureBytes]);
    // Compared in one call: an element-wise comparison of 16 MB is far too slow.
    expect(Buffer.compare(pictures[0]?.data ?? new Uint8Array(), limit)).toBe(0);
  });

  it('reads a tag that ends exactly at the end of the file', async () => {
    // The boundary case: one byte less is the cut file above, which gives no pictures.
    const pictures = await parseAttachedPictures(withCover.slice(0, tagEnd));
    expect(pictures.map((picture) => picture.data)).toEqual([cover]);
  });

  describe('in each structure of ID3v2.2, 2.3 and 2.4', () => {
    // Bytes that unsynchronisation changes: 0xFF before a zero, before 0xE0 and above, and at the end.
    const stored = Uint8Array.from([...jpegLike(3000, 5), 0xff, 0x00, 0xff, 0xff, 0xe7, 0xff]);
    // Wraps the same picture in the tag structure a row asks for. The row's form is spread last,
    // so it could override the 64 bytes of padding.
    const recording = (form: TagForm) =>
      tagMp3(bareRecording(), { title: 'Kacer Ngerol Panjang', artist: 'Audio', cover: stored, form: { padding: 64, ...form } });

    // The third column is the expected result: the stored bytes exactly, with unsynchronisation
    // and compression undone, or an empty list where the frame claims to run past the tag.
    it.each<[string, TagForm, Uint8Array[]]>([
      ['ID3v2.2', { version: 2 }, [stored]],
      ['ID3v2.3', { version: 3 }, [stored]],
      ['ID3v2.4', { version: 4 }, [stored]],
      ['ID3v2.2, unsynchronised', { version: 2, unsync: true }, [stored]],
      ['ID3v2.3, unsynchronised', { version: 3, unsync: true }, [stored]],
      ['ID3v2.4, each frame unsynchronised', { version: 4, unsync: true }, [stored]],
      ["ID3v2.3 with the extended header's 6-byte form", { version: 3, extendedHeader: 'short' }, [stored]],
      ["ID3v2.3 with the extended header's 10-byte form (CRC)", { version: 3, extendedHeader: 'crc' }, [stored]],
      ['ID3v2.4 with an extended header', { version: 4, extendedHeader: 'short' }, [stored]],
      ['ID3v2.3, the picture compressed', { version: 3, compressPicture: true }, [stored]],
      ['ID3v2.4, the picture compressed', { version: 4, compressPicture: true }, [stored]],
      [
        'ID3v2.3, unsynchronised, with a CRC, the picture compressed',
        { version: 3, unsync: true, extendedHeader: 'crc', compressPicture: true },
        [stored],
      ],
      [
        'ID3v2.4, unsynchronised, with an extended header, the picture compressed',
        { version: 4, unsync: true, extendedHeader: 'short', compressPicture: true },
        [stored],
      ],
      ['ID3v2.2, the picture frame running past the tag', { version: 2, oversizePicture: 100 }, []],
      ['ID3v2.3, the picture frame running past the tag', { version: 3, oversizePicture: 100 }, []],
      ['ID3v2.4, the picture frame running past the tag', { version: 4, oversizePicture: 100 }, []],
    ])('gives the picture as stored, or none: %s', async (_name, form, expected) => {
      const pictures = await parseAttachedPictures(recording(form));
      expect(pictures.map((picture) => picture.data)).toEqual(expected);
    });

    // One byte either way: with 3006 bytes stored, the frame states 3005 or 3007, and the picture
    // is dropped rather than returned cut or padded.
    it.each([-1, 1])('gives no picture for a compressed one that inflates to %i byte off its stated size', async (off) => {
      // Version 2.3 is used because its frame header is 10 bytes long and its size field is a
      // plain 32-bit number.
      const bytes = recording({ version: 3, compressPicture: true });
      // The inflated size is the first field of the frame's data, after its 10-byte header.
      const at = Buffer.from(bytes).indexOf('APIC') + 10;
      // Written big-endian, DataView's default and the byte order of ID3v2. The byteOffset matters
      // because `bytes` may be a view that starts partway into its buffer, while `at` counts from
      // the start of the view.
      new DataView(bytes.buffer, bytes.byteOffset).setUint32(at, stored.length + off);
      await expect(parseAttachedPictures(bytes)).resolves.toEqual([]);
    });
  });
});
