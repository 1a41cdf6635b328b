import { BehaviorSubject, combineLatest, filter, map, type Observable } from 'rxjs';
import { SubscriberCount } from '../../platform/subscriber_count';
import type { MediaSessionHandler, MediaSessionItem } from '../../platform/media_session/media_session';
import type { TrackInfo } from '../models/track_info';
import type { ErrorState } from '../player/error_state';
import { SessionPlaybackState } from './session_playback_state';

/** The base of every handler kind: the published session state, queue, current track and errors. */
export abstract class AudioHandlerBackgroundTask implements MediaSessionHandler {
  readonly playbackStateSubject = new BehaviorSubject(new SessionPlaybackState());
  readonly queueSubject = new BehaviorSubject<readonly TrackInfo[]>([]);
  readonly mediaItemSubject = new BehaviorSubject<TrackInfo | null>(null);
  protected readonly errorStateSubject = new BehaviorSubject<ErrorState | null>(null);
  /** Filled only by a radio handler. */
  readonly durationSubject = new BehaviorSubject<number>(0);
  /** Filled only by a radio handler. */
  readonly positionSubject = new BehaviorSubject<number>(0);

  /** A line of state shown in the album line of the system's controls (a training session's), or none. */
  readonly albumNoteSubject = new BehaviorSubject<string | null>(null);

  private readonly subscribers = new SubscriberCount();

  readonly playbackState: Observable<SessionPlaybackState> = this.subscribers.counted(this.playbackStateSubject);
  readonly queue: Observable<readonly TrackInfo[]> = this.subscribers.counted(this.queueSubject);
  readonly mediaItem: Observable<TrackInfo | null> = this.subscribers.counted(this.mediaItemSubject);
  /** The current track as the system shows it: with the album note in place of its album while there is one. */
  readonly shownItem: Observable<MediaSessionItem | null> = this.subscribers.counted(
    combineLatest([this.mediaItemSubject, this.albumNoteSubject]).pipe(
      map(([item, note]): MediaSessionItem | null => (item && note !== null ? shownWithNote(item, note) : item)),
    ),
  );
  /** Errors for the user; the latest one is given to a new subscriber. */
  readonly errorStates: Observable<ErrorState> = this.subscribers.counted(
    this.errorStateSubject.pipe(filter((e): e is ErrorState => e !== null)),
  );

  get latestErrorState(): ErrorState | null {
    return this.errorStateSubject.value;
  }

  /** Subscribers of the published streams (the fakes' way to show nothing was left behind). */
  get listenerCount(): number {
    return this.subscribers.count;
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: number, index?: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract skipToQueueItem(index: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract rewind(): Promise<void>;
  abstract customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}

function shownWithNote(item: TrackInfo, album: string): MediaSessionItem {
  const { title, artist, duration, artworkUri } = item;
  return { title, artist, duration, artworkUri, album };
}
