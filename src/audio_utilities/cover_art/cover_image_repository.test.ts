/*
 * Drives CoverImageRepository directly, on fake files and either a fake or a hand-made tag reader,
 * without a player. The cases cover the kept default artwork, the path where the reader fetches
 * the recording itself, and the null that stands for a recording without a cover. The fakes'
 * records of reads and writes show which path was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeTagReader } from '../../platform/tag_reader/fake_tag_reader';
import type { TagReader } from '../../platform/tag_reader/tag_reader';
import { jpegLike, taggedRecording } from '../../platform/tag_reader/test_recordings';
import type { CoverArtHost } from './cover_art_host';
import { CoverImageRepository, artworkSide, defaultArtworkAsset } from './cover_image_repository';

describe('CoverImageRepository', () => {
  it('reads the default artwork again after a failed read, and keeps it once read', async () => {
    const files = new FakeFiles();
    const repository = new CoverImageRepository(() => ({ files, tagReader: new FakeTagReader() }));
    // The asset is not added yet, so the read rejects. The repository then drops the kept promise;
    // otherwise the next call would get the same rejection again.
    await expect(repository.writeDefaultArtwork()).rejects.toThrow(/No such asset/);
    files.addAsset(defaultArtworkAsset, Uint8Array.from([0x89, 0x50, 1]));
    await expect(repository.writeDefaultArtwork()).resolves.toBe('/cache/music.png');
    await repository.writeDefaultArtwork();
    // Three calls make two reads: the failed one and the successful one, whose bytes serve the
    // third call.
    expect([files.assetReads, Array.from(files.written.get('/cache/music.png') ?? [])]).toEqual([
      [defaultArtworkAsset, defaultArtworkAsset],
      [0x89, 0x50, 1],
    ]);
  });

  it('lets a reader that fetches the recording itself read the cover, and hands the handler its scaled artwork', async () => {
    const files = new FakeFiles();
    const cover = jpegLike(300, 3);
    const artwork = jpegLike(40, 4);
    const tagReader: TagReader = {
      // Falling back to this method would reject, which getAlbumCover turns into null, and the
      // comparison of the bytes below would fail.
      readAttachedPictures: () => Promise.reject(new Error('not asked for bytes')),
      readAssetCover: vi.fn(async () => ({
        picture: { format: 'image/jpeg', type: 'Cover (front)', description: '', data: cover },
        artwork,
      })),
      dispose() {},
    };
    const repository = new CoverImageRepository(() => ({ files, tagReader }));
    const bytes = await repository.getAlbumCover('asset:///downloaded_assets/list/one.mp3');
    const sent: unknown[] = [];
    const host = {
      sendToHandler: async (name: string, extras: unknown) => void sent.push([name, extras]),
    } as unknown as CoverArtHost;
    // The scaled artwork is looked up by the identity of the cover array, so the very array
    // getAlbumCover returned has to be passed on; a copy would have the full cover written
    // instead.
    await repository.saveAlbumCover(host, bytes ?? new Uint8Array(), 'One');
    expect(tagReader.readAssetCover).toHaveBeenCalledWith('downloaded_assets/list/one.mp3', artworkSide);
    expect([bytes, files.assetReads, [...files.written.values()]]).toEqual([cover, [], [artwork]]);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a recording with a cover', taggedRecording([jpegLike(200, 5)]), jpegLike(200, 5)],
    ['a recording without one', taggedRecording([]), null],
  ])('reads %s through the fake reader given the files as the web reader would', async (_name, recording, expected) => {
    const files = new FakeFiles();
    files.addAsset('downloaded_assets/a.mp3', recording);
    const tagReader = new FakeTagReader({ readAsset: (path) => files.readAsset(path) });
    const repository = new CoverImageRepository(() => ({ files, tagReader }));
    expect(await repository.getAlbumCover('asset:///downloaded_assets/a.mp3')).toEqual(expected);
  });
});
