/** The external storage folders a recording can be put in, by the sound it is meant for. */
export type ExternalStorageKind = 'ringtones' | 'notifications' | 'alarms';

/** A file that is not there, a folder that cannot be made, a path that is not a path. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}: ${path}`);
  }
}

/**
 * The app's packaged assets and its own folders. Paths of files are absolute ("/cache/music.png"),
 * "/"-separated, and name one file; a file's address for other services is `fileUri(path)`.
 */
export interface Files {
  /**
   * The bytes of a packaged asset, whole; `path` is relative to the app's root
   * ("packages/audio_utilities/assets/music-icon.png"). Rejects with a `FileSystemError` when
   * there is no such asset, or with the network's error when it cannot be fetched.
   */
  readAsset(path: string): Promise<Uint8Array<ArrayBuffer>>;

  /** A packaged asset as UTF-8 text; fails as `readAsset`. */
  readAssetText(path: string): Promise<string>;

  /** The path of the app's temporary folder; the folder exists once this resolves. */
  temporaryDirectory(): Promise<string>;

  /**
   * The path of the first external storage folder of `kind`, or null where the device has none.
   * The folder exists once this resolves.
   */
  externalStorageDirectory(kind: ExternalStorageKind): Promise<string | null>;

  /**
   * Writes `bytes` to the file at `path`, replacing a file there and making missing folders.
   * `bytes` is taken as it is at the call: changing it afterwards does not change the file.
   * Resolves with the written file's path. Rejects with a `FileSystemError` for a path that does
   * not name a file (empty, "." or ".." parts) and with the storage's error when it is full.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;

  /** The bytes of a written file. Rejects with a `FileSystemError` when there is none. */
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;

  /**
   * An address an image or a link of the page can show for a written file, given as "file://"
   * URI; a copy of the file's bytes as they are now, so that later writes do not change it.
   * Null when there is no such file or the URI is not a file URI. Release it with
   * `revokeObjectUrl` once it is no longer shown.
   */
  objectUrl(fileUri: string, type?: string): Promise<string | null>;

  /** An address an image can show for bytes in memory; release it with `revokeObjectUrl`. */
  bytesObjectUrl(bytes: Uint8Array<ArrayBuffer>, type: string): string;

  /** Frees an address made by `objectUrl`; later uses of it fail. Unknown addresses are ignored. */
  revokeObjectUrl(url: string): void;
}

/** The "file://" URI of an absolute path ("/cache/a b.png" gives "file:///cache/a%20b.png"). */
export function fileUri(path: string): string {
  const absolute = path.startsWith('/') ? path : '/' + path;
  return 'file://' + absolute.split('/').map(encodeURIComponent).join('/');
}

/** The absolute path of a "file:" URI, or null for any other address. */
export function pathOfFileUri(uri: string): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== 'file:') return null;
  try {
    // "file:///" + "/cache/x" gives an empty first part; it is the same file.
    return (
      '/' +
      url.pathname
        .split('/')
        .filter((part) => part !== '')
        .map(decodeURIComponent)
        .join('/')
    );
  } catch {
    return null;
  }
}

/** The parts of an absolute file path; throws a `FileSystemError` for one that names no file. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (
    !path.startsWith('/') ||
    parts.length === 0 ||
    parts.some((part) => part === '.' || part === '..' || part.includes('\\') || part.includes('\0'))
  ) {
    throw new FileSystemError('Not a file path', path);
  }
  return parts;
}

/** The folder paths of this app; the same on every implementation, so paths can be compared. */
export const folderPaths = {
  temporary: '/cache',
  ringtones: '/storage/Ringtones',
  notifications: '/storage/Notifications',
  alarms: '/storage/Alarms',
} as const;
