import type { Subscription } from 'rxjs';
import type {
  AudioServiceConfig,
  MediaSession,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionPlaybackState,
} from './media_session';

type SystemMediaSession = Pick<globalThis.MediaSession, 'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'>;

/** The system's media controls through `navigator.mediaSession` (notification and lock screen on Android). */
export class WebMediaSession implements MediaSession {
  private subscriptions: Subscription[] = [];
  private handler: MediaSessionHandler | null = null;
  private item: MediaSessionItem | null = null;
  private state: MediaSessionPlaybackState | null = null;

  constructor(
    private readonly session: SystemMediaSession | null = typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : null,
  ) {}

  async start<H extends MediaSessionHandler>(builder: () => H, _config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.handler = handler;
    this.item = null;
    this.state = null;
    this.registerActions();
    this.subscriptions = [
      handler.mediaItem.subscribe((item) => {
        this.item = item;
        this.showItem();
        this.showPosition();
      }),
      handler.playbackState.subscribe((state) => {
        this.state = state;
        this.showPlayback();
      }),
    ];
    return handler;
  }

  private registerActions() {
    const session = this.session;
    if (!session) return;
    const act = (run: (handler: MediaSessionHandler, details: MediaSessionActionDetails) => Promise<void>) =>
      (details: MediaSessionActionDetails) => {
        const handler = this.handler;
        if (handler) run(handler, details).catch(() => undefined);
      };
    const actions: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', act((h) => h.play())],
      ['pause', act((h) => h.pause())],
      ['stop', act((h) => h.stop())],
      ['previoustrack', act((h) => h.skipToPrevious())],
      ['nexttrack', act((h) => h.skipToNext())],
      ['seekto', act((h, d) => (Number.isFinite(d.seekTime) ? h.seek(Math.round((d.seekTime ?? 0) * 1000)) : Promise.resolve()))],
      ['seekbackward', act((h) => h.rewind())],
      ['seekforward', act((h) => h.fastForward())],
    ];
    for (const [action, run] of actions) {
      try {
        session.setActionHandler(action, run);
      } catch {
        // A browser that does not know an action leaves its button out.
      }
    }
  }

  private showItem() {
    const session = this.session;
    if (!session) return;
    const item = this.item;
    if (!item || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artworkUri ? [{ src: item.artworkUri }] : [],
    });
  }

  private showPlayback() {
    const session = this.session;
    const state = this.state;
    if (!session || !state) return;
    session.playbackState = state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    this.showPosition();
  }

  /** The system refuses non-finite values and a position past the length, so only sound ones are given. */
  private showPosition() {
    const session = this.session;
    const state = this.state;
    const duration = (this.item?.duration ?? 0) / 1000;
    if (!session?.setPositionState || !state) return;
    try {
      if (!Number.isFinite(duration) || duration <= 0 || state.processingState === 'idle') {
        session.setPositionState();
        return;
      }
      const position = Math.min(Math.max(state.position / 1000, 0), duration);
      const playbackRate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
      session.setPositionState({ duration, playbackRate, position: Number.isFinite(position) ? position : 0 });
    } catch {
      // Position state is a nicety of the lock screen; playback does not depend on it.
    }
  }
}
