import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeTagReader } from '../../platform/tag_reader/fake_tag_reader';
import { CoverImageRepository, defaultArtworkAsset } from './cover_image_repository';

describe('CoverImageRepository', () => {
  it('reads the default artwork again after a failed read, and keeps it once read', async () => {
    const files = new FakeFiles();
    const repository = new CoverImageRepository(() => ({ files, tagReader: new FakeTagReader() }));
    await expect(repository.writeDefaultArtwork()).rejects.toThrow(/No such asset/);
    files.addAsset(defaultArtworkAsset, Uint8Array.from([0x89, 0x50, 1]));
    await expect(repository.writeDefaultArtwork()).resolves.toBe('/cache/music.png');
    await repository.writeDefaultArtwork();
    expect([files.assetReads, Array.from(files.written.get('/cache/music.png') ?? [])]).toEqual([[defaultArtworkAsset, defaultArtworkAsset], [0x89, 0x50, 1]]);
  });
});
