/*
 * Tests `WebFiles` on an in-memory folder tree, a `fetch` answered from a record of assets, and a
 * map that plays the browser's blob addresses. `webFiles` wires these together and returns them
 * beside the service, so that cases can inspect blob types, blob identity and lookup counts that
 * `Files` does not expose. The shared contract runs first, followed by cases for folder caching,
 * blob reuse and copying on write. `readWhole` is tested apart, on streamed responses.
 */
import { describe, expect, it } from 'vitest';
import { describeFilesContract } from './files_contract';
import { rememberBlob } from './known_blobs';
import { WebFiles, readWhole, typeOfName, type DirectoryHandle, type FileHandle } from './web_files';

/** An origin private file system in memory: a write lands whole when its stream is closed. */
class MemoryDirectory implements DirectoryHandle {
  private readonly folders = new Map<string, MemoryDirectory>();
  private readonly files = new Map<string, Uint8Array>();
  /** Lookups of folders, each a round trip to the storage. */
  counts = { folderLookups: 0 };
  /**
   * Set on the dropped folder itself, because `WebFiles` may still hold a handle to it.
   */
  private removed = false;

  /** Removes a folder, as clearing the site's data does; handles to it stop working. */
  remove(name: string): void {
    const folder = this.folders.get(name);
    if (folder) folder.removed = true;
    this.folders.delete(name);
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandle> {
    // Counted before the outcome is known, so failed lookups count too.
    this.counts.folderLookups++;
    let folder = this.folders.get(name);
    if (!folder) {
      // The second argument is the exception's name, which `WebFiles` checks to tell a missing
      // entry from other failures.
      if (!options.create) throw new DOMException(name, 'NotFoundError');
      folder = new MemoryDirectory();
      // Shares the parent's counter object, so `root.counts` totals the whole tree.
      folder.counts = this.counts;
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    if (this.removed) throw new DOMException(name, 'NotFoundError');
    if (!this.files.has(name)) {
      if (!options.create) throw new DOMException(name, 'NotFoundError');
      this.files.set(name, new Uint8Array(0));
    }
    return {
      getFile: async () => {
        // Copied when the file is taken, so a later write does not change what this file gives.
        const bytes = Uint8Array.from(this.files.get(name) ?? []);
        return { arrayBuffer: async () => bytes.buffer };
      },
      createWritable: async () => {
        // Belongs to one stream. Each `write` replaces it whole instead of appending, which is
        // enough for `WebFiles`, as it writes a single blob per stream.
        let pending = new Uint8Array(0);
        return {
          write: async (data: BufferSource | Blob) => {
            const view =
              data instanceof Blob
                ? new Uint8Array(await data.arrayBuffer())
                : ArrayBuffer.isView(data)
                  ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
                  : new Uint8Array(data);
            // Gives way once, so that overlapping writes get the chance to run in between.
            await Promise.resolve();
            pending = Uint8Array.from(view);
          },
          close: async () => void this.files.set(name, pending),
        };
      },
    };
  }
}

function webFiles(assets: Readonly<Record<string, Uint8Array | string>> = {}) {
  const root = new MemoryDirectory();
  const blobs = new Map<string, Blob>();
  let next = 1;
  const files = new WebFiles({
    baseUrl: 'https://app.test/base/',
    // The same root at every call, so files survive when `WebFiles` looks its folders up anew.
    root: async () => root,
    fetch: async (input) => {
      const path = String(input).replace('https://app.test/base/', '');
      const body = assets[path];
      return body === undefined
        ? new Response('', { status: 404 })
        : new Response(typeof body === 'string' ? body : Uint8Array.from(body));
    },
    createObjectUrl: (blob) => {
      const url = `blob:https://app.test/${next++}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectUrl: (url) => void blobs.delete(url),
  });
  const readObjectUrl = async (url: string) => {
    const blob = blobs.get(url);
    return blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : null;
  };
  return { files, readObjectUrl, blobs, root };
}

describe('WebFiles', () => {
  describeFilesContract(webFiles);

  it('gives an artwork address the image type of its file name', async () => {
    const { files, blobs } = webFiles();
    await files.writeFile('/cache/music.png', Uint8Array.from([1]));
    const url = await files.objectUrl('file:///cache/music.png');
    expect(blobs.get(url ?? '')?.type).toBe('image/png');
  });

  it('revokes only addresses it made, once', async () => {
    const { files, blobs } = webFiles();
    await files.writeFile('/cache/a.jpg', Uint8Array.from([1]));
    const url = (await files.objectUrl('file:///cache/a.jpg')) ?? '';
    files.revokeObjectUrl('blob:https://app.test/elsewhere');
    expect(blobs.has(url)).toBe(true);
    files.revokeObjectUrl(url);
    files.revokeObjectUrl(url);
    expect(blobs.size).toBe(0);
  });

  it('looks a folder up once for many writes, and anew once it was removed', async () => {
    const { files, root } = webFiles();
    await files.temporaryDirectory();
    for (const byte of [1, 2, 3]) await files.writeFile('/cache/music.png', Uint8Array.from([byte]));
    // `temporaryDirectory` made the one lookup, of "cache"; the three writes reuse its handle.
    expect(root.counts.folderLookups).toBe(1);
    root.remove('cache');
    // The kept handle now fails with NotFoundError, upon which `WebFiles` forgets its folders and
    // writes once more, creating "cache" again.
    await files.writeFile('/cache/music.png', Uint8Array.from([4]));
    expect(Array.from(await files.readFile('/cache/music.png'))).toEqual([4]);
  });

  it('keeps what a file held when it was written, though the caller changes its bytes afterwards', async () => {
    const { files, readObjectUrl } = webFiles();
    const bytes = Uint8Array.from([1, 2, 3]);
    const written = files.writeFile('/cache/a.jpg', bytes);
    // Runs before the write is awaited, so only a copy taken during the call itself can still hold
    // 1, 2, 3.
    bytes.fill(0);
    await written;
    expect(Array.from(await files.readFile('/cache/a.jpg'))).toEqual([1, 2, 3]);
    expect(await readObjectUrl((await files.objectUrl('file:///cache/a.jpg')) ?? '')).toEqual([1, 2, 3]);
  });

  it("hands out the worker's blobs of a cover and of a written artwork, copying and reading none of their bytes", async () => {
    const { files, blobs, readObjectUrl } = webFiles();
    const [cover, artwork] = [Uint8Array.from([1, 2, 3]), Uint8Array.from([4, 5])];
    const [coverBlob, artworkBlob] = [new Blob([cover], { type: 'image/jpeg' }), new Blob([artwork], { type: 'image/jpeg' })];
    // Blobs are remembered by array object, not by content, so the same arrays must be passed on
    // below.
    rememberBlob(cover, coverBlob);
    rememberBlob(artwork, artworkBlob);

    const coverUrl = files.bytesObjectUrl(cover, 'image/jpeg');
    await files.writeFile('/cache/imageA.jpg', artwork);
    const artworkUrl = (await files.objectUrl('file:///cache/imageA.jpg')) ?? '';
    await files.writeFile('/cache/imageA.jpg', Uint8Array.from([6]));
    const rewrittenUrl = (await files.objectUrl('file:///cache/imageA.jpg')) ?? '';

    // `toBe` asks for the very same blob; a copy with equal bytes would fail. The types must match
    // too, since another type would give a slice.
    expect(blobs.get(coverUrl)).toBe(coverBlob);
    expect(blobs.get(artworkUrl)).toBe(artworkBlob);
    expect(await readObjectUrl(rewrittenUrl)).toEqual([6]);
    expect(Array.from(await files.readFile('/cache/imageA.jpg'))).toEqual([6]);
  });

  it.each([
    ['/cache/music.png', 'image/png'],
    ['/cache/imageKicau.JPG', 'image/jpeg'],
    ['/storage/Alarms/file_1.mp3', 'audio/mpeg'],
    ['/cache/3904582710', ''],
  ])('types %s as "%s"', (path, type) => {
    expect(typeOfName(path)).toBe(type);
  });
});

describe('readWhole', () => {
  // 251 does not divide the chunk size, so chunks start at different values (0, then 25) and a
  // misplaced one shows.
  const body = Uint8Array.from({ length: 300_000 }, (_, i) => i % 251);
  /** A response that gives `body` in chunks of 64 KB, announcing `headers`. */
  const response = (headers: Record<string, string>) => {
    let offset = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= body.length) return controller.close();
        // `slice` stops at the end of the body: four full chunks, then one of 37,856 bytes.
        controller.enqueue(body.slice(offset, offset + 65_536));
        offset += 65_536;
      },
    });
    return new Response(stream, { headers });
  };

  // With 1000 announced, not even the first chunk fits, so all are joined afterwards. With 600,000
  // the buffer stays half empty and is cut down. The encoded case ignores the length altogether.
  it.each([
    ['the length it announces', { 'Content-Length': String(body.length) }],
    ['no length', {}],
    ['too small a length', { 'Content-Length': '1000' }],
    ['too large a length', { 'Content-Length': String(body.length * 2) }],
    ['an encoded body, whose length is not that of the bytes', { 'Content-Length': '1000', 'Content-Encoding': 'gzip' }],
  ])('reads a body with %s whole, into a buffer of its own', async (_case, headers) => {
    const bytes = await readWhole(response(headers));
    expect(Buffer.compare(bytes, body)).toBe(0);
    // A view on a larger buffer would pass the comparison above but fail here.
    expect(bytes.buffer.byteLength).toBe(body.length);
  });
});
