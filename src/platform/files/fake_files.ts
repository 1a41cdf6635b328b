import { FileSystemError, folderPaths, pathOfFileUri, pathParts, type ExternalStorageKind, type Files } from './files';

/** Files in memory. Assets are seeded with `addAsset`; tests read what was written in `written`. */
export class FakeFiles implements Files {
  /** Written files by path, as they are now. */
  readonly written = new Map<string, Uint8Array<ArrayBuffer>>();
  /** Paths in the order writes were asked for, repeats and failed ones included. */
  readonly writes: string[] = [];
  /** Asset paths in the order they were read. */
  readonly assetReads: string[] = [];
  /** Addresses made by `objectUrl` that are not revoked yet, with the bytes they show. */
  readonly objectUrls = new Map<string, Uint8Array<ArrayBuffer>>();
  /** Writes to these paths fail with their error. */
  readonly failingWrites = new Map<string, Error>();
  /** External storage kinds the device lacks. */
  readonly missingExternal = new Set<ExternalStorageKind>();
  private readonly assets = new Map<string, Uint8Array<ArrayBuffer>>();
  private nextUrl = 1;

  addAsset(path: string, bytes: Uint8Array | string): this {
    this.assets.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : Uint8Array.from(bytes));
    return this;
  }

  async readAsset(path: string): Promise<Uint8Array<ArrayBuffer>> {
    this.assetReads.push(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new FileSystemError('No such asset', path);
    return bytes.slice();
  }

  async readAssetText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readAsset(path));
  }

  async temporaryDirectory(): Promise<string> {
    return folderPaths.temporary;
  }

  async externalStorageDirectory(kind: ExternalStorageKind): Promise<string | null> {
    return this.missingExternal.has(kind) ? null : folderPaths[kind];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    const normal = '/' + pathParts(path).join('/');
    this.writes.push(normal);
    const failure = this.failingWrites.get(normal);
    if (failure) throw failure;
    this.written.set(normal, Uint8Array.from(bytes));
    return normal;
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this.written.get('/' + pathParts(path).join('/'));
    if (!bytes) throw new FileSystemError('No such file', path);
    return bytes.slice();
  }

  async objectUrl(fileUri: string): Promise<string | null> {
    const path = pathOfFileUri(fileUri);
    const bytes = path === null ? undefined : this.written.get(path);
    if (!bytes) return null;
    const url = `blob:fake/${this.nextUrl++}`;
    this.objectUrls.set(url, bytes.slice());
    return url;
  }

  bytesObjectUrl(bytes: Uint8Array<ArrayBuffer>): string {
    const url = `blob:fake/${this.nextUrl++}`;
    this.objectUrls.set(url, bytes.slice());
    return url;
  }

  revokeObjectUrl(url: string): void {
    this.objectUrls.delete(url);
  }
}
