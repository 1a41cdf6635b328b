/*
 * Drives the player of a player screen through a test bench with a hand-moved clock and recording
 * engines, from loading a list to stops, errors and closed screens. A typical test starts a
 * player, advances the clock in ms and compares the player's state with what the engine recorded,
 * because the two are updated separately. Advancing by 0 lets pending asynchronous work finish.
 * Players of one bench share a handler holder and an active-player identity, which the tests with
 * two players depend on. Listener counts show whether a closed screen left subscriptions behind.
 */
import { describe, expect, it } from 'vitest';
import { PlayerNavigatorObserver } from '../../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { assetList, assetTracks, createAudioTestBench } from '../testing/audio_test_bench';
import { AudioEngineError } from '../../platform/audio_engine/audio_engine';
import { RegularAudioHandler, playlistLoadBudgetMs } from '../handlers/regular_audio_handler';
import { AudioMetaModel } from '../models/audio_meta_model';
import { AudioModel } from '../models/audio_model';
import { AudioSourceType } from '../models/audio_source_type';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { TrackInfo } from '../models/track_info';
import { ActivePlayerStatus } from './active_player_status';
import { TracksStatus } from './tracks_status';

/**
 * Throws when the holder is empty or holds another kind of handler, so a test fails here with a
 * clear message and not later on a missing property.
 */
function handlerOf(bench: ReturnType<typeof createAudioTestBench>): RegularAudioHandler {
  const handler = bench.handlerSingleton.handler;
  if (!(handler instanceof RegularAudioHandler)) throw new Error('no running handler');
  return handler;
}

