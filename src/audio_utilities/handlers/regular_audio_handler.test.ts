/*
 * Drives a real handler, started the way the app starts one, against fake engines, a fake media
 * session and a test clock. The tests press controls or make the engine fail, then compare the
 * engine's recorded calls with the state the handler publishes. They cover the published buttons,
 * the fallback order when loading, clamped seeking, custom actions, the once-only error report and
 * the shutdown order. Most go through startHandler, which returns after the set-up has run; one
 * builds the handler directly to catch it before the engine has a current item.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AudioEngineError } from '../../platform/audio_engine/audio_engine';
import { assetTracks, createAudioTestBench } from '../testing/audio_test_bench';
import { ErrorState } from '../player/error_state';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { RegularAudioHandler } from './regular_audio_handler';
import { startAudioService } from './start_audio_service';

/**
 * The optional script runs before the service starts, because load failures and lengths must be in
 * place when the handler loads its playlist during its construction.
 */
async function startHandler(startIndex = 0, count = 3, script?: (bench: ReturnType<typeof createAudioTestBench>) => void) {
  const bench = createAudioTestBench();
  const tracks = assetTracks(count);
  script?.(bench);
  const handler = await startAudioService({
    mediaSession: bench.mediaSession,
    audioEngineFactory: bench.engines,
    clock: bench.clock,
    globalAudioPlayer: bench.globalAudioPlayer,
    startIndex,
    queue: tracks,
  });
  onTestFinished(() => handler.customAction('dispose'));
  // startAudioService resolves with the handler, not with its loaded playlist. Without this wait a
  // test could act before the index, queue and error subscriptions exist.
  await handler.setUpDone;
  return { bench, handler, tracks, engine: bench.engines.last! };
}

