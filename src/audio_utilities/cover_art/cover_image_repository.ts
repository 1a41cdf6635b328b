import type { CoverArtHost } from './cover_art_host';

/** Reads and stores the cover art of packaged recordings. */
export class CoverImageRepository {
  /** The cover bytes of a packaged track, or null; never rejects. Reading tags is not wired in yet. */
  async getAlbumCover(_trackId: string): Promise<Uint8Array | null> {
    return null;
  }

  /** Stores the cover for the notification and asks the running handler to show it. Not wired in yet. */
  async saveAlbumCover(_player: CoverArtHost, _bytes: Uint8Array, _title: string): Promise<void> {}
}
