/*
 * Runs the shared files contract against the in-memory fake, seeded with the contract's assets.
 */
import { describe } from 'vitest';
import { describeFilesContract } from './files_contract';
import { FakeFiles } from './fake_files';

describe('FakeFiles', () => {
  describeFilesContract((assets) => {
    const files = new FakeFiles();
    for (const [path, bytes] of Object.entries(assets)) files.addAsset(path, bytes);
    return {
      files,
      // Null for an address never made or already revoked.
      readObjectUrl: async (url) => (files.objectUrls.has(url) ? Array.from(files.objectUrls.get(url) ?? []) : null),
    };
  });
});
