/*
 * Defines the tests shared by the media sessions, along with the config and the recording handler
 * they use. A rig joins a session to the system's side of it: tests publish through the handler's
 * subjects and read `shown()`, or call `press` and read the handler's `calls`. Each test makes its
 * own rig and starts a handler on it before looking at anything.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { MediaSessionAction } from './media_session';
import type {
  AudioServiceConfig,
  MediaSession,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionPlaybackState,
} from './media_session';

/** What the system shows: the item's lines and whether it plays. */
export interface ShownMedia {
  title: string | null;
  artist: string | null;
  state: 'none' | 'playing' | 'paused';
}

/** A media session under test, with the system's view of it and its buttons. */
export interface MediaSessionRig {
  session: MediaSession;
  /**
   * Read right after a subject emits, with no wait between, so a session has to pass changes of
   * title, artist and state on synchronously.
   */
  shown(): ShownMedia;
  /** Presses a system button; `seekTime` in ms for "seekto". */
  press(action: MediaSessionAction, seekTime?: number): Promise<void>;
}

/**
 * Both steps are 10 seconds, but the recording handler notes only that a step was asked for, not
 * how long it was.
 */
export const contractConfig: AudioServiceConfig = {
  androidNotificationChannelId: 'test',
  androidNotificationChannelName: 'Test',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  androidResumeOnClick: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  preloadArtwork: false,
};

/** A handler that publishes what a test gives it and notes every call. */
export function recordingHandler(title: string) {
  const calls: string[] = [];
  // A BehaviorSubject replays its latest value to a new subscriber, so the item shows as soon as a
  // session subscribes, without a further emission.
  const item = new BehaviorSubject<MediaSessionItem | null>({
    title,
    artist: 'Audio',
    duration: 60_000,
  });
  const state = new BehaviorSubject<MediaSessionPlaybackState>({
    processingState: 'ready',
    playing: false,
    position: 0,
    speed: 1,
  });
  // Makes an async method that adds its name to `calls`; `void` drops the number that `push`
  // returns, leaving a Promise<void>.
  const note = (call: string) => async () => void calls.push(call);
  const handler: MediaSessionHandler = {
    mediaItem: item,
    playbackState: state,
    play: note('play'),
    pause: note('pause'),
    stop: note('stop'),
    skipToNext: note('next'),
    skipToPrevious: note('previous'),
    // Keeps the position in the note, so a wrong unit shows up: 12500 ms must arrive as `seek
    // 12500`, not `seek 12.5`.
    seek: async (position) => void calls.push(`seek ${position}`),
    fastForward: note('fastForward'),
    rewind: note('rewind'),
  };
  return { handler, calls, item, state };
}

/** What every media session does, run against the fake and against the web session on a stand-in system session. */
export function describeMediaSessionContract(name: string, makeRig: () => MediaSessionRig) {
  describe(`${name}: the media session contract`, () => {
    it('shows the handler’s item and whether it plays, following each change', async () => {
      const rig = makeRig();
      const { handler, item, state } = recordingHandler('Murai');
      await rig.session.start(() => handler, contractConfig);
      // A state that is ready but not playing counts as paused, not as none.
      expect(rig.shown()).toEqual({ title: 'Murai', artist: 'Audio', state: 'paused' });

      state.next({ processingState: 'ready', playing: true, position: 1_000, speed: 1 });
      item.next({ title: 'Kenari', artist: 'Audio' });
      expect(rig.shown()).toEqual({ title: 'Kenari', artist: 'Audio', state: 'playing' });

      // Idle has to show as `none`, though `playing: false` alone would read as paused.
      state.next({ processingState: 'idle', playing: false, position: 0, speed: 1 });
      item.next(null);
      expect(rig.shown()).toEqual({ title: null, artist: null, state: 'none' });
    });

    it('shows the handler’s own line of the item in place of the item itself', async () => {
      const rig = makeRig();
      const { handler } = recordingHandler('Murai');
      const shownItem = new BehaviorSubject<MediaSessionItem | null>({ title: 'Murai', artist: 'Latihan · sisa 30 menit' });
      // The copied `mediaItem` still publishes the artist `Audio`, so a session that listens to it
      // instead of `shownItem` fails here.
      await rig.session.start(() => ({ ...handler, shownItem }), contractConfig);
      expect(rig.shown()).toMatchObject({ title: 'Murai', artist: 'Latihan · sisa 30 menit' });

      shownItem.next({ title: 'Murai', artist: 'Latihan · istirahat 4 menit' });
      expect(rig.shown()).toMatchObject({ artist: 'Latihan · istirahat 4 menit' });
    });

    // Pairs of the system's action and the note it must leave. The names differ where the
    // handler's do: `seekforward` has to call `fastForward`.
    it.each([
      ['play', 'play'],
      ['pause', 'pause'],
      ['stop', 'stop'],
      ['nexttrack', 'next'],
      ['previoustrack', 'previous'],
      ['seekforward', 'fastForward'],
      ['seekbackward', 'rewind'],
      ['seekto', 'seek 12500'],
    ] as const)('routes the system’s %s button to the handler', async (action, call) => {
      const rig = makeRig();
      const { handler, calls } = recordingHandler('Murai');
      await rig.session.start(() => handler, contractConfig);

      // The time goes along with every action, but only `seekto` may use it.
      await rig.press(action, 12_500);

      expect(calls).toEqual([call]);
    });

    it('shows and answers only the handler of the latest start', async () => {
      const rig = makeRig();
      const first = recordingHandler('Murai');
      const second = recordingHandler('Kenari');
      await rig.session.start(() => first.handler, contractConfig);
      await rig.session.start(() => second.handler, contractConfig);

      // The replaced handler publishes once more. A session still subscribed to it would now show
      // `Murai, later`.
      first.item.next({ title: 'Murai, later' });
      await rig.press('play');

      expect(rig.shown().title).toBe('Kenari');
      // The press must reach the second handler alone, so the first one's list stays empty.
      expect([first.calls, second.calls]).toEqual([[], ['play']]);
    });

    it('rejects a start whose handler cannot be built, and keeps showing the running one', async () => {
      const rig = makeRig();
      await rig.session.start(() => recordingHandler('Murai').handler, contractConfig);

      // The builder's error has to come back as a rejected promise; thrown directly out of
      // `start`, it would end the test on this statement.
      const start = rig.session.start((): MediaSessionHandler => {
        throw new Error('no handler');
      }, contractConfig);

      await expect(start).rejects.toThrow('no handler');
      // This holds only if the old handler is let go after the new one has been built.
      expect(rig.shown().title).toBe('Murai');
    });
  });
}
