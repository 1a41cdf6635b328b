import type { SessionPlaybackState } from '../handlers/session_playback_state';
import type { TrackInfo } from '../models/track_info';

/** The latest current track, queue and session state of the running handler, together. */
export interface ActiveAudioPlayerRxState {
  readonly currentTrack: TrackInfo | null;
  readonly queue: readonly TrackInfo[];
  readonly sessionState: SessionPlaybackState;
}
