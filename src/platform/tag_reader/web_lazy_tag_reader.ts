import type { AssetCover, AttachedPicture, TagReader } from './tag_reader';
import type { WebTagReaderOptions } from './web_tag_reader';

/**
 * The web tag reader, its code loaded on the first read: the first screen reads no tags. A read
 * while the code cannot be loaded (offline before it was cached) answers as a read of nothing.
 */
export class WebLazyTagReader implements TagReader {
  private reader: Promise<TagReader> | undefined;

  constructor(private readonly options: WebTagReaderOptions) {}

  async readAttachedPictures(bytes: ArrayBuffer): Promise<AttachedPicture[]> {
    const reader = await this.loaded();
    return reader ? reader.readAttachedPictures(bytes) : [];
  }

  async readAssetCover(assetPath: string, artworkSide: number): Promise<AssetCover | null> {
    const reader = await this.loaded();
    return reader?.readAssetCover ? reader.readAssetCover(assetPath, artworkSide) : null;
  }

  dispose(): void {
    void this.reader?.then((reader) => reader.dispose());
  }

  private async loaded(): Promise<TagReader | null> {
    this.reader ??= import('./web_tag_reader').then((module) => new module.WebTagReader(this.options));
    try {
      return await this.reader;
    } catch {
      this.reader = undefined;
      return null;
    }
  }
}
