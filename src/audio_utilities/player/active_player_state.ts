import type { LoopMode, ProcessingState } from '../../platform/audio_engine/audio_engine';
import { sameTrack, type TrackInfo } from '../models/track_info';
import { RecordFields, recordClass } from '../../toolkit/util/record';
import { ActivePlayerStatus } from './active_player_status';
import { ErrorState } from './error_state';
import { TracksStatus } from './tracks_status';

export interface ActivePlayerStateFields {
  loopMode: LoopMode;
  tracksStatus: TracksStatus;
  inactiveQueue: readonly TrackInfo[];
  queue: readonly TrackInfo[];
  currentIndex: number;
  inactivePlayerIndex: number;
  currentMediaItem: TrackInfo | null;
  currentInactiveMediaItem: TrackInfo | null;
  /** ms. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: ProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  /** ms; zero while unknown. */
  duration: number;
  errorState: ErrorState;
  coverImage: Uint8Array | null;
  speed: number;
}

const activePlayerFields = RecordFields.withDefaults<ActivePlayerStateFields>(
  {
    loopMode: 'off',
    tracksStatus: TracksStatus.initial,
    inactiveQueue: [],
    queue: [],
    currentIndex: 0,
    inactivePlayerIndex: 0,
    currentMediaItem: null,
    currentInactiveMediaItem: null,
    position: 0,
    activePlayerStatus: ActivePlayerStatus.initial,
    processingState: 'idle',
    isPlayerActive: false,
    playing: false,
    duration: 0,
    errorState: ErrorState.empty,
    coverImage: null,
    speed: 1,
  },
  {
    compare: {
      // Tracks compare by id, but the screen shows the current one's subtitle.
      currentMediaItem: (a, b) => sameTrack(a, b) && a?.subtitle === b?.subtitle,
      coverImage: sameBytes,
    },
  },
);

/** What a player screen shows. */
export class ActivePlayerState extends recordClass(activePlayerFields) implements ActivePlayerStateFields {
  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    super(activePlayerFields.complete(fields));
  }

  copyWith(fields: Partial<ActivePlayerStateFields>): ActivePlayerState {
    return new ActivePlayerState(activePlayerFields.with(this, fields));
  }
}

// Every emitted state is compared with the one before, each position tick included: the cover they
// share is the same array, which is not read again, and two covers are read in a plain loop.
function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
