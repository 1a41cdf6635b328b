/*
 * Checks that a tag is cut down to its picture frames, and that compressed frames stating or
 * giving huge sizes cost little inflating. The fflate module is wrapped so that the compressed
 * bytes fed to it add up in one shared counter while the real inflating goes on. The huge frames
 * are built by hand as ID3v2.3 tags, with a good picture last that must still be read.
 */
import type * as fflate from 'fflate';
import { zlibSync, type UnzlibOptions } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { tagMp3 } from '../../../tools/assets/mp3.mjs';
import { id3v2TagEnd, parseAttachedPictures } from './parse_attached_pictures';
import { plainId3v2Tag } from './plain_id3v2_tag';
import { bareRecording, jpegLike } from './test_recordings';

// Counts the compressed bytes handed to the inflater, in one call or in slices.
const inflater = vi.hoisted(() => ({ fed: 0 }));
vi.mock('fflate', async (importOriginal) => {
  const real = await importOriginal<typeof fflate>();
  class CountedUnzlib extends real.Unzlib {
    override push(chunk: Uint8Array, final?: boolean) {
      // Counted before the real push, so that a slice on which it throws is counted too.
      inflater.fed += chunk.length;
      super.push(chunk, final);
    }
  }
  // The one-call form is counted as well, so that inflating a frame whole would also show.
  const unzlibSync = ((data: Uint8Array, options?: UnzlibOptions) => {
    inflater.fed += data.length;
    return real.unzlibSync(data, options);
  }) as typeof real.unzlibSync;
  return { ...real, Unzlib: CountedUnzlib, unzlibSync };
});

const cover = jpegLike(2000, 3);

/** The ids of the frames of a tag without format flags. */
function frameIds(tag: Uint8Array): string[] {
  const major = tag[3] ?? 0;
  const idLength = major === 2 ? 3 : 4;
  const ids: string[] = [];
  for (let at = 10; at + idLength <= tag.length && tag[at] !== 0;) {
    const sizeBytes = tag.subarray(at + idLength, at + (major === 2 ? 6 : 8));
    // Version 2.4 sizes hold 7 bits a byte, the older ones 8: a size of 2000 is 0, 0, 15, 80 in
    // v2.4 (15 * 128 + 80) and 0, 0, 7, 208 in v2.3 (7 * 256 + 208).
    const size = sizeBytes.reduce((total, byte) => total * (major === 4 ? 128 : 256) + byte, 0);
    ids.push(String.fromCharCode(...tag.subarray(at, at + idLength)));
    at += (major === 2 ? 6 : 10) + size;
  }
  return ids;
}

describe('plainId3v2Tag', () => {
  it.each([2, 3, 4] as const)('hands on only the picture frames of an ID3v2.%i tag', (version) => {
    const recording = tagMp3(bareRecording(), { title: 'Murai', artist: 'Audio', cover, form: { version } });
    const tag = plainId3v2Tag(recording.subarray(0, id3v2TagEnd(recording)));
    expect(frameIds(tag ?? new Uint8Array())).toEqual([version === 2 ? 'PIC' : 'APIC']);
  });

  describe('a compressed frame that states or gives a huge size', () => {
    // 32 MB of zeros in 32 KB: a frame of it gives a thousand times what it holds.
    const bomb = zlibSync(new Uint8Array(32 * 1024 * 1024));
    const v23Frame = (flags: number, data: Uint8Array) => {
      const size = new Uint8Array(4);
      new DataView(size.buffer).setUint32(0, data.length);
      return Buffer.concat([Buffer.from('APIC'), size, Uint8Array.of(0, flags), data]);
    };
    // In v2.3 format flag 0x80 marks compression, and the four bytes before the stream state the
    // inflated size, whatever the stream really gives.
    const compressed = (stated: number) => {
      const length = new Uint8Array(4);
      new DataView(length.buffer).setUint32(0, stated);
      return v23Frame(0x80, Buffer.concat([length, bomb]));
    };
    const picture = v23Frame(0, Buffer.concat([Buffer.from('\0image/jpeg\0\x03\0'), cover]));
    const v23Tag = (frames: Uint8Array[]) => {
      const body = Buffer.concat(frames);
      // Seven bits a byte: the picture frame alone is 2,024 bytes (10 + 14 + 2,000), which gives
      // 0, 0, 15, 104.
      const size = [21, 14, 7, 0].map((shift) => (body.length >> shift) & 0x7f);
      return Buffer.concat([Buffer.from('ID3'), Uint8Array.of(3, 0, 0, ...size), body]);
    };

    it.each([
      ['states 1,000 bytes and gives 32 MB', [compressed(1000)], bomb.length / 2],
      [
        'states 16 MB and gives 32 MB, eight times over',
        Array.from({ length: 8 }, () => compressed(16 * 1024 * 1024)),
        bomb.length,
      ],
      ['states more than the largest picture', [compressed(0xffffffff)], 0],
    ])('is refused when it %s, inflated no further than it must be', async (_name, frames, mostFed) => {
      // The counter is shared by the cases, so each starts it afresh.
      inflater.fed = 0;
      const pictures = await parseAttachedPictures(v23Tag([...frames, picture]));
      // The picture after it is still read.
      expect(pictures.map((found) => found.data)).toEqual([cover]);
      // A stated 1,000 is passed within the first 8 KB slice. Of the eight frames the first uses
      // up the tag's allowance, so the other seven are refused unfed. 0xffffffff is over the
      // allowance from the start, so nothing is fed.
      expect(inflater.fed).toBeLessThanOrEqual(mostFed);
    });
  });
});
