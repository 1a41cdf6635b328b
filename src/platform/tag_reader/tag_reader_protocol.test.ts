import { describe, expect, it } from 'vitest';
import { answerTagReaderRequest, type TagReaderWorkerIo } from './tag_reader_protocol';
import { jpegLike, taggedRecording } from './test_recordings';

describe('answerTagReaderRequest by address', () => {
  const first = jpegLike(120, 1);
  const second = jpegLike(80, 2);
  const scaled = jpegLike(16, 9);
  const io = (fetched: Uint8Array | null | Error): TagReaderWorkerIo & { scaledSides: number[] } => {
    const scaledSides: number[] = [];
    return {
      scaledSides,
      fetchTag: async () => {
        // Thrown in an async function, this becomes a rejected promise, which the answer has to
        // treat like an unreadable file.
        if (fetched instanceof Error) throw fetched;
        return fetched;
      },
      scale: async (_picture, side) => {
        scaledSides.push(side);
        return scaled.slice();
      },
    };
  };

  // The first recording holds two covers, but only the first may come back. Without a picture,
  // nothing is scaled and the list of sides stays empty.
  it.each([
    ['the first picture and its scaled artwork', taggedRecording([first, second]), [first], scaled, [512]],
    ['nothing for a recording without pictures', taggedRecording([]), [], null, []],
    ['nothing when the file cannot be read', null, [], null, []],
    ['nothing when the fetch fails', new Error('offline'), [], null, []],
  ])('answers %s', async (_name, fetched, pictures, artwork, sides) => {
    const worker = io(fetched);
    const { reply, transfer } = await answerTagReaderRequest({ id: 7, url: 'http://app/a.mp3', artworkSide: 512 }, worker);
    expect([reply.id, reply.pictures.map((p) => p.data), reply.artwork, worker.scaledSides]).toEqual([
      7,
      pictures,
      artwork,
      sides,
    ]);
    // One buffer for the picture and one for its artwork: 2 in the first case, 0 in the others.
    expect(transfer).toHaveLength(pictures.length + (artwork ? 1 : 0));
  });

  it('hands back blobs of the picture and its artwork, made before their buffers are handed over', async () => {
    const worker = {
      ...io(taggedRecording([first])),
      // The base io has no blobOf, so only this test gets a reply with blobs.
      blobOf: (bytes: Uint8Array<ArrayBuffer>, type: string) => new Blob([bytes], { type }),
    };
    const { reply } = await answerTagReaderRequest({ id: 1, url: 'http://app/a.mp3', artworkSide: 512 }, worker);

    const bytesOf = async (blob: Blob | null | undefined) => (blob ? new Uint8Array(await blob.arrayBuffer()) : null);
    expect(await bytesOf(reply.blobs?.picture)).toEqual(first);
    expect(await bytesOf(reply.blobs?.artwork)).toEqual(scaled);
    expect(reply.blobs?.artwork?.type).toBe('image/jpeg');
  });
});
