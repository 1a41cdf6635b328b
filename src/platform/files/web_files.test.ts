import { describe, expect, it } from 'vitest';
import { describeFilesContract } from './files_contract';
import { WebFiles, typeOfName, type DirectoryHandle, type FileHandle } from './web_files';

/** An origin private file system in memory: a write lands whole when its stream is closed. */
class MemoryDirectory implements DirectoryHandle {
  private readonly folders = new Map<string, MemoryDirectory>();
  private readonly files = new Map<string, Uint8Array>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandle> {
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options.create) throw new DOMException(name, 'NotFoundError');
      folder = new MemoryDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    if (!this.files.has(name)) {
      if (!options.create) throw new DOMException(name, 'NotFoundError');
      this.files.set(name, new Uint8Array(0));
    }
    return {
      getFile: async () => {
        const bytes = Uint8Array.from(this.files.get(name) ?? []);
        return { arrayBuffer: async () => bytes.buffer };
      },
      createWritable: async () => {
        let pending = new Uint8Array(0);
        return {
          write: async (data: BufferSource) => {
            await Promise.resolve();
            pending = Uint8Array.from(ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data));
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
    root: async () => root,
    fetch: async (input) => {
      const path = String(input).replace('https://app.test/base/', '');
      const body = assets[path];
      return body === undefined ? new Response('', { status: 404 }) : new Response(typeof body === 'string' ? body : Uint8Array.from(body));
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
  return { files, readObjectUrl, blobs };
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

  it.each([
    ['/cache/music.png', 'image/png'],
    ['/cache/imageKicau.JPG', 'image/jpeg'],
    ['/storage/Alarms/file_1.mp3', 'audio/mpeg'],
    ['/cache/3904582710', ''],
  ])('types %s as "%s"', (path, type) => {
    expect(typeOfName(path)).toBe(type);
  });
});
