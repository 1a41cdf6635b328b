import { parseAttachedPictures } from './parse_attached_pictures';
import type { AssetCover, AttachedPicture, TagReader } from './tag_reader';

export interface FakeTagReaderOptions {
  /** The app's files by path; given, the reader can read a packaged recording's cover itself. */
  readAsset?: (path: string) => Promise<Uint8Array>;
}

/**
 * Parses in-process with the worker's own parse, so both answer alike. Hands the bytes over as
 * the web reader does, so that code reusing a buffer fails here too. `hold` keeps answers back
 * until `release`, for tests of what happens while a read is running.
 */
export class FakeTagReader implements TagReader {
  /** Reads started so far. */
  reads = 0;
  private held: (() => void)[] | undefined;
  /** Present when the reader was given the app's files. The artwork is the picture unscaled. */
  readonly readAssetCover?: (assetPath: string, artworkSide: number) => Promise<AssetCover | null>;

  constructor(options: FakeTagReaderOptions = {}) {
    const { readAsset } = options;
    if (!readAsset) return;
    this.readAssetCover = async (assetPath) => {
      this.reads++;
      const bytes = await readAsset(assetPath).catch(() => null);
      const [picture] = bytes ? await parseAttachedPictures(bytes) : [];
      if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
      return picture && picture.data.length > 0 ? { picture, artwork: picture.data.slice() } : null;
    };
  }

  async readAttachedPictures(bytes: ArrayBuffer): Promise<AttachedPicture[]> {
    this.reads++;
    let owned: ArrayBuffer;
    try {
      owned = structuredClone(bytes, { transfer: [bytes] });
    } catch {
      return [];
    }
    const pictures = await parseAttachedPictures(new Uint8Array(owned));
    if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
    return pictures;
  }

  /** Answers of reads wait from now until `release`. */
  hold(): void {
    this.held ??= [];
  }

  /** Lets held answers through, in the order of their reads, and stops holding. */
  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const resume of held) resume();
  }

  dispose(): void {
    this.release();
  }
}
