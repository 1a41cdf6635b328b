import type { Subscription } from 'rxjs';
import type {
  AudioServiceConfig,
  MediaSession,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionPlaybackState,
  MediaSessionAction,
} from './media_session';

export type { MediaSessionAction };

/** Records what the system would show and lets tests press its buttons. */
export class FakeMediaSession implements MediaSession {
  handler: MediaSessionHandler | null = null;
  config: AudioServiceConfig | null = null;
  item: MediaSessionItem | null = null;
  playbackState: MediaSessionPlaybackState | null = null;
  starts = 0;
  /** Set to make the next start fail with this error. */
  failNextStart: Error | null = null;
  private subscriptions: Subscription[] = [];

  async start<H extends MediaSessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.failNextStart) {
      const error = this.failNextStart;
      this.failNextStart = null;
      throw error;
    }
    const handler = builder();
    this.release();
    this.handler = handler;
    this.config = config;
    this.starts++;
    this.subscriptions = [
      (handler.shownItem ?? handler.mediaItem).subscribe((item) => (this.item = item)),
      handler.playbackState.subscribe((state) => (this.playbackState = state)),
    ];
    return handler;
  }

  /** Lets go of the running handler's streams, as the system does when the app's process ends. */
  release(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  /** What the system would show: the item's lines and whether it plays. */
  get shown(): {
    title: string | null;
    artist: string | null;
    state: 'none' | 'playing' | 'paused';
  } {
    const state = this.playbackState;
    return {
      title: this.item?.title ?? null,
      artist: this.item?.artist ?? null,
      state: !state || state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused',
    };
  }

  /** Presses a system button; `seekTime` (ms) for "seekto". */
  async press(action: MediaSessionAction, seekTime = 0): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    switch (action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto':
        return handler.seek(seekTime);
      case 'seekbackward':
        return handler.rewind();
      case 'seekforward':
        return handler.fastForward();
    }
  }
}
