/*
 * Tests `WebMediaSession` against two imitations of the browser's media session. `systemSession`
 * just holds the latest metadata and serves the artwork tests, which follow object addresses
 * through `FakeFiles`. `countingSession` logs what it is told and keeps the action handlers, for
 * the shared contract and the playback tests. `RecordedMetadata` replaces the global
 * `MediaMetadata` during each test.
 */
import { BehaviorSubject, NEVER, filter } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { FakeFiles } from '../files/fake_files';
import type { MediaSessionHandler, MediaSessionItem, MediaSessionPlaybackState as HandlerPlaybackState } from './media_session';
import { contractConfig, describeMediaSessionContract } from './media_session_contract';
import { WebMediaSession, artworkReleaseDelayMs } from './web_media_session';

/**
 * Must be called while a test is running, since `onTestFinished` belongs to the current test. It
 * returns the session so that it can wrap the constructor call.
 */
function releasedAfterTest(session: WebMediaSession): WebMediaSession {
  onTestFinished(() => session.release());
  return session;
}

/**
 * Keeps the values it was built with. Missing artwork becomes an empty list, so an item without a
 * picture compares as `[]`.
 */
class RecordedMetadata {
  readonly artwork: readonly { src: string }[];
  readonly title: string;
  readonly artist: string;
  constructor(init: { title?: string; artist?: string; artwork?: readonly { src: string }[] }) {
    this.title = init.title ?? '';
    this.artist = init.artist ?? '';
    this.artwork = init.artwork ?? [];
  }
}

/** The system's media session, keeping what it was last told to show. */
function systemSession(): {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(): void;
  setPositionState(): void;
} {
  return {
    metadata: null,
    playbackState: 'none',
    setActionHandler: () => {},
    setPositionState: () => {},
  };
}

const config = contractConfig;

/**
 * Starts a session on an empty item and returns the means to show items and read the artwork.
 * Given a clock, a test controls when replaced addresses are released.
 */
async function started(clock?: FakeClock) {
  const files = new FakeFiles();
  const system = systemSession();
  const session = releasedAfterTest(new WebMediaSession(system, { files, clock }));
  const item = new BehaviorSubject<MediaSessionItem | null>(null);
  const handler: MediaSessionHandler = {
    mediaItem: item,
    playbackState: NEVER,
    play: async () => {},
    pause: async () => {},
    stop: async () => {},
    skipToNext: async () => {},
    skipToPrevious: async () => {},
    seek: async () => {},
    fastForward: async () => {},
    rewind: async () => {},
  };
  await session.start(() => handler, config);
  // Artwork from a file is read asynchronously, so each step waits until the session reports it as
  // shown before the test looks.
  const show = async (artworkUri?: string, title = 'Murai') => {
    item.next({ title, artworkUri });
    await session.whenArtworkShown();
  };
  // Null means that no metadata is shown at all; an empty list means an item without artwork.
  const shownArtwork = () => {
    const metadata = system.metadata;
    return metadata instanceof RecordedMetadata ? metadata.artwork.map((a) => a.src) : null;
  };
  return { files, show, shownArtwork };
}

// Also covers the contract and playback tests below, as these hooks stand at the top level.
beforeEach(() => vi.stubGlobal('MediaMetadata', RecordedMetadata));
afterEach(() => vi.unstubAllGlobals());

describe('WebMediaSession artwork', () => {
  it('shows a written artwork file at an address holding its bytes', async () => {
    const { files, show, shownArtwork } = await started();
    await files.writeFile('/cache/imageMurai.jpg', Uint8Array.from([0xff, 0xd8, 1]));
    await show('file:///cache/imageMurai.jpg');
    const [url] = shownArtwork() ?? [];
    expect(Array.from(files.objectUrls.get(url ?? '') ?? [])).toEqual([0xff, 0xd8, 1]);
  });

  it('releases the address of the artwork it replaces, and keeps one for a repeated item', async () => {
    const { files, show, shownArtwork } = await started();
    await files.writeFile('/cache/music.png', Uint8Array.from([1]));
    await files.writeFile('/cache/imageMurai.jpg', Uint8Array.from([2]));
    await show('file:///cache/music.png');
    const first = shownArtwork();
    // Same file under a new title: the address must stay the same, not be made again.
    await show('file:///cache/music.png', 'Murai, with its length');
    expect(shownArtwork()).toEqual(first);
    await show('file:///cache/imageMurai.jpg');
    // Only the cover's address may be left; the one made for `music.png` has to be gone.
    expect([...files.objectUrls.keys()]).toEqual(shownArtwork());
    await show(undefined);
    expect([shownArtwork(), files.objectUrls.size]).toEqual([[], 0]);
  });

  it('keeps a replaced artwork address readable for a while, for a fetch the system may still run', async () => {
    const clock = new FakeClock();
    const { files, show, shownArtwork } = await started(clock);
    await files.writeFile('/cache/music.png', Uint8Array.from([1]));
    await files.writeFile('/cache/imageMurai.jpg', Uint8Array.from([2]));
    await show('file:///cache/imageMurai.jpg');
    const [cover] = shownArtwork() ?? [];
    await show('file:///cache/music.png');
    await show('file:///cache/imageMurai.jpg', 'Murai again');

    // The cover was replaced once and then shown again, all before the clock moved, so its first
    // address must still exist. Whether the second showing reuses that address is left open.
    expect(files.objectUrls.has(cover ?? '')).toBe(true);
    // After the full delay, only the address on show may remain.
    await clock.advance(artworkReleaseDelayMs);
    expect([...files.objectUrls.keys()]).toEqual(shownArtwork());
  });

  it('shows web artwork as it is, and none for a file that is not there', async () => {
    const { show, shownArtwork } = await started();
    await show('https://example.com/a.jpg');
    expect(shownArtwork()).toEqual(['https://example.com/a.jpg']);
    // A missing file must not hide the item: the metadata is still there, with an empty artwork
    // list.
    await show('file:///cache/none.jpg');
    expect(shownArtwork()).toEqual([]);
  });

  it('shows only the latest of two artworks made at once, releasing the other', async () => {
    const { files, show, shownArtwork } = await started();
    await files.writeFile('/cache/music.png', Uint8Array.from([1]));
    await files.writeFile('/cache/imageMurai.jpg', Uint8Array.from([2]));
    // Not awaited, so the second item is published while the first artwork is still being made.
    const earlier = show('file:///cache/music.png');
    await show('file:///cache/imageMurai.jpg');
    // Lets the earlier showing finish too, so that a late result would have had its chance to
    // replace the newer one.
    await earlier;
    const shown = shownArtwork() ?? [];
    expect([...files.objectUrls.keys()]).toEqual(shown);
    expect(Array.from(files.objectUrls.get(shown[0] ?? '') ?? [])).toEqual([2]);
  });
});

