import type { AssetCover, AttachedPicture, TagReader } from './tag_reader';
import type { WebTagReaderOptions } from './web_tag_reader';

/**
 * The web tag reader, its code loaded on the first read: the first screen reads no tags. A read
 * while the code cannot be loaded (offline before it was cached) answers as a read of nothing.
 */
export class WebLazyTagReader implements TagReader {
  private reader: Promise<TagReader> | undefined;
  /** The reader once its code has loaded: a read then reaches the worker at once, in the caller's turn. */
  private ready: TagReader | undefined;

  constructor(private readonly options: WebTagReaderOptions) {}

  async readAttachedPictures(bytes: ArrayBuffer): Promise<AttachedPicture[]> {
    const reader = this.ready ?? (await this.loaded());
    return reader ? reader.readAttachedPictures(bytes) : [];
  }

  /**
   * Once loaded, the request is sent before this returns, so that the worker reads while the page
   * goes on with what the track change set off (drawing the new track).
   */
  readAssetCover(assetPath: string, artworkSide: number): Promise<AssetCover | null> {
    if (this.ready?.readAssetCover) return this.ready.readAssetCover(assetPath, artworkSide);
    return this.loaded().then((reader) => (reader?.readAssetCover ? reader.readAssetCover(assetPath, artworkSide) : null));
  }

  dispose(): void {
    if (this.ready) this.ready.dispose();
    else void this.reader?.then((reader) => reader.dispose());
  }

  private async loaded(): Promise<TagReader | null> {
    this.reader ??= import('./web_tag_reader').then((module) => new module.WebTagReader(this.options));
    try {
      this.ready = await this.reader;
      return this.ready;
    } catch {
      this.reader = undefined;
      return null;
    }
  }
}
