import { fileUri, type Files } from '../../platform/files/files';
import type { TagReader } from '../../platform/tag_reader/tag_reader';
import type { CoverArtHost } from './cover_art_host';
import { coverFileName } from './cover_file_name';

/** The platform services cover art reads and writes with. */
export interface CoverArtServices {
  files: Files;
  tagReader: TagReader;
}

/** The packaged default artwork, shown while a cover is read and where there is none. */
export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';

const assetScheme = 'asset:///';

/** The side of the artwork handed to the system's media controls, which show it small. */
export const artworkSide = 512;

/** The cover art services a player was given; null without both (a player with only the playback services). */
export function coverArtServicesOf({ files, tagReader }: Partial<CoverArtServices>): CoverArtServices | null {
  return files && tagReader ? { files, tagReader } : null;
}

/** The address a handler is given for a written file. */
export function artworkPathOf(path: string): string {
  return fileUri(path);
}

/** Reads and stores the cover art of packaged recordings. */
export class CoverImageRepository {
  // The packaged default artwork does not change while the app runs: it is read once, not on
  // every track change, which keeps a fetch off the way to each cover.
  private defaultArtwork: { files: CoverArtServices['files']; bytes: Promise<Uint8Array> } | null = null;
  // The scaled artwork the reader made with each cover it read, for the handler instead of the cover.
  private readonly artworkOfCover = new WeakMap<Uint8Array, Uint8Array>();

  /** `services` is asked on each use, so a player can make its repository before its services are set. */
  constructor(private readonly services: () => CoverArtServices | null = () => null) {}

  /** The cover bytes of a packaged track, or null; never rejects. */
  async getAlbumCover(trackId: string): Promise<Uint8Array | null> {
    const services = this.services();
    if (!services) return null;
    const path = trackId.replaceAll(assetScheme, '');
    try {
      // A reader that fetches the file itself keeps the read and the parse off the page's thread.
      if (services.tagReader.readAssetCover) {
        const cover = await services.tagReader.readAssetCover(path, artworkSide);
        if (!cover) return null;
        if (cover.artwork) this.artworkOfCover.set(cover.picture.data, cover.artwork);
        return cover.picture.data;
      }
      const bytes = await services.files.readAsset(path);
      return await getAlbumCoverIsolate(services.tagReader, bytes);
    } catch {
      return null;
    }
  }

  /**
   * Writes the cover to "image" + title + ".jpg" in the temporary folder and asks the running
   * handler to show it. A failing write rejects.
   */
  async saveAlbumCover(player: CoverArtHost, bytes: Uint8Array, title: string): Promise<void> {
    const services = this.services();
    if (!services) return;
    const folder = await services.files.temporaryDirectory();
    const artwork = this.artworkOfCover.get(bytes) ?? bytes;
    const path = await services.files.writeFile(`${folder}/${coverFileName(title)}`, artwork);
    await player.sendToHandler('loadBackgroundImage', { path: artworkPathOf(path) });
  }

  /** Writes the default artwork to "music.png" in the temporary folder; null without services. A failing read or write rejects. */
  async writeDefaultArtwork(): Promise<string | null> {
    const services = this.services();
    if (!services) return null;
    const bytes = await this.defaultArtworkBytes(services.files);
    const folder = await services.files.temporaryDirectory();
    return services.files.writeFile(`${folder}/music.png`, bytes);
  }

  private defaultArtworkBytes(files: CoverArtServices['files']): Promise<Uint8Array> {
    if (this.defaultArtwork?.files === files) return this.defaultArtwork.bytes;
    const bytes = files.readAsset(defaultArtworkAsset);
    const read = { files, bytes };
    this.defaultArtwork = read;
    // A failed read (offline before the app was cached) is tried again next time.
    bytes.catch(() => {
      if (this.defaultArtwork === read) this.defaultArtwork = null;
    });
    return bytes;
  }
}

/**
 * The first attached picture of the file's first ID3v2 tag, parsed off the main thread (hence
 * "isolate": the worker has its own memory); the file's bytes are handed to the reader. Rejects
 * when there is no tag or no picture.
 */
export async function getAlbumCoverIsolate(tagReader: TagReader, fileBytes: Uint8Array): Promise<Uint8Array> {
  // The reader takes the buffer over; a view into a larger or shared buffer is copied first.
  const own =
    fileBytes.buffer instanceof ArrayBuffer && fileBytes.byteOffset === 0 && fileBytes.byteLength === fileBytes.buffer.byteLength;
  const buffer = own && fileBytes.buffer instanceof ArrayBuffer ? fileBytes.buffer : fileBytes.slice().buffer;
  const [first] = await tagReader.readAttachedPictures(buffer);
  if (!first || first.data.length === 0) throw new Error('No attached picture');
  return first.data;
}
