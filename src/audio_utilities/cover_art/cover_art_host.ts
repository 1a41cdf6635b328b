import type { Observable } from 'rxjs';
import type { TrackInfo } from '../models/track_info';
import type { ActivePlayerStatus } from '../player/active_player_status';
import type { CoverImageRepository } from './cover_image_repository';

/** What the cover-art procedure needs of the active player. */
export interface CoverArtHost {
  readonly coverImageRepository: CoverImageRepository;
  /** The running handler's current track, or null without a running handler. */
  currentTrackStream(): Observable<TrackInfo | null> | null;
  /** The state's current track, as the combined-stream listener set it. */
  currentMediaItem(): TrackInfo | null;
  /** Publishes a cover status, with the cover bytes when given, in one state. */
  publishCover(status: ActivePlayerStatus, coverImage?: Uint8Array): void;
  /** Sends a custom action to the running handler, when one runs. */
  sendToHandler(name: string, extras: Readonly<Record<string, unknown>>): Promise<void>;
}
