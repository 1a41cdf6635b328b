import { FileSystemError, folderPaths, pathOfFileUri, pathParts, type ExternalStorageKind, type Files } from './files';
import { knownBlob } from './known_blobs';
import { joinBytes } from '../join_bytes';

/** How many written files' blobs are kept, to make their addresses without reading them back. */
const writtenBlobsKept = 8;

/** The part of the Origin Private File System the files use, so that tests can give their own. */
export interface DirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
}

export interface FileHandle {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(): Promise<{ write(data: BufferSource | Blob): Promise<void>; close(): Promise<void> }>;
}

export interface WebFilesOptions {
  /** Base that asset paths resolve against; the app's base URL by default. */
  baseUrl?: string;
  /** The root folder; the origin's private file system by default. */
  root?: () => Promise<DirectoryHandle>;
  fetch?: typeof fetch;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

/** Assets by `fetch` from the app's own address; folders and files on the Origin Private File System. */
export class WebFiles implements Files {
  private readonly baseUrl: string;
  private readonly root: () => Promise<DirectoryHandle>;
  private readonly fetch: typeof fetch;
  private readonly createUrl: (blob: Blob) => string;
  private readonly revokeUrl: (url: string) => void;
  private readonly urls = new Set<string>();
  // One write at a time per path: two overlapping writes of one file would interleave otherwise.
  private readonly writing = new Map<string, Promise<unknown>>();
  // Folders looked up once: each lookup is a round trip to the browser's storage, and nothing
  // removes them while the app runs.
  private readonly folders = new Map<string, Promise<DirectoryHandle>>();
  // The blobs of the last files written, by path: an address of one of them is made from the blob
  // the file was written from, which holds the same bytes, instead of reading and copying the file.
  private readonly written = new Map<string, Blob>();

  constructor(options: WebFilesOptions = {}) {
    this.baseUrl = options.baseUrl ?? new URL(import.meta.env.BASE_URL, location.href).href;
    this.root = options.root ?? (() => navigator.storage.getDirectory());
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.createUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  async readAsset(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const response = await this.fetch(new URL(path.replace(/^\/+/, ''), this.baseUrl).href);
    if (!response.ok) throw new FileSystemError(`No such asset (${response.status})`, path);
    return readWhole(response);
  }

  async readAssetText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readAsset(path));
  }

  async temporaryDirectory(): Promise<string> {
    await this.folder(pathParts(folderPaths.temporary), true);
    return folderPaths.temporary;
  }

  async externalStorageDirectory(kind: ExternalStorageKind): Promise<string | null> {
    await this.folder(pathParts(folderPaths[kind]), true);
    return folderPaths[kind];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    const parts = pathParts(path);
    const normal = '/' + parts.join('/');
    // One copy, taken now: the caller may change its bytes once this returns, and the storage
    // reads the blob itself.
    // One copy, taken now (a blob copies what it is made of): the caller may change its bytes once
    // this returns, and the storage reads the blob itself. A blob the worker made of them is that copy.
    const type = typeOfName(normal);
    const blob = knownBlob(bytes, type) ?? new Blob([ownView(bytes)], { type });
    const previous = this.writing.get(normal) ?? Promise.resolve();
    const write = previous.catch(() => undefined).then(() => this.writeBlob(parts, blob));
    this.writing.set(normal, write);
    this.written.delete(normal);
    try {
      await write;
      this.written.set(normal, blob);
      if (this.written.size > writtenBlobsKept) this.written.delete(this.written.keys().next().value ?? '');
    } finally {
      if (this.writing.get(normal) === write) this.writing.delete(normal);
    }
    return normal;
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const parts = pathParts(path);
    try {
      const folder = await this.folder(parts.slice(0, -1), false);
      const file = await (await folder.getFileHandle(parts[parts.length - 1] ?? '')).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
        throw new FileSystemError('No such file', path);
      }
      throw error;
    }
  }

  async objectUrl(fileUri: string, type = ''): Promise<string | null> {
    const path = pathOfFileUri(fileUri);
    if (path === null) return null;
    const normal = '/' + pathParts(path).join('/');
    const written = this.writing.has(normal) ? undefined : this.written.get(normal);
    if (written) {
      const wanted = type || typeOfName(path);
      const url = this.createUrl(written.type === wanted ? written : written.slice(0, written.size, wanted));
      this.urls.add(url);
      return url;
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.readFile(path);
    } catch {
      return null;
    }
    // A copy in memory: a blob of the stored file would stop reading once the file is written again.
    const url = this.createUrl(new Blob([bytes], { type: type || typeOfName(path) }));
    this.urls.add(url);
    return url;
  }

  bytesObjectUrl(bytes: Uint8Array<ArrayBuffer>, type: string): string {
    const url = this.createUrl(knownBlob(bytes, type) ?? new Blob([bytes], { type }));
    this.urls.add(url);
    return url;
  }

  revokeObjectUrl(url: string): void {
    if (!this.urls.delete(url)) return;
    this.revokeUrl(url);
  }

  private async writeBlob(parts: readonly string[], blob: Blob): Promise<void> {
    try {
      await this.writeBlobOnce(parts, blob);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      // A folder looked up earlier was removed meanwhile (site data cleared): look it up anew.
      this.folders.clear();
      await this.writeBlobOnce(parts, blob);
    }
  }

  private async writeBlobOnce(parts: readonly string[], blob: Blob): Promise<void> {
    const folder = await this.folder(parts.slice(0, -1), true);
    const handle = await folder.getFileHandle(parts[parts.length - 1] ?? '', { create: true });
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
  }

  private folder(parts: readonly string[], create: boolean): Promise<DirectoryHandle> {
    const key = parts.join('/');
    const known = this.folders.get(key);
    if (known) return known;
    const found = (async () => {
      let folder = await this.root();
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
      return folder;
    })();
    this.folders.set(key, found);
    // A folder that is not there (yet) is looked up again next time.
    found.catch(() => {
      if (this.folders.get(key) === found) this.folders.delete(key);
    });
    return found;
  }
}

/** A view of `bytes` on an ArrayBuffer, which a blob can take: the same memory where it already is one. */
function ownView(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : Uint8Array.from(bytes);
}

/**
 * The whole body, taken in as it arrives into one buffer of its announced length: the page stays
 * responsive while a large recording comes in, where `arrayBuffer()` assembles it in one long task.
 * The buffer is the body's alone, so it can be handed on (transferred) without a copy.
 */
export async function readWhole(response: Response): Promise<Uint8Array<ArrayBuffer>> {
  const announced = response.headers.has('Content-Encoding') ? NaN : Number(response.headers.get('Content-Length'));
  if (!response.body || !Number.isSafeInteger(announced) || announced <= 0) return new Uint8Array(await response.arrayBuffer());
  const whole = new Uint8Array(announced);
  const reader = response.body.getReader();
  let filled = 0;
  // Chunks beyond the announced length, if the server said too little.
  const beyond: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (beyond.length === 0 && filled + value.length <= whole.length) {
      whole.set(value, filled);
      filled += value.length;
    } else {
      beyond.push(value);
    }
  }
  if (filled === whole.length && beyond.length === 0) return whole;
  return joinBytes([whole.subarray(0, filled), ...beyond]);
}

const typesByExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp3: 'audio/mpeg',
};

/** The MIME type of a file by its name's extension; empty when unknown. */
export function typeOfName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (typesByExtension[name.slice(dot + 1).toLowerCase()] ?? '');
}
