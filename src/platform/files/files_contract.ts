/*
 * Registers one set of vitest cases that hold a files service to the `Files` interface, so each
 * implementation passed in must give the same paths, bytes and error messages. Every case builds
 * its own service through `seeded`, so no written file or address carries over between cases.
 * Results are checked through `Files` itself, except for addresses, whose bytes come back through
 * `readObjectUrl`.
 */
import { expect, it } from 'vitest';
import { fileUri, folderPaths, type Files } from './files';

export interface FilesUnderTest {
  files: Files;
  /** The bytes an address made by `objectUrl` shows, or null once revoked. */
  readObjectUrl(url: string): Promise<number[] | null>;
}

/**
 * 0x89 in first place and 255 are not valid UTF-8, so a service that passed assets through text
 * would change these bytes.
 */
const icon = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);

/** What every files service does; `make` is given the packaged assets it serves. */
export function describeFilesContract(make: (assets: Readonly<Record<string, Uint8Array | string>>) => FilesUnderTest) {
  // One asset is bytes and one is a string, so `make` has to serve both forms.
  const seeded = () => make({ 'packages/audio_utilities/assets/music-icon.png': icon, 'assets/page.html': 'Halo <b>burung</b>' });

  it('reads a packaged asset byte for byte, and as text', async () => {
    const { files } = seeded();
    expect(Array.from(await files.readAsset('packages/audio_utilities/assets/music-icon.png'))).toEqual(Array.from(icon));
    expect(await files.readAssetText('assets/page.html')).toBe('Halo <b>burung</b>');
  });

  it('rejects for an asset that is not packaged', async () => {
    await expect(seeded().files.readAsset('downloaded_assets/none.mp3')).rejects.toThrow(/No such asset/);
  });

  // Each row holds a function, not a result, because the service it asks is built only when the
  // case runs.
  it.each([
    ['the temporary folder', (files: Files) => files.temporaryDirectory(), folderPaths.temporary],
    ['the ringtones folder', (files: Files) => files.externalStorageDirectory('ringtones'), folderPaths.ringtones],
    ['the notifications folder', (files: Files) => files.externalStorageDirectory('notifications'), folderPaths.notifications],
    ['the alarms folder', (files: Files) => files.externalStorageDirectory('alarms'), folderPaths.alarms],
  ])('gives %s', async (_name, lookUp, expected) => {
    expect(await lookUp(seeded().files)).toBe(expected);
  });

  it('writes a file, replaces it on the next write, and reads it back', async () => {
    const { files } = seeded();
    expect(await files.writeFile('/cache/imageKicau.jpg', Uint8Array.from([1, 2, 3]))).toBe('/cache/imageKicau.jpg');
    // Shorter than the first write on purpose: leftovers of the old content would read back as [9,
    // 2, 3].
    await files.writeFile('/cache/imageKicau.jpg', Uint8Array.from([9]));
    expect(Array.from(await files.readFile('/cache/imageKicau.jpg'))).toEqual([9]);
  });

  it('keeps overlapping writes of one file whole, the last one winning', async () => {
    const { files } = seeded();
    // Both writes start before either is awaited. The order of the calls decides, so the long
    // first write must neither land last nor leave a tail behind the two bytes.
    await Promise.all([
      files.writeFile('/cache/a.jpg', new Uint8Array(5000).fill(1)),
      files.writeFile('/cache/a.jpg', Uint8Array.from([2, 2])),
    ]);
    expect(Array.from(await files.readFile('/cache/a.jpg'))).toEqual([2, 2]);
  });

  // Each row breaks one rule of `pathParts`: a ".." part, a "." part, no leading slash, no part at
  // all, a backslash.
  it.each([['/cache/../x'], ['/cache/./x'], ['cache/x'], ['/'], ['/cache/a\\b']])(
    'refuses to write %s, which names no file',
    async (path) => {
      await expect(seeded().files.writeFile(path, Uint8Array.from([1]))).rejects.toThrow(/Not a file path/);
    },
  );

  it('rejects reading a file that was never written', async () => {
    await expect(seeded().files.readFile('/cache/none.jpg')).rejects.toThrow(/No such file/);
  });

  it('shows a written file at an address that keeps its bytes after a rewrite, until revoked', async () => {
    const { files, readObjectUrl } = seeded();
    await files.writeFile('/cache/music.png', icon);
    const url = await files.objectUrl(fileUri('/cache/music.png'));
    expect(url).toMatch(/^blob:/);
    await files.writeFile('/cache/music.png', Uint8Array.from([7]));
    expect(await readObjectUrl(url ?? '')).toEqual(Array.from(icon));
    files.revokeObjectUrl(url ?? '');
    expect(await readObjectUrl(url ?? '')).toBeNull();
  });

  it.each([
    ['a file that was never written', 'file:///cache/none.png'],
    ['an address that is no file URI', 'https://example.com/a.png'],
    ['no address at all', 'not a uri'],
  ])('gives no address for %s', async (_name, uri) => {
    // The rows end in null by different ways: the file is missing, the protocol is not "file:", or
    // the text does not parse as a URL.
    expect(await seeded().files.objectUrl(uri)).toBeNull();
  });
}
