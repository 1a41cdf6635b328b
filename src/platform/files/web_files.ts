import { FileSystemError, folderPaths, pathOfFileUri, pathParts, type ExternalStorageKind, type Files } from './files';

/** The part of the Origin Private File System the files use, so that tests can give their own. */
export interface DirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
}

export interface FileHandle {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void> }>;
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

  constructor(options: WebFilesOptions = {}) {
    this.baseUrl = options.baseUrl ?? new URL(import.meta.env.BASE_URL, location.href).href;
    this.root = options.root ?? (() => navigator.storage.getDirectory() as Promise<DirectoryHandle>);
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.createUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  async readAsset(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const response = await this.fetch(new URL(path.replace(/^\/+/, ''), this.baseUrl).href);
    if (!response.ok) throw new FileSystemError(`No such asset (${response.status})`, path);
    return new Uint8Array(await response.arrayBuffer());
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
    const previous = this.writing.get(normal) ?? Promise.resolve();
    const write = previous.catch(() => undefined).then(async () => {
      const folder = await this.folder(parts.slice(0, -1), true);
      const handle = await folder.getFileHandle(parts[parts.length - 1] ?? '', { create: true });
      const writable = await handle.createWritable();
      await writable.write(Uint8Array.from(bytes));
      await writable.close();
    });
    this.writing.set(normal, write);
    try {
      await write;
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
    const url = this.createUrl(new Blob([bytes], { type }));
    this.urls.add(url);
    return url;
  }

  revokeObjectUrl(url: string): void {
    if (!this.urls.delete(url)) return;
    this.revokeUrl(url);
  }

  private async folder(parts: readonly string[], create: boolean): Promise<DirectoryHandle> {
    let folder = await this.root();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }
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