describe('RegularAudioHandler', () => {
  it('publishes four buttons, the compact three and a seek bar, following play and pause', async () => {
    const { handler } = await startHandler();

    await handler.play();
    const playing = handler.playbackStateSubject.value;
    await handler.pause();
    const paused = handler.playbackStateSubject.value;

    expect(playing.buttons.map((b) => b.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(paused.buttons.map((b) => b.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    // These are positions in the buttons above: 0 is Previous, 1 is Play and 3 is Next, so Stop at
    // 2 is left out of the compact view.
    expect(paused.compactButtons).toEqual([0, 1, 3]);
    expect([...paused.extraActions]).toEqual(['seek']);
    expect(paused).toMatchObject({ processingState: 'ready', playing: false, trackIndex: 0 });
  });

  it('shows the current track and the play state on the media session', async () => {
    const { bench, handler, tracks } = await startHandler(1);

    await bench.mediaSession.press('play');

    // With no album note set, shownItem passes the track on unchanged, so identity holds here and
    // not just equality.
    expect(bench.mediaSession.item).toBe(tracks[1]);
    expect(bench.mediaSession.playbackState).toMatchObject({
      playing: true,
      processingState: 'ready',
    });
    expect(bench.mediaSession.config).toMatchObject({
      androidNotificationChannelId: 'org.siulara.player',
      androidNotificationChannelName: 'Audio Service Demo',
      fastForwardInterval: 10_000,
    });
    expect(handler.mediaItemSubject.value).toBe(handler.queueSubject.value[1]);
  });

  // The start index is tried first, then the items from 0 upwards until one loads. In the second
  // row the order is 3, 0, 1, 2, and item 2 ends the search.
  it.each([
    ['the start index fails and item 0 loads', 2, [2], 0, ['setAudioSources @2', 'setAudioSources @0']],
    [
      'items from 0 up fail until item 2',
      3,
      [3, 0, 1],
      2,
      ['setAudioSources @3', 'setAudioSources @0', 'setAudioSources @1', 'setAudioSources @2'],
    ],
  ])('loads the playlist when %s', async (_case, startIndex, failing, loadedAt, calls) => {
    // The failures are matched by track id, so building the tracks a second time here still hits
    // the queue that startHandler makes.
    const { engine } = await startHandler(startIndex, 4, (bench) =>
      failing.forEach((i) => bench.engines.failLoading(assetTracks(4)[i]!.id)),
    );

    expect(engine.calls).toEqual(calls);
    expect(engine).toMatchObject({ currentIndex: loadedAt, processingState: 'ready' });
  });

  it('gives up after the start index and six items from 0 and reports the failure once', async () => {
    const { handler, engine } = await startHandler(7, 9, (bench) =>
      assetTracks(9).forEach((t) => bench.engines.failLoading(t.id)),
    );

    expect(engine.calls.filter((c) => c.startsWith('setAudioSources'))).toHaveLength(7);
    expect(engine.calls.at(-1)).toBe('setAudioSources @5');
    expect(handler.latestErrorState?.title).toBe('Track Error');
  });

  // With two items the fallback list stops at index 1, giving 1, 0, 1. The start index is not
  // taken out of the fallbacks, so it gets a second try.
  it('never tries past the last item', async () => {
    const { engine } = await startHandler(1, 2, (bench) => assetTracks(2).forEach((t) => bench.engines.failLoading(t.id)));

    expect(engine.calls).toEqual(['setAudioSources @1', 'setAudioSources @0', 'setAudioSources @1']);
  });

  // Three tracks make 0 to 2 the valid range, so the two values sit just outside either end.
  it.each([-1, 3])('skipToQueueItem(%i) outside the queue does nothing', async (index) => {
    const { handler, engine } = await startHandler(1);

    await handler.skipToQueueItem(index);

    expect(engine.calls.some((c) => c.startsWith('seek'))).toBe(false);
    expect(engine.currentIndex).toBe(1);
  });

  // The target is held between 0 and the length: 55,000 + 10,000 = 65,000 is cut to 60,000. An
  // unknown length counts as 0, so 14,000 falls back to 0.
  it.each([
    ['5 s before the end lands on the end', 60_000, 55_000, 60_000],
    ['with an unknown length lands on the start', null, 4_000, 0],
  ])('fastForward %s', async (_case, duration, from, expected) => {
    const { handler, engine } = await startHandler(0, 1, (bench) => bench.engines.setDuration(assetTracks(1)[0]!.id, duration));
    await engine.seek(from);

    await handler.fastForward();

    expect(engine.position).toBe(expected);
  });

  // The second rewind aims at 5,000 - 10,000 = -5,000, which is raised to 0.
  it('rewinds by ten seconds, never before the start', async () => {
    const { handler, engine } = await startHandler();
    await engine.seek(15_000);

    await handler.rewind();
    const once = engine.position;
    await handler.rewind();

    expect([once, engine.position]).toEqual([5_000, 0]);
  });

  it('reports the repeat mode one after setRepeatMode one', async () => {
    const { handler, engine } = await startHandler();

    await handler.setRepeatMode('one');
    // setRepeatMode resolves without waiting for the engine, so this gives the loop change a turn
    // to reach the published state.
    await Promise.resolve();

    expect(engine.loopMode).toBe('one');
    expect(handler.playbackStateSubject.value.repeat).toBe('one');
  });

  it('replaces the current track artwork, keeping the track the very record of the queue', async () => {
    const { handler } = await startHandler(1);

    await handler.customAction('loadBackgroundImage', { path: 'blob:http://localhost/abc' });

    const current = handler.mediaItemSubject.value;
    expect(current?.artworkUri).toBe('blob:http://localhost/abc');
    expect(handler.queueSubject.value[1]).toBe(current);
  });

  // The handler is built directly and setUpDone is not awaited, so the action arrives while the
  // load is still pending and the engine's index is null.
  it('changes nothing on "loadBackgroundImage" before the engine has a current item', async () => {
    const bench = createAudioTestBench();
    const handler = new RegularAudioHandler({
      globalAudioPlayer: bench.globalAudioPlayer,
      startIndex: 0,
      queue: assetTracks(2),
      player: bench.engines.create(),
      clock: bench.clock,
    });
    onTestFinished(() => handler.customAction('dispose'));
    // The constructor has already published the queue at this point, since the set-up runs
    // synchronously up to its first wait. Comparing by identity later shows that no new list was
    // published.
    const queue = handler.queueSubject.value;

    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });

    expect(handler.queueSubject.value).toBe(queue);
    expect(handler.mediaItemSubject.value).toBeNull();
  });

  // A refused value leaves the length as the bench made it, which is undefined.
  it.each([
    ['a whole number', 61_000, 61_000],
    ['its text', '61000', 61_000],
    ['no number', 'soon', undefined],
  ])('"updateTrackDuration" with %s', async (_case, duration, expected) => {
    const { handler } = await startHandler();

    await handler.customAction('updateTrackDuration', { duration });

    expect(handler.mediaItemSubject.value?.duration).toBe(expected);
    expect(handler.queueSubject.value[0]?.duration).toBe(expected);
  });

  // The first error is published and disarms the report, so the second is dropped. "handleError"
  // arms it again and the third gets through, which gives two titles for three errors. The failing
  // item is a packaged one, so it is also removed and the queue goes from 3 to 2.
  it('reports playback errors once until "handleError" acts on the engine error', async () => {
    const { handler, engine } = await startHandler();
    const seen: string[] = [];
    const subscription = handler.errorStates.subscribe((e) => seen.push(e.title));
    onTestFinished(() => subscription.unsubscribe());
    const error = new AudioEngineError(3, 'decode');

    engine.emitError(error);
    engine.emitError(error);
    // The whole error state is passed; the handler takes the engine error from its cause.
    await handler.customAction('handleError', { error: handler.latestErrorState });
    engine.emitError(error);

    expect(seen).toEqual(['Track Error', 'Track Error']);
    expect(handler.queueSubject.value).toHaveLength(2);
  });

  // The cause is no AudioEngineError, so the handler returns before it removes an item or pauses.
  it('ignores "handleError" for an error state without an engine error', async () => {
    const { handler, engine } = await startHandler();

    await handler.customAction('handleError', { error: new ErrorState('Error', 'something else') });

    expect(handler.queueSubject.value).toHaveLength(3);
    expect(engine.calls).not.toContain('pause');
  });

  it('stops, marks the list stopped and resolves a second stop after "dispose" without the engine', async () => {
    const { bench, handler, engine } = await startHandler();
    bench.globalAudioPlayer.setActivePlayer('/audioplayer_a');
    await handler.play();

    await handler.stop();
    await handler.customAction('dispose');
    const holder = new AudioHandlerSingleton();
    holder.handler = handler;
    // The holder already has this handler, so replaceHandler stops it again but does not dispose
    // it. That second stop only marks the list stopped, because the engine has been released.
    await holder.replaceHandler(handler);

    // stop pauses first because the engine is playing, then goes back to the start and stops;
    // "dispose" adds the release. Nothing after the release shows that the second stop left the
    // engine alone.
    expect(engine.calls.slice(-5)).toEqual(['play', 'pause', 'seek 0', 'stop', 'release']);
    expect(bench.globalAudioPlayer.state.activePlayerId).toBe('stopped');
    expect(await firstValueFrom(handler.playbackState)).toMatchObject({ processingState: 'idle' });
    expect(engine.listenerCount).toBe(0);
  });
});