/**
 * Builds a handler that counts its `play` calls. A null in `state` is filtered out, so it
 * publishes nothing.
 */
function handlerOf(title: string, state: BehaviorSubject<HandlerPlaybackState | null>): MediaSessionHandler & { played: number } {
  const handler = {
    played: 0,
    mediaItem: new BehaviorSubject<MediaSessionItem | null>({ title, duration: 4_000 }),
    playbackState: state.pipe(filter((s): s is HandlerPlaybackState => s !== null)),
    // Counts on `handler` rather than `this`, so it also works when the method is called on its
    // own.
    play: async () => void handler.played++,
    pause: async () => {},
    stop: async () => {},
    skipToNext: async () => {},
    skipToPrevious: async () => {},
    seek: async () => {},
    fastForward: async () => {},
    rewind: async () => {},
  };
  return handler;
}

/** A system session that counts what it is told. */
function countingSession() {
  const told = { playbackStates: [] as string[], positions: [] as unknown[], metadata: 0 };
  const actions = new Map<string, MediaSessionActionHandler | null>();
  let metadata: MediaMetadata | null = null;
  return {
    told,
    actions,
    system: {
      // An accessor pair, so that each plain assignment to `metadata` is counted, even one that
      // repeats the same value.
      get metadata() {
        return metadata;
      },
      set metadata(value: MediaMetadata | null) {
        told.metadata++;
        metadata = value;
      },
      // Reads back the last state told, or `none` before the first, without adding to the log.
      get playbackState(): MediaSessionPlaybackState {
        return (told.playbackStates.at(-1) as MediaSessionPlaybackState | undefined) ?? 'none';
      },
      set playbackState(value: MediaSessionPlaybackState) {
        told.playbackStates.push(value);
      },
      setActionHandler: (action: MediaSessionAction, run: MediaSessionActionHandler | null) => void actions.set(action, run),
      // A call without an argument, which clears the position in the browser, is noted as null.
      setPositionState: (state?: MediaPositionState) => void told.positions.push(state ?? null),
    },
  };
}

describeMediaSessionContract('WebMediaSession', () => {
  const { system, actions } = countingSession();
  const session = releasedAfterTest(new WebMediaSession(system));
  return {
    session,
    // The title is null only when the metadata itself is, because `RecordedMetadata` turns a
    // missing title into an empty string. The contract's null item therefore requires the session
    // to clear the metadata.
    shown: () => ({
      title: system.metadata?.title ?? null,
      artist: system.metadata?.artist ?? null,
      state: system.playbackState === 'none' ? 'none' : system.playbackState,
    }),
    // The browser gives `seekTime` in seconds: the contract's 12500 ms goes in as 12.5, and the
    // session has to turn it back. An action without a handler does nothing.
    press: async (action, seekTime = 0) => actions.get(action)?.({ action, seekTime: seekTime / 1000 }),
  };
});

describe('WebMediaSession playback', () => {
  const playing = (position: number): HandlerPlaybackState => ({
    processingState: 'ready',
    playing: true,
    position,
    speed: 1,
  });

  it('tells the system only what changed', async () => {
    const { told, system } = countingSession();
    const state = new BehaviorSubject<HandlerPlaybackState | null>({
      processingState: 'idle',
      playing: false,
      position: 0,
      speed: 1,
    });
    // The first state is idle, which matches the system's initial `none`, so nothing about
    // playback may be told yet.
    await releasedAfterTest(new WebMediaSession(system)).start(() => handlerOf('Murai', state), config);
    state.next(playing(0));
    // An exact repeat must add nothing. The next state moves only the position, from 0 to 500 ms,
    // so it adds a position of 0.5 seconds and no second `playing`.
    state.next(playing(0));
    state.next(playing(500));
    expect(told).toEqual({
      playbackStates: ['playing'],
      positions: [
        { duration: 4, playbackRate: 1, position: 0 },
        { duration: 4, playbackRate: 1, position: 0.5 },
      ],
      metadata: 1,
    });
  });

  it('shows and answers the handler of the latest start when two starts overlap', async () => {
    const { actions, system } = countingSession();
    const session = releasedAfterTest(new WebMediaSession(system));
    const state = new BehaviorSubject<HandlerPlaybackState | null>(playing(0));
    const first = handlerOf('Murai', state);
    const second = handlerOf('Kenari', state);
    // Both starts are called before either is awaited. The two handlers share one state, so only
    // the title and the play counts tell which of them is running.
    await Promise.all([session.start(() => first, config), session.start(() => second, config)]);
    actions.get('play')?.({ action: 'play' });
    expect([system.metadata?.title, first.played, second.played]).toEqual(['Kenari', 0, 1]);
  });
});
