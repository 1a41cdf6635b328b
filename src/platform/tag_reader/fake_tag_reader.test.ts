/*
 * Runs the shared tag reader contract against the fake, then tests what the fake adds: the read
 * counter and holding answers back.
 */
import { describe, expect, it } from 'vitest';
import { FakeTagReader } from './fake_tag_reader';
import { describeTagReaderContract } from './tag_reader_contract';
import { jpegLike, taggedRecording } from './test_recordings';

describeTagReaderContract('FakeTagReader', () => new FakeTagReader());

describe('FakeTagReader', () => {
  it('counts reads and holds answers back until released, in read order', async () => {
    const reader = new FakeTagReader();
    const [first, second] = [jpegLike(300, 1), jpegLike(300, 2)];
    reader.hold();
    const answered: number[] = [];
    const reads = [first, second].map((cover, i) =>
      reader.readAttachedPictures(taggedRecording([cover]).buffer).then((pictures) => {
        answered.push(i);
        return pictures;
      }),
    );
    // Gives the parses a turn of the event loop, so an answer that was not held could have arrived
    // by now.
    await new Promise((resolve) => setImmediate(resolve));
    // Both reads count as started, since the counter rises before the first await, while neither
    // has answered.
    expect([reader.reads, answered]).toEqual([2, []]);
    reader.release();
    const pictures = await Promise.all(reads);
    expect([answered, pictures.map((p) => p.map((picture) => picture.data))]).toEqual([
      [0, 1],
      [[first], [second]],
    ]);
  });
});
