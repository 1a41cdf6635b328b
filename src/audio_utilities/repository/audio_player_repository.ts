import type { ContentSourceResponse, EmptyMetaPayload } from '../../content_source/content_source_response';
import type { TrackInfo } from '../models/track_info';

/** A source of an activity's tracks. */
export interface AudioPlayerRepository {
  /** Rejects with a FormatException for an item of an unknown source type. */
  fetchTracks(): Promise<ContentSourceResponse<TrackInfo, EmptyMetaPayload>>;
}
