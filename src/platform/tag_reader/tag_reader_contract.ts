/*
 * Holds the tests that an implementation of TagReader has to pass, registered for whichever reader
 * the given factory makes. Each test makes its own reader and reads generated recordings through
 * it, comparing pictures by their bytes. Together they fix the promises a caller relies on: reads
 * never reject, take their buffer over, may overlap and still work after dispose.
 */
import { describe, expect, it } from 'vitest';
import type { TagReader } from './tag_reader';
import { bareRecording, jpegLike, taggedRecording } from './test_recordings';

const cover = jpegLike(2000, 5);

// As plain numbers: bytes that crossed a (simulated) worker may come from another realm.
const bytesOf = (pictures: readonly { data: Uint8Array }[]) => pictures.map((p) => Array.from(p.data));

/** What every tag reader does, run against the web reader and the fake alike. */
export function describeTagReaderContract(name: string, make: () => TagReader): void {
  describe(`${name} as a TagReader`, () => {
    // The recordings are functions because a read detaches its buffer, so each run needs a new
    // one. The cut one keeps 1,000 bytes while its header states a tag of over 2,000, which has to
    // give an empty list.
    it.each([
      ['a recording with a cover', () => taggedRecording([cover]), [cover]],
      ['a tag without a picture', () => taggedRecording(), []],
      ['a recording without a tag', () => bareRecording(), []],
      ['a cut tag', () => taggedRecording([cover]).slice(0, 1000), []],
    ])('reads %s', async (_name, recording, expected) => {
      const pictures = await make().readAttachedPictures(recording().buffer);
      expect(bytesOf(pictures)).toEqual(expected.map((data) => Array.from(data)));
    });

    it('takes the bytes over, and gives nothing for bytes already handed over', async () => {
      const reader = make();
      const bytes = taggedRecording([cover]).buffer;
      await reader.readAttachedPictures(bytes);
      expect(bytes.byteLength).toBe(0);
      // The buffer is detached by now and cannot be transferred again; that must end in an empty
      // list, not a rejection.
      await expect(reader.readAttachedPictures(bytes)).resolves.toEqual([]);
    });

    it('answers overlapping reads each with its own pictures', async () => {
      const reader = make();
      const other = jpegLike(700, 11);
      const answers = await Promise.all([
        reader.readAttachedPictures(taggedRecording([cover]).buffer),
        reader.readAttachedPictures(bareRecording().buffer),
        reader.readAttachedPictures(taggedRecording([other]).buffer),
      ]);
      // The tagless read in the middle would show answers given out in the wrong order.
      expect(answers.map(bytesOf)).toEqual([[Array.from(cover)], [], [Array.from(other)]]);
    });

    it('reads again after being disposed', async () => {
      const reader = make();
      await reader.readAttachedPictures(bareRecording().buffer);
      reader.dispose();
      const pictures = await reader.readAttachedPictures(taggedRecording([cover]).buffer);
      expect(bytesOf(pictures)).toEqual([Array.from(cover)]);
    });
  });
}
