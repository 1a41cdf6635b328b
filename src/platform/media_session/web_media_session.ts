import type { Subscription } from 'rxjs';
import type { Clock } from '../clock/clock';
import { nextTask } from '../clock/web_next_task';
import type { Files } from '../files/files';
import type {
  AudioServiceConfig,
  MediaSession,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionPlaybackState,
} from './media_session';

type SystemMediaSession = Pick<globalThis.MediaSession, 'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'>;

export interface WebMediaSessionOptions {
  /** Turns "file://" artwork of the app's own files into addresses the system can show. */
  files?: Pick<Files, 'objectUrl' | 'revokeObjectUrl'>;
  /**
   * Times the release of a replaced artwork address. The system fetches an artwork some time after
   * it is told of it, so an address released at once fails that fetch when tracks change quickly;
   * without a clock it is released at once.
   */
  clock?: Pick<Clock, 'setTimeout'>;
}

/** How long a replaced artwork address stays readable for a fetch the system may still run (ms). */
export const artworkReleaseDelayMs = 2_000;

/** The artwork address shown for a "file://" artwork, made from the file. */
interface FileArtwork {
  fileUri: string;
  url: string;
}

/** The system's media controls through `navigator.mediaSession` (notification and lock screen on Android). */
export class WebMediaSession implements MediaSession {
  private subscriptions: Subscription[] = [];
  private handler: MediaSessionHandler | null = null;
  private item: MediaSessionItem | null = null;
  private state: MediaSessionPlaybackState | null = null;
  private readonly files: WebMediaSessionOptions['files'];
  private readonly clock: WebMediaSessionOptions['clock'];
  private fileArtwork: FileArtwork | null = null;
  private artworkRequest = 0;
  private artworkShown: Promise<void> = Promise.resolve();
  private actionsRegistered = false;
  // What the system was last told, so that an unchanged value is not sent again (each is a call
  // into the browser, made on every playback event); the system shows nothing until told.
  private shownMetadata = '';
  private shownPlaybackState: 'none' | 'paused' | 'playing' = 'none';
  private shownPosition = '';

  constructor(
    private readonly session: SystemMediaSession | null = typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : null,
    options: WebMediaSessionOptions = {},
  ) {
    this.files = options.files;
    this.clock = options.clock;
  }

  /** Resolves once the artwork of the latest item is shown (or known to be missing). */
  whenArtworkShown(): Promise<void> {
    return this.artworkShown;
  }

  async start<H extends MediaSessionHandler>(builder: () => H, _config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    // Building the handler gives its element the address, but the browser starts that load only when
    // the current task ends: the system controls are set up, and the caller goes on, in the next one.
    await nextTask();
    this.release();
    this.handler = handler;
    this.item = null;
    this.state = null;
    this.registerActions();
    this.subscriptions = [
      (handler.shownItem ?? handler.mediaItem).subscribe((item) => {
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

  release(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** The actions call whichever handler runs, so they are registered with the first one. */
  private registerActions() {
    const session = this.session;
    if (!session || this.actionsRegistered) return;
    this.actionsRegistered = true;
    const act =
      (run: (handler: MediaSessionHandler, details: MediaSessionActionDetails) => Promise<void>) =>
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
    const source = this.item?.artworkUri;
    const files = this.files;
    if (source?.startsWith('file:') && files) {
      if (this.fileArtwork?.fileUri === source) {
        this.writeMetadata(this.fileArtwork.url);
        return;
      }
      // Until the file's address is made, the artwork shown before stays.
      this.writeMetadata(this.fileArtwork?.url);
      this.artworkShown = this.showFileArtwork(files, source);
      return;
    }
    this.artworkRequest++;
    this.switchFileArtwork(null, source);
  }

  /** Makes a shown address of a file's artwork. */
  private async showFileArtwork(files: NonNullable<WebMediaSessionOptions['files']>, fileUri: string): Promise<void> {
    const request = ++this.artworkRequest;
    // In a task of its own: making the address and telling the system are calls into the browser
    // that would otherwise lengthen the task that drew the track change.
    await nextTask();
    if (request !== this.artworkRequest) return;
    const url = await files.objectUrl(fileUri).catch(() => null);
    if (request !== this.artworkRequest) {
      // A later item's artwork came first; this one was never shown.
      if (url) files.revokeObjectUrl(url);
      return;
    }
    this.switchFileArtwork(url ? { fileUri, url } : null, url ?? undefined);
  }

  /** Shows `artworkUrl`, then releases the file artwork it replaces, which nothing shows any more. */
  private switchFileArtwork(next: FileArtwork | null, artworkUrl: string | undefined) {
    const previous = this.fileArtwork;
    this.fileArtwork = next;
    this.writeMetadata(artworkUrl);
    if (previous && previous.url !== next?.url) this.releaseLater(previous.url);
  }

  private releaseLater(url: string) {
    const files = this.files;
    if (!files) return;
    if (this.clock) this.clock.setTimeout(() => files.revokeObjectUrl(url), artworkReleaseDelayMs);
    else files.revokeObjectUrl(url);
  }

  private writeMetadata(artworkUrl: string | undefined) {
    const session = this.session;
    if (!session) return;
    const item = this.item;
    const shown = item ? JSON.stringify([item.title, item.artist, item.album, artworkUrl]) : '';
    if (shown === this.shownMetadata) return;
    this.shownMetadata = shown;
    if (!item || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: artworkUrl ? [{ src: artworkUrl }] : [],
    });
  }

  private showPlayback() {
    const session = this.session;
    const state = this.state;
    if (!session || !state) return;
    const playbackState = state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    if (playbackState !== this.shownPlaybackState) {
      this.shownPlaybackState = playbackState;
      session.playbackState = playbackState;
    }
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
        if (this.shownPosition === '') return;
        this.shownPosition = '';
        session.setPositionState();
        return;
      }
      const position = Math.min(Math.max(state.position / 1000, 0), duration);
      const playbackRate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
      const shown = `${duration} ${playbackRate} ${position}`;
      if (shown === this.shownPosition) return;
      this.shownPosition = shown;
      session.setPositionState({
        duration,
        playbackRate,
        position: Number.isFinite(position) ? position : 0,
      });
    } catch {
      // Position state is a nicety of the lock screen; playback does not depend on it.
    }
  }
}