describe('AudioPlayerCubit', () => {
  describe('loadTracks', () => {
    it('loads the list into the inactive queue and selects the first track', async () => {
      const bench = createAudioTestBench();
      const player = bench.player('/audioplayer_a', assetList('a/file_1.mp3', 'a/file_2.mp3'));
      const statuses: TracksStatus[] = [];
      // One entry is recorded per emitted state, so the two-entry check below also proves that the
      // queue and the selection arrive together with a status change and not in states of their
      // own.
      player.listen((s) => statuses.push(s.tracksStatus));

      await player.loadTracks();

      expect(statuses).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
      expect(player.state.inactiveQueue.map((t) => t.id)).toEqual(['asset:///a/file_1.mp3', 'asset:///a/file_2.mp3']);
      expect(player.state.currentInactiveMediaItem?.title).toBe('Song 1');
    });

    it('readies an engine for the first track while the list does not play, and drops it when the screen closes unplayed', async () => {
      const bench = createAudioTestBench();
      const player = bench.player('/audioplayer_a', assetList('a/file_1.mp3', 'a/file_2.mp3'));

      await player.loadTracks();
      expect(bench.engines.warmed?.uri).toBe('asset:///a/file_1.mp3');
      await player.close();

      // Closing has to drop the readied engine, since no start will ever take it over from this
      // screen.
      expect(bench.engines.warmed).toBeNull();
    });

    it('readies nothing for the list that is playing', async () => {
      const bench = createAudioTestBench();
      const player = bench.player('/audioplayer_a', assetList('a/file_1.mp3'));
      await player.loadTracks();
      await player.startPlayer('/audioplayer_a', 0, player.state.inactiveQueue);
      // Starting leaves no readied engine behind, so the same check after the second load can only
      // fail if that load readied a new one.
      expect(bench.engines.warmed).toBeNull();

      await player.loadTracks();

      expect(bench.engines.warmed).toBeNull();
    });

    it('reports an empty list with its title and message', async () => {
      const bench = createAudioTestBench();
      const player = bench.player('/audioplayer_a', assetList());

      await player.loadTracks();

      expect(player.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
      expect(player.state.errorState.title).toBe('No audio tracks found');
      expect(player.state.errorState.message).toBe('No audio tracks have been added yet. Please, contact the developer.');
    });
  });

  it('pauses and winds a one-track list back 200 ms before its end with the loop off', async () => {
    const bench = createAudioTestBench();
    const [track] = assetTracks(1);
    bench.engines.setDuration(track!.id, 3_000);
    const player = bench.player('/audioplayer_a');

    await player.startPlayer('/audioplayer_a', 0, [track!]);
    player.setSpeed(2);
    // At double speed 1,300 ms of clock time cover 2,600 ms of the track, short of the 2,800 ms
    // where winding back begins. The next 200 ms would reach 3,000 and so cross that point.
    await bench.clock.advance(1_300);
    expect(player.state.playing).toBe(true);
    await bench.clock.advance(200);

    // Winding back pauses, skips to item 0, resets the speed from 2 to 1, reconnects and seeks to
    // 0. The reconnect is the step that sets isPlayerActive.
    expect(player.state).toMatchObject({
      playing: false,
      currentIndex: 0,
      speed: 1,
      position: 0,
      isPlayerActive: true,
    });
    const engine = bench.engines.last!;
    expect(engine).toMatchObject({ playing: false, position: 0, speed: 1, currentIndex: 0 });
    // Position ticks can still arrive while the list winds back; a flag set at the first arrival
    // keeps them from starting a second round with a second pause.
    expect(engine.calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('winds back once per arrival at the end, and again after playing through once more', async () => {
    const bench = createAudioTestBench();
    const [track] = assetTracks(1);
    bench.engines.setDuration(track!.id, 3_000);
    const player = bench.player('/audioplayer_a');
    await player.startPlayer('/audioplayer_a', 0, [track!]);

    await bench.clock.advance(3_000);
    // The flag that blocks another winding back is cleared when the session reports playing again.
    // Without that, the second pass would run past its end and the pause count would stay at 1.
    player.playPlayer();
    await bench.clock.advance(3_000);

    expect(bench.engines.last!.calls.filter((c) => c === 'pause')).toHaveLength(2);
    expect(player.state).toMatchObject({ playing: false, position: 0 });
  });

  // Each row stops the end check at a different condition: the first because the loop mode is not
  // off, the second because a missing length is stored as 0, which counts as unknown.
  it.each([
    ['the loop is set to one', 3_000, true],
    ['the engine reports no length', null, false],
  ])('never winds the list back while %s', async (_case, duration, loopOne) => {
    const bench = createAudioTestBench();
    const [track] = assetTracks(1);
    bench.engines.setDuration(track!.id, duration);
    const player = bench.player('/audioplayer_a');
    await player.startPlayer('/audioplayer_a', 0, [track!]);
    if (loopOne) player.toggleLoopMode();

    // This is more than three times the 3,000 ms length, so the looping track passes its end
    // repeatedly.
    await bench.clock.advance(10_000);

    expect(player.state.playing).toBe(true);
    expect(bench.engines.last!.calls).not.toContain('pause');
    expect(bench.engines.last!.playing).toBe(true);
  });

  it('toggles the loop between off and one, on the engine too', async () => {
    const bench = createAudioTestBench();
    const player = bench.player('/audioplayer_a');
    await player.startPlayer('/audioplayer_a', 0, assetTracks(2));

    player.toggleLoopMode();
    // The player's state changes at once, but the handler call is not awaited by toggleLoopMode.
    // The engine's mode can be compared only after pending work has run.
    await bench.clock.advance(0);
    expect([player.state.loopMode, bench.engines.last!.loopMode]).toEqual(['one', 'one']);
    player.toggleLoopMode();
    await bench.clock.advance(0);
    expect([player.state.loopMode, bench.engines.last!.loopMode]).toEqual(['off', 'off']);
  });

  it('stops and disposes the first list when a second one starts from its selected row', async () => {
    const bench = createAudioTestBench();
    const first = bench.player('/audioplayer_a');
    const second = bench.player('/audioplayer_b', assetList('b/file_1.mp3', 'b/file_2.mp3', 'b/file_3.mp3'));
    await first.startPlayer('/audioplayer_a', 0, assetTracks(2));
    // A speed other than 1 on the first list shows below that the second list starts at normal
    // speed and does not inherit it.
    first.setSpeed(1.5);
    await bench.clock.advance(1_000);
    const firstEngine = bench.engines.last!;
    const identities: Array<string | null> = [];
    bench.globalAudioPlayer.listen((s) => identities.push(s.activePlayerId));

    await second.loadTracks();
    // Selecting a row only moves the inactive index. Playback of the first list goes on until
    // startPlayer receives that index, here 1 for b/file_2.mp3.
    second.selectInactiveTrack(1);
    await second.startPlayer('/audioplayer_b', second.state.inactivePlayerIndex, second.state.inactiveQueue);
    await bench.clock.advance(500);

    // The starting player claims the identity before the old handler is stopped and claims it
    // again once the new handler is in place. The stopped value arrives in between, so the second
    // claim is what makes the player active in the end.
    expect(identities).toEqual(['/audioplayer_b', 'stopped', '/audioplayer_b']);
    expect(firstEngine.isReleased).toBe(true);
    expect(first.state.isPlayerActive).toBe(false);
    expect(second.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      speed: 1,
    });
    expect(second.state.currentMediaItem?.id).toBe('asset:///b/file_2.mp3');
    expect(bench.engines.last!).toMatchObject({ currentIndex: 1, speed: 1, playing: true });
  });

  it('reconnects a reopened screen of the playing list without pressing play', async () => {
    const bench = createAudioTestBench();
    const tracks = assetTracks(3);
    const leaving = bench.player('/audioplayer_a');
    await leaving.startPlayer('/audioplayer_a', 1, tracks);
    await leaving.close();
    // The handler outlives the screen that started it, so the track moves on by these 5 seconds
    // with no player following it.
    await bench.clock.advance(5_000);

    // A new player with the same route finds the running handler through the shared holder. The
    // checks below would fail if it waited for startPlayer.
    const reopened = bench.player('/audioplayer_a');
    await bench.clock.advance(200);

    expect(reopened.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
    expect(reopened.state.currentMediaItem?.id).toBe(tracks[1]!.id);
    expect(reopened.state.queue.map((t) => t.id)).toEqual(tracks.map((t) => t.id));
    // The position comes from the engine that kept running. A restarted track would be at about
    // 200 ms here.
    expect(reopened.state.position).toBeGreaterThanOrEqual(5_000);
  });

  it('makes every player inactive after a stop from the media session, also after navigating', async () => {
    const bench = createAudioTestBench();
    const playing = bench.player('/audioplayer_a');
    const other = bench.player('/audioplayer_b');
    // Only one of the two players starts, so the checks after the stop cover both the one that was
    // active and one that never was.
    await playing.startPlayer('/audioplayer_a', 0, assetTracks(2));
    const observer = new PlayerNavigatorObserver(bench.globalAudioPlayer);

    await bench.mediaSession.press('stop');
    expect([playing.state.isPlayerActive, other.state.isPlayerActive]).toEqual([false, false]);
    expect(bench.globalAudioPlayer.state.activePlayerId).toBe('stopped');
    expect(bench.engines.last!).toMatchObject({ playing: false, processingState: 'idle' });

    // Pushing a route changes the shared identity once more, and neither player may become active
    // through that change.
    observer.didPush({ name: '/about', isPopup: false }, null);
    expect(bench.globalAudioPlayer.state.activePlayerId).toBe('');
    expect([playing.state.isPlayerActive, other.state.isPlayerActive]).toEqual([false, false]);
  });

  it('starts the list again after a stop, through "stopped" back to its own identity', async () => {
    const bench = createAudioTestBench();
    const player = bench.player('/audioplayer_a');
    const tracks = assetTracks(2);
    await player.startPlayer('/audioplayer_a', 0, tracks);
    await bench.mediaSession.press('stop');

    await player.startPlayer('/audioplayer_a', 0, tracks);
    await bench.clock.advance(100);

    expect(player.state).toMatchObject({ isPlayerActive: true, playing: true });
    // Each start gets an engine of its own, so the restart leaves two on record. The first must be
    // released, or two engines would be held at once.
    expect(bench.engines.engines).toHaveLength(2);
    expect(bench.engines.engines[0]!.isReleased).toBe(true);
  });

  it('shows "Track Error", drops the failing track and goes back to the first one', async () => {
    const bench = createAudioTestBench();
    const tracks = assetTracks(3);
    // With a length of 1,000 ms the first track ends inside the 1,100 ms advance and the engine
    // reaches the failing second one. The end of the first track does not wind the list back,
    // because index 0 is not the last of three.
    bench.engines.setDuration(tracks[0]!.id, 1_000);
    bench.engines.failLoading(tracks[1]!.id);
    const player = bench.player('/audioplayer_a');
    await player.startPlayer('/audioplayer_a', 0, tracks);
    const statuses: ActivePlayerStatus[] = [];
    player.listen((s) => statuses.push(s.activePlayerStatus));

    await bench.clock.advance(1_100);

    // The cover procedure of the track that takes its place replaces the error status again.
    expect(statuses).toContain(ActivePlayerStatus.error);
    expect(player.state.errorState.title).toBe('Track Error');
    expect(player.state.errorState.message).toBe('An error has occurred while trying to play audio tack');
    // The failing track leaves the running queue, so the third one moves up to index 1 while the
    // player returns to index 0.
    expect(player.state.queue.map((t) => t.id)).toEqual([tracks[0]!.id, tracks[2]!.id]);
    expect(player.state).toMatchObject({ currentIndex: 0, playing: false });
    expect(handlerOf(bench).errorReportArmed).toBe(true);
  });

  it('shows "Player Error" when the playlist cannot be built', async () => {
    const bench = createAudioTestBench();
    const [good] = assetTracks(1);
    const player = bench.player('/audioplayer_a');

    await player.startPlayer('/audioplayer_a', 0, [good!.copyWith({ id: '' })]);
    await bench.clock.advance(0);

    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    // The title tells two failure paths apart: a service that fails to start gives "Error" from
    // startPlayer itself, while this one comes through the handler's error stream, which
    // startPlayer subscribes to after the start.
    expect(player.state.errorState.title).toBe('Player Error');
    expect(player.state.errorState.message).toBe('An error has occurred while trying to set Audios Source...');
  });

  it('reports a failed service start and leaves nothing playing', async () => {
    const bench = createAudioTestBench();
    const player = bench.player('/audioplayer_a');
    // A first successful start is needed so that there is an old engine whose release can be
    // checked after the failed one.
    await player.startPlayer('/audioplayer_a', 0, assetTracks(1));
    const oldEngine = bench.engines.last!;
    bench.mediaSession.failNextStart = new Error('service refused');

    await player.startPlayer('/audioplayer_a', 0, assetTracks(1));

    expect(player.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(player.state.errorState.title).toBe('Error');
    expect(player.state.errorState.message).toBe('An error has occurred while initializing audio handler.');
    expect(bench.log.debugLines).toContain('Error: service refused');
    // The old handler is stopped and disposed before the new service starts, so a failure at that
    // point leaves no engine from the earlier list running.
    expect(oldEngine.isReleased).toBe(true);
  });

  it('does nothing for playback operations before a handler runs, but keeps speed and loop', async () => {
    const bench = createAudioTestBench();
    const player = bench.player('/audioplayer_a');

    player.playPlayer();
    await player.seek(1_000);
    await player.skipToQueueItem(1);
    player.setSpeed(0.5);
    player.toggleLoopMode();

    // playPlayer returns early without a handler, so playing stays false. setSpeed and
    // toggleLoopMode publish their value whether or not a handler is there to receive it.
    expect(player.state).toMatchObject({
      playing: false,
      position: 0,
      speed: 0.5,
      loopMode: 'one',
    });
    expect(bench.engines.engines).toHaveLength(0);
  });

  it.each([
    ['before the service has started', 0],
    ['while the old handler stops', 1],
  ])('leaves no listener behind when closed while starting, %s', async (_case, ticksBeforeClose) => {
    const bench = createAudioTestBench();
    const tracks = assetTracks(2);
    // Only the second row needs another list playing first, so that the new start has a handler to
    // stop and can be interrupted during that wait.
    if (ticksBeforeClose > 0) await bench.player('/audioplayer_b').startPlayer('/audioplayer_b', 0, tracks);
    const player = bench.player('/audioplayer_a');

    const starting = player.startPlayer('/audioplayer_a', 0, tracks);
    // Each resolved promise gives waiting steps one turn. With 0 turns the close comes right after
    // the part of startPlayer that runs before its first wait.
    for (let i = 0; i < ticksBeforeClose; i++) await Promise.resolve();
    await player.close();
    await starting;
    await bench.clock.advance(1_000);

    const handler = handlerOf(bench);
    const engine = bench.engines.last!;
    // Closing does not cancel the start: the handler is still created and told to play, but the
    // player returns before it subscribes to anything. The counts therefore match those of a list
    // that no screen follows.
    expect(engine.listenerCount).toBe(4);
    expect(handler.listenerCount).toBe(2);
    expect(bench.globalAudioPlayer.state.activePlayerId).toBe('/audioplayer_a');
    expect(engine.playing).toBe(true);
  });

  it('leaves no listener behind when a reopened screen closes while it reconnects', async () => {
    const bench = createAudioTestBench();
    const playing = bench.player('/audioplayer_a');
    await playing.startPlayer('/audioplayer_a', 0, assetTracks(2));
    await playing.close();

    const reopened = bench.player('/audioplayer_a');
    // The close comes while the reconnect is still waiting. Subscriptions it makes afterwards have
    // to end at once, or the counts below would be higher.
    await reopened.close();
    await bench.clock.advance(1_000);

    expect(bench.engines.last!.listenerCount).toBe(4);
    expect(handlerOf(bench).listenerCount).toBe(2);
    // A detached step that fails after the close is dropped silently, so nothing may appear in the
    // log.
    expect(bench.log.debugLines).toEqual([]);
  });

  it('leaves no subscription behind when closed while playing on', async () => {
    const bench = createAudioTestBench();
    const player = bench.player('/audioplayer_a');
    await player.startPlayer('/audioplayer_a', 0, assetTracks(2));
    const handler = handlerOf(bench);
    const engine = bench.engines.last!;

    await player.close();
    await bench.clock.advance(1_000);

    // The player also listens to the shared active-player identity, and that subscription has to
    // end with the screen as well.
    expect(bench.globalAudioPlayer.listenerCount).toBe(0);
    // What remains are the handler's own four on the engine and the media session's two on the handler.
    expect(engine.listenerCount).toBe(4);
    expect(handler.listenerCount).toBe(2);
    expect(engine.playing).toBe(true);
  });

  describe('with a streaming host that fails', () => {
    const streamed = () =>
      [1, 2, 3].map(
        (n) =>
          new TrackInfo({
            id: `https://stream.test/${n}.mp3`,
            title: `Jauh ${n}`,
            album: '',
            artist: 'Audio',
          }),
      );
    const streamedList = (tracks: TrackInfo[]) =>
      new AudiosListContentSource({
        audios: tracks.map(
          (t) =>
            new AudioModel({
              sourceType: AudioSourceType.network,
              location: t.id,
              meta: new AudioMetaModel({ title: t.title, artist: 'Audio' }),
            }),
        ),
      });
    // Adds up the source loads and seeks of every engine the bench has made. Comparing the total
    // before and after a long wait reveals retries, even those made on a new engine.
    const loads = (bench: ReturnType<typeof createAudioTestBench>) =>
      bench.engines.engines.flatMap((e) => e.calls).filter((c) => c.startsWith('setAudioSources') || c.startsWith('seek')).length;

    it('reports a host that sends nothing within one bounded wait across the items it tries, then stops trying', async () => {
      const bench = createAudioTestBench();
      const tracks = streamed();
      tracks.forEach((t) => bench.engines.stallLoading(t.id));
      const player = bench.player('/audioplayer_stream');
      const statuses: ActivePlayerStatus[] = [];
      player.listen((s) => statuses.push(s.activePlayerStatus));

      await player.startPlayer('/audioplayer_stream', 0, tracks);
      await bench.clock.advance(500);
      // The player shows playing as soon as it is told to play, before any data has arrived, so a
      // stalled stream looks active until the wait runs out.
      expect(player.state).toMatchObject({ isPlayerActive: true, playing: true });
      // All three items stall, yet one budget on top of the first 500 ms has to be enough. A
      // separate budget for each item would still be running here.
      await bench.clock.advance(playlistLoadBudgetMs);

      expect(statuses).toContain(ActivePlayerStatus.error);
      expect(player.state.errorState.title).toBe('Track Error');
      expect(player.state.errorState.message).toBe('An error has occurred while trying to play audio tack');
      expect(player.state).toMatchObject({ playing: false, isPlayerActive: false });
      expect(bench.engines.last!).toMatchObject({ playing: false, processingState: 'idle' });
      const tried = loads(bench);
      // Two minutes without any user action would expose a delayed retry as a higher total.
      await bench.clock.advance(120_000);
      expect(loads(bench)).toBe(tried);
      expect(bench.mediaSession.playbackState).toMatchObject({
        playing: false,
        processingState: 'idle',
      });
    });

    it('keeps one handler when play is tapped again while the stream stalls, and starts anew when the user plays after the error', async () => {
      const bench = createAudioTestBench();
      const tracks = streamed();
      tracks.forEach((t) => bench.engines.stallLoading(t.id));
      const player = bench.player('/audioplayer_stream');

      // Neither call is awaited, so both number themselves before either gets past stopping the
      // old handler. The first then finds that its number 1 is no longer the latest, which is 2,
      // and returns without creating a handler.
      const first = player.startPlayer('/audioplayer_stream', 0, tracks);
      const second = player.startPlayer('/audioplayer_stream', 0, tracks);
      await Promise.all([first, second]);
      await bench.clock.advance(1_000);
      expect(bench.engines.live).toHaveLength(1);
      // The single live engine must belong to the handler in the holder; an engine left over from
      // the overtaken start would also give a count of one.
      expect(bench.engines.live[0]).toBe(handlerOf(bench).player);

      await bench.clock.advance(playlistLoadBudgetMs);
      // After the reported error the player does not recover by itself. This explicit start
      // replaces the stopped handler, which is why one live engine remains and not two.
      await player.startPlayer('/audioplayer_stream', 0, tracks);
      await bench.clock.advance(1_000);
      expect(bench.engines.live).toHaveLength(1);
      expect(player.state).toMatchObject({ isPlayerActive: true, playing: true });
    });

    it('stops, reported, after a connection that the engine could not get back', async () => {
      const bench = createAudioTestBench();
      const player = bench.player('/audioplayer_stream');
      await player.startPlayer('/audioplayer_stream', 0, streamed());
      await bench.clock.advance(5_000);
      const engine = bench.engines.last!;

      // The stream has played for 5 seconds by now, so this covers an error in mid-playback and
      // not a failed first load.
      engine.emitError(new AudioEngineError(2, 'The stream stopped delivering data', 0));
      await bench.clock.advance(0);

      expect(player.state.errorState.title).toBe('Track Error');
      expect(player.state).toMatchObject({ playing: false, isPlayerActive: false });
      // The queue keeps all three tracks here, unlike the packaged list above, where the failing
      // track is dropped.
      expect(handlerOf(bench).queueSubject.value).toHaveLength(3);
      const tried = loads(bench);
      await bench.clock.advance(120_000);
      expect(loads(bench)).toBe(tried);
    });

    // The last column is the number of setAudioSources calls expected across all engines: a single
    // one without a connection, four when all three files are missing.
    it.each([
      ['no connection', 2, 1],
      ['files missing on the host', 4, 4],
    ])('with %s, keeps every row and stays on the chosen recording, reporting once', async (_case, code, attempts) => {
      const bench = createAudioTestBench();
      const tracks = streamed();
      tracks.forEach((t) => bench.engines.failLoading(t.id, code));
      const player = bench.player('/audioplayer_stream');
      await player.loadTracks(streamedList(tracks));
      // Choosing the last row makes a fallback to the first track visible: the selection must
      // still be "Jauh 3" after the failure.
      player.selectInactiveTrack(2);
      const errors: string[] = [];
      player.listen((s) => {
        if (s.activePlayerStatus === ActivePlayerStatus.error) errors.push(s.errorState.title);
      });

      await player.startPlayer('/audioplayer_stream', 2, player.state.inactiveQueue);
      await bench.clock.advance(playlistLoadBudgetMs);

      // One error can show up in several emitted states, because other fields change while the
      // status stays at error. Only the distinct titles are compared.
      expect([...new Set(errors)]).toEqual(['Track Error']);
      expect(player.state).toMatchObject({ isPlayerActive: false, playing: false, processingState: 'idle' });
      expect(player.state.queue.map((t) => t.id)).toEqual(tracks.map((t) => t.id));
      expect(player.state.inactiveQueue).toHaveLength(3);
      expect(player.state.currentInactiveMediaItem?.title).toBe('Jauh 3');
      expect(bench.engines.engines.flatMap((e) => e.calls).filter((c) => c.startsWith('setAudioSources'))).toHaveLength(attempts);
    });

    it('never retries missing files in a loop', async () => {
      const bench = createAudioTestBench();
      const tracks = streamed();
      tracks.forEach((t) => bench.engines.failLoading(t.id, 4));
      const player = bench.player('/audioplayer_stream');

      await player.startPlayer('/audioplayer_stream', 0, tracks);
      await bench.clock.advance(1_000);
      const tried = loads(bench);
      await bench.clock.advance(120_000);

      expect(player.state.errorState.title).toBe('Track Error');
      expect(loads(bench)).toBe(tried);
      // The bound is looser than an exact count: it allows a limited pass of loads and seeks over
      // the three tracks, while the equality check before it rules out a slow loop.
      expect(tried).toBeLessThanOrEqual(8);
    });
  });
});
