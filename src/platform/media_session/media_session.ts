import type { Observable } from 'rxjs';

/** What the system shows of the current item. */
export interface MediaSessionItem {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  /** Length in ms, when known. */
  readonly duration?: number;
  /** Address of the artwork image. */
  readonly artworkUri?: string;
}

/** What the system shows of the playback. */
export interface MediaSessionPlaybackState {
  readonly processingState: 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
  readonly playing: boolean;
  /** Position in ms at the time of the update. */
  readonly position: number;
  readonly speed: number;
}

/** The handler a media session runs: it publishes what to show and answers the system's buttons. */
export interface MediaSessionHandler {
  readonly playbackState: Observable<MediaSessionPlaybackState>;
  readonly mediaItem: Observable<MediaSessionItem | null>;
  /** What the system shows of the item when it differs from `mediaItem` (a line of the handler's own). */
  readonly shownItem?: Observable<MediaSessionItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Seeks to `position` ms in the current item. */
  seek(position: number): Promise<void>;
  /** Relative seek by the configured fast-forward step. */
  fastForward(): Promise<void>;
  /** Relative seek back by the configured rewind step. */
  rewind(): Promise<void>;
}

/**
 * Settings of the media service. On the web only the two steps act; the notification settings are
 * kept as data for platforms that have a notification of their own.
 */
export interface AudioServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  notificationColor: string | null;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  androidResumeOnClick: boolean;
  /** Step of fast-forward in ms. */
  fastForwardInterval: number;
  /** Step of rewind in ms. */
  rewindInterval: number;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  preloadArtwork: boolean;
}

/** The system's media controls (notification, lock screen, media keys). */
export interface MediaSession {
  /**
   * Builds a handler with `builder` and runs it, replacing (and no longer showing) the handler of
   * an earlier start. Resolves with the new handler; rejects when the builder throws.
   */
  start<H extends MediaSessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;

  /** Lets go of the running handler's streams, as the system does when the app's process ends. */
  release(): void;
}

/** A button of the system's media controls, as a test presses it. */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';
