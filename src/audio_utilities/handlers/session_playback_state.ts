/*
 * Describes playback as read-only snapshots for the system's controls, together with the buttons
 * those controls can show. A handler begins with the default snapshot, makes each later one with
 * copyWith and publishes it whole, so a subscriber never sees a half-changed state.
 */
import type { ProcessingState } from '../../platform/audio_engine/audio_engine';

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

/** A notification button. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
  /** The session platform's standard icon of the action. */
  readonly androidIcon: string;
}

/**
 * The literal types are kept while each entry is still checked against MediaControl.
 */
export const MediaControls = {
  skipToPrevious: { label: 'Previous', action: 'skipToPrevious', androidIcon: 'drawable/audio_service_skip_previous' },
  play: { label: 'Play', action: 'play', androidIcon: 'drawable/audio_service_play_arrow' },
  pause: { label: 'Pause', action: 'pause', androidIcon: 'drawable/audio_service_pause' },
  stop: { label: 'Stop', action: 'stop', androidIcon: 'drawable/audio_service_stop' },
  skipToNext: { label: 'Next', action: 'skipToNext', androidIcon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

/**
 * RegularAudioHandler.setRepeatMode sends both 'all' and 'group' to the engine as 'all', so
 * 'group' does not read back as itself.
 */
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all';

export interface SessionPlaybackStateFields {
  processingState: ProcessingState;
  playing: boolean;
  buttons: readonly MediaControl[];
  extraActions: ReadonlySet<MediaAction>;
  /**
   * Positions in buttons, not actions: [0, 1, 3] picks the first, second and fourth. They must be
   * revised whenever the order of the buttons changes.
   */
  compactButtons: readonly number[];
  repeat: RepeatMode;
  shuffle: ShuffleMode;
  /** ms at the time of the update. */
  position: number;
  /** ms. */
  buffered: number;
  speed: number;
  /**
   * Position in the queue, or null while there is no current item.
   */
  trackIndex: number | null;
}

/** What a handler publishes of its playback for the media session and the active player. */
export class SessionPlaybackState implements SessionPlaybackStateFields {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly buttons: readonly MediaControl[];
  readonly extraActions: ReadonlySet<MediaAction>;
  readonly compactButtons: readonly number[];
  readonly repeat: RepeatMode;
  readonly shuffle: ShuffleMode;
  readonly position: number;
  readonly buffered: number;
  readonly speed: number;
  readonly trackIndex: number | null;

  /**
   * With no fields this is the idle state: paused, no buttons, speed 1 and no track.
   */
  constructor(fields: Partial<SessionPlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    this.buttons = fields.buttons ?? [];
    this.extraActions = fields.extraActions ?? new Set();
    this.compactButtons = fields.compactButtons ?? [];
    this.repeat = fields.repeat ?? 'none';
    this.shuffle = fields.shuffle ?? 'none';
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? 0;
    this.speed = fields.speed ?? 1;
    this.trackIndex = fields.trackIndex ?? null;
  }

  /**
   * Fields left out keep their value. One passed as undefined overrides the old value and so falls
   * to the constructor's default: copyWith({ speed: undefined }) on a state at speed 2 gives 1.
   */
  copyWith(fields: Partial<SessionPlaybackStateFields>): SessionPlaybackState {
    return new SessionPlaybackState({ ...this, ...fields });
  }
}
