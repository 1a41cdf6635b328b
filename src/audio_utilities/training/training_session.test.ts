/*
 * Exercises `TrainingSession` and its settings on a simulated clock, so sessions of up to three
 * hours run without real waiting. In the timed tests `rig` sets up a playing list and a session
 * that share one clock and one handler holder; `start` begins a session, and `run` steps the clock
 * and returns one sample per second, in which the tests look for changes of status, sound and
 * volume. The list must play before a session starts, since `start` returns without effect
 * otherwise, and a scaled minute must be stored before that, since it is read once per start. The
 * last tests cover how settings are stored and parsed.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { ProcessScope } from '../../builder_base/process_scope';
import { countingClock } from '../../platform/clock/counting_clock';
import { createFakePlatform } from '../../platform/fake_platform';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import { assetTracks, createAudioTestBench } from '../testing/audio_test_bench';
import { TrainingSession } from './training_session';
import {
  defaultTrainingSettings,
  nextClockTime,
  parseTrainingSettings,
  readTrainingSettings,
  trainingMinuteKey,
  writeTrainingSettings,
  type TrainingSettings,
} from './training_settings';

const minute = 60_000;
const playerId = '/audioplayer_a';

/** A playing list of `count` five-minute recordings and a session holder on the bench's clock. */
async function rig(count = 3, options: { countTimers?: boolean } = {}) {
  // The order counts: the recordings get their five minutes before the list starts, and the list
  // plays before a test starts a session on it.
  const bench = createAudioTestBench();
  const tracks = assetTracks(count);
  for (const t of tracks) bench.engines.setDuration(t.id, 5 * minute);
  const player = bench.player(playerId);
  await player.startPlayer(playerId, 0, tracks);
  const preferences = new FakePreferences();
  const counted = countingClock(bench.clock);
  // The counting wrapper goes to the session alone, so timers that the bench sets on its own clock
  // are not in the count.
  const clock = options.countTimers ? counted : bench.clock;
  const session = new TrainingSession({ clock, preferences, handlerSingleton: bench.handlerSingleton });
  // Closing cancels the tick and the subscriptions even when an expectation fails midway; a
  // session already ended makes this a no-op for the run.
  onTestFinished(() => session.close());
  // Bound once to the engine of this first list. A test that starts a second player has to read
  // `bench.engines.last` again, or it would look at the old engine.
  const engine = bench.engines.last!;
  const start = (settings: Partial<TrainingSettings>) =>
    session.start({ ...defaultTrainingSettings, ...settings }, playerId, bench.globalAudioPlayer);
  /** Advances `ms` in one-second steps, noting the status, the engine's playing and its volume each second. */
  const run = async (ms: number) => {
    // `at` counts from the start of this `run` call, not of the session, so tests that call `run`
    // several times add the earlier time themselves. The sample at index i belongs to (i + 1)
    // seconds.
    const seen: Array<{ at: number; status: string; playing: boolean; volume: number }> = [];
    for (let t = 0; t < ms; t += 1_000) {
      // One step equals the session's tick interval, so a change made by a tick shows in the
      // sample of the same second. A larger step would blur the times the tests compare.
      await bench.clock.advance(1_000);
      seen.push({ at: t + 1_000, status: session.state.status, playing: engine.playing, volume: engine.volume });
    }
    return seen;
  };
  return { bench, player, session, engine, preferences, start, run, timerRuns: counted };
}

/** The first time (ms from the start of `seen`) at which `test` holds. */
const firstAt = <T extends { at: number }>(seen: T[], test: (s: T) => boolean) => seen.find(test)?.at ?? null;

describe('TrainingSession', () => {
  it("is one per process scope, on that scope's preferences", async () => {
    const platform = createFakePlatform();
    const scope = ProcessScope.begin(platform);
    const session = TrainingSession.of(scope);
    onTestFinished(() => session.close());
    expect(TrainingSession.of(scope)).toBe(session);
    const other = TrainingSession.of(ProcessScope.begin(createFakePlatform()));
    onTestFinished(() => other.close());
    expect(other).not.toBe(session);

    // Written straight to the first platform's preferences, past the session: reading 30 through
    // `session` and the default 50 through `other` shows which store each one uses.
    await writeTrainingSettings(platform.preferences, { ...defaultTrainingSettings, volume: 30 });
    expect((await session.settings()).volume).toBe(30);
    expect((await other.settings()).volume).toBe(defaultTrainingSettings.volume);
  });

  // The shortest and the longest of the offered lengths, to show that the end does not drift as
  // the ticks add up.
  it.each([15, 180])('a %i-minute session fades in, fades out over its last 10 s and ends within a second', async (length) => {
    const { session, engine, start, run } = await rig();
    await start({ length, volume: 40 });
    expect(session.state).toMatchObject({ status: 'playing', remaining: length * minute });
    expect(engine.loopMode).toBe('one');

    // Five seconds beyond the length, so that a late end would still be among the samples and fail
    // by its time.
    const seen = await run(length * minute + 5_000);

    expect(seen[2]!.volume).toBeCloseTo(0.4, 5); // reached within the 3-second fade-in
    // Index 0 is one second into the three-second ramp from silence, index 2 its end, where 40 per
    // cent has become 0.4.
    expect(seen[0]!.volume).toBeLessThan(0.4);
    const end = firstAt(seen, (s) => s.status === 'off')!;
    expect(Math.abs(end - length * minute)).toBeLessThanOrEqual(1_000);
    const beforeEnd = (ms: number) => seen.find((s) => s.at === length * minute - ms)!;
    // Twelve seconds before the end the fade has not begun: it starts at the first tick with 10 s
    // or less to go.
    expect(beforeEnd(12_000).volume).toBeCloseTo(0.4, 5);
    // Halfway through the ten-second fade from 0.4 the level should be near 0.2; the bounds leave
    // room for the step at which it is sampled.
    expect(beforeEnd(5_000).volume).toBeGreaterThan(0.1);
    expect(beforeEnd(5_000).volume).toBeLessThan(0.3);
    // The sound must stop in the very second the status turns off: a pause before it would mean
    // the recording ran out or was cut early.
    expect(firstAt(seen, (s) => !s.playing)).toBe(end);
    // The list is left as it was before the session: full volume, no loop.
    expect(engine).toMatchObject({ volume: 1, loopMode: 'off', playing: false });
  });

  it('rests: plays 20 minutes, rests 10 with the sound faded out and paused, and fades in again', async () => {
    const { session, start, run } = await rig();
    await start({ length: 60, rests: true, playMinutes: 20, restMinutes: 10, volume: 100 });

    const seen = await run(61 * minute);

    const restStarts = seen.filter((s, i) => s.status === 'resting' && seen[i - 1]?.status === 'playing').map((s) => s.at);
    const restEnds = seen.filter((s, i) => s.status === 'playing' && seen[i - 1]?.status === 'resting').map((s) => s.at);
    // 20 minutes of playing and 10 of rest give rests at 20 and 50. The second would last until
    // 60, where the session ends, so there is just one return to playing, at 30.
    expect(restStarts).toEqual([20 * minute, 50 * minute]);
    expect(restEnds).toEqual([30 * minute]);
    const at = (ms: number) => seen.find((s) => s.at === ms)!;
    expect(at(20 * minute - 5_000).volume).toBeLessThan(0.75);
    // The volume is already 0 here because the fade was aimed at the rest's boundary; the rest
    // itself merely pauses.
    expect(at(20 * minute)).toMatchObject({ playing: false, volume: 0 });
    expect(at(25 * minute)).toMatchObject({ status: 'resting', playing: false });
    expect(at(30 * minute + 5_000)).toMatchObject({ playing: true, volume: 1 });
    // Rest and session run out on the same tick. The session's end is tested first, so the sound
    // does not start again for a moment.
    expect(firstAt(seen, (s) => s.status === 'off')).toBe(60 * minute);
    expect(session.state.status).toBe('off');
  });

  it('keeps its rests on time when its boundaries fall between two ticks', async () => {
    const { session, preferences, start, run } = await rig();
    // A training minute of 1.5 s makes the 15-minute session last 22.5 s, and puts every other
    // boundary between two one-second ticks.
    await preferences.setInt(trainingMinuteKey, 1_500);
    await start({ length: 15, rests: true, playMinutes: 1, restMinutes: 1 });

    const seen = await run(23_000);

    // Rests begin at 1.5 s, 4.5 s, 7.5 s, …: each at the first tick after its boundary, never later.
    const restStarts = seen.filter((s, i) => s.status === 'resting' && seen[i - 1]?.status !== 'resting').map((s) => s.at);
    // The tick at 2 s finds 2,000 ms played of 1,500 and carries the spare 500 into the rest,
    // which then ends at 3 s. Were the spare time dropped, rests would begin at 2, 6 and 10 s,
    // later each time.
    expect(restStarts).toEqual([2_000, 5_000, 8_000, 11_000, 14_000, 17_000, 20_000]);
    expect(firstAt(seen, (s) => s.status === 'off')).toBe(23_000);
    expect(session.state.status).toBe('off');
  });

  it('shows the time left of the session and of a rest, and the same to the minute in the album line', async () => {
    const { bench, session, start, run } = await rig();
    await start({ length: 30, rests: true, playMinutes: 10, restMinutes: 5 });
    await run(2 * minute);
    expect(session.state).toMatchObject({ status: 'playing', remaining: 28 * minute });
    expect(bench.mediaSession.item).toMatchObject({ title: 'Song 1', album: 'Latihan · sisa 28 menit' });

    // Now 10 min 48 s in: 48 s into a five-minute rest leaves 4 min 12 s of it, and 19 min 12 s of
    // the session. The album line rounds up, hence 5 minutes.
    await run(8 * minute + 48_000);
    expect(session.state).toMatchObject({
      status: 'resting',
      remaining: 19 * minute + 12_000,
      restRemaining: 4 * minute + 12_000,
    });
    expect(bench.mediaSession.item).toMatchObject({ album: 'Latihan · istirahat 5 menit' });

    session.stop();
    // Checked without moving the clock: `stop` clears the state and the album line at once, while
    // the sound still fades.
    expect(session.state.status).toBe('off');
    expect(bench.mediaSession.item?.album).toBe('');
  });

  it('holds its clock while the user pauses, and a play during a rest ends the rest', async () => {
    const { player, session, engine, start, run } = await rig();
    await start({ length: 30, rests: true, playMinutes: 10, restMinutes: 10 });
    await run(5 * minute);

    player.pausePlayer();
    await run(7 * minute);
    // Five of the 30 minutes were played before the pause, and the seven paused ones do not count.
    expect(session.state).toMatchObject({ status: 'paused', remaining: 25 * minute });
    player.playPlayer();
    const untilRest = await run(5 * minute + 1_000);
    // The stretch before a rest is held by the pause as well: five minutes before it and five
    // after make up the ten.
    expect(firstAt(untilRest, (s) => s.status === 'resting')).toBe(5 * minute);

    await run(2 * minute);
    // While resting, a change to playing can come from the user, and the session takes it as the
    // end of the rest, with the play stretch counted from zero.
    player.playPlayer();
    await run(1_000);
    expect(session.state.status).toBe('playing');
    expect(engine.playing).toBe(true);
    // 10 + 2 minutes counted, with a new 10-minute stretch of playing before the next rest.
    const rest = await run(10 * minute + 1_000);
    // One second of the new stretch went by in the `run` before, so the rest is due 9 min 59 s
    // into these samples.
    expect(firstAt(rest, (s) => s.status === 'resting')).toBeGreaterThanOrEqual(10 * minute - 1_000);
  });

  it('in turn: each recording for its minutes, round the list, a recording chosen by the user getting a full turn', async () => {
    const { bench, session, engine, start, run } = await rig(3);
    await start({ pattern: 'turns', turnMinutes: 10, length: 120 });
    const indexes: Array<number | null> = [];
    for (let i = 0; i < 4; i++) {
      await run(10 * minute);
      indexes.push(engine.currentIndex);
    }
    // Read in the second the turn changes, so each value is the recording just begun; after the
    // third, index 2, the turn wraps to 0.
    expect(indexes).toEqual([1, 2, 0, 1]);

    await run(4 * minute);
    // Four minutes into the turn of recording 1. The index now differs from the one the session
    // expected, which sets the turn back to zero; with the old count the next change would come
    // after six minutes, and the check at nine would fail.
    await bench.handlerSingleton.handler!.skipToNext();
    await run(9 * minute);
    expect(engine.currentIndex).toBe(2);
    await run(minute + 1_000);
    expect(engine.currentIndex).toBe(0);
    expect(session.state.status).toBe('playing');
  });

  it('with the whole list repeated the engine loops the list, and the player does not wind it back at its end', async () => {
    const { player, engine, start, run } = await rig(2);
    await start({ pattern: 'all', length: 30 });
    expect(engine.loopMode).toBe('all');

    // Two recordings of five minutes end at ten, so eleven lies one minute into the second round,
    // back on the first recording.
    await run(11 * minute);

    expect(engine).toMatchObject({ playing: true, currentIndex: 0 });
    expect(player.state.playing).toBe(true);
  });

  it('until a clock time: ends at that time, however long the user paused', async () => {
    const { bench, player, session, start, run } = await rig();
    const endAt = nextClockTime(bench.clock.now(), '00:45');
    // Taken before the start, while the clock stands still, so it is the exact time from the
    // session's start to its end.
    const length = endAt - bench.clock.now();
    await start({ length: '00:45' });
    await run(10 * minute);
    player.pausePlayer();
    await run(10 * minute);
    player.playPlayer();

    const seen = await run(length - 20 * minute + 3_000);

    // These samples begin 20 minutes into the session, which is added back. The paused ten minutes
    // must not move the end, as they would with a length in minutes.
    expect(Math.abs(firstAt(seen, (s) => s.status === 'off')! + 20 * minute - length)).toBeLessThanOrEqual(1_000);
    expect(session.state.status).toBe('off');
  });

  it('"tanpa jeda": each recording repeats without its silences, in turn too, and plays as before after the session', async () => {
    const { bench, engine, start, run } = await rig(2);
    // Silence is scripted for the first recording alone; the second one's region comes out as its
    // whole five minutes.
    bench.engines.script.trims.set('asset:///a/file_1.mp3', { start: 130, end: 4 * minute });
    await start({ pattern: 'turns', turnMinutes: 10, length: 30, withoutPause: true });
    await run(1_000);
    expect(engine.loopRegion).toEqual({ start: 130, end: 4 * minute });

    await run(10 * minute);
    expect(engine).toMatchObject({ currentIndex: 1, loopRegion: { start: 0, end: 5 * minute } });

    // Reaches 30 min 1 s. The third turn and the session are over on the same tick, and the end
    // wins, so no fourth region is asked for.
    await run(20 * minute);
    expect(engine.loopRegion).toBeNull();
    // Once per turn: the first recording, the second, the first again; then the usual playback.
    expect(engine.calls.filter((c) => c.startsWith('loop region'))).toEqual([
      'loop region trimmed',
      'loop region trimmed',
      'loop region trimmed',
      'loop region off',
    ]);
  });

  it('a phrase repeats alone on the recording it was picked on, and not on another one', async () => {
    const { bench, engine, start, run } = await rig(2);
    await start({ pattern: 'one', phrase: { uri: 'asset:///a/file_1.mp3', start: 1_000, end: 2_500 } });
    await run(1_000);
    expect(engine.loopRegion).toEqual({ start: 1_000, end: 2_500 });
    await run(10_000);
    expect(engine.position).toBeGreaterThanOrEqual(1_000);
    expect(engine.position).toBeLessThan(2_500);

    // The phrase belongs to the first recording's URI. On the second nothing matches and
    // `withoutPause` is off, so the region is removed rather than kept.
    await bench.handlerSingleton.handler!.skipToNext();
    await run(1_000);
    expect(engine).toMatchObject({ currentIndex: 1, loopRegion: null });
  });

  it('ends when another list starts or playback is stopped, leaving that list untouched', async () => {
    const { bench, session, start } = await rig();
    await start({});
    const other = bench.player('/audioplayer_b');
    await other.startPlayer('/audioplayer_b', 0, assetTracks(2, 'b'));
    expect(session.state.status).toBe('off');
    // The newest engine is that of the second list: full volume shows that the ending session
    // restored its own engine and left this one alone.
    expect(bench.engines.last).toMatchObject({ playing: true, volume: 1 });

    // Called directly because the `start` helper is tied to the first player's id.
    await session.start(defaultTrainingSettings, '/audioplayer_b', bench.globalAudioPlayer);
    expect(session.state.status).toBe('playing');
    await bench.handlerSingleton.handler!.stop();
    expect(session.state.status).toBe('off');
  });

  it('starts only on the list that plays', async () => {
    const { bench, session } = await rig();
    // The id does not match the active player, so `start` returns before it creates a run; an
    // already running session would be left as it is too.
    await session.start(defaultTrainingSettings, '/audioplayer_b', bench.globalAudioPlayer);
    expect(session.state.status).toBe('off');
  });

  it.each([
    ['its length', 15],
    ['its clock time', '00:15'],
  ] as const)(
    'ends within a second of %s on a page hidden for long, whose own timers the browser holds to once a minute, also in a rest',
    async (_, length) => {
      const { bench, session, start, run } = await rig();
      // Off the minute, so that a tick held to the next minute would be late.
      await bench.clock.advance(20_500);
      // Set before the session starts, so its timer is created under the hold and has to keep its
      // one-second pace all the same.
      bench.clock.holdPageTimers(minute);
      const endAt = typeof length === 'number' ? bench.clock.now() + length * minute : nextClockTime(bench.clock.now(), length);
      // A rest from the sixth minute to past the end.
      await start({ length, rests: true, playMinutes: 6, restMinutes: 20 });

      const runStart = bench.clock.now();
      const seen = await run(endAt - runStart + 5_000);

      const restStart = firstAt(seen, (s) => s.status === 'resting')!;
      expect(Math.abs(restStart - 6 * minute)).toBeLessThanOrEqual(1_000);
      const end = firstAt(seen, (s) => s.status === 'off')!;
      // The last sample before the end is still a rest, which proves that the end was found in
      // that phase and not after a return to playing.
      expect(seen.find((s) => s.at === end - 1_000)!.status).toBe('resting');
      expect(Math.abs(runStart + end - endAt)).toBeLessThanOrEqual(1_000);
      bench.clock.holdPageTimers(null);
      expect(session.state.status).toBe('off');
    },
  );

  it('times itself with at most one callback a second, and a test run may scale its minute', async () => {
    const { session, preferences, start, run, timerRuns } = await rig(3, { countTimers: true });
    await preferences.setInt(trainingMinuteKey, 1_000);
    await start({ length: 60, rests: true, playMinutes: 20, restMinutes: 10 });
    // Shown in training time: 60,000 real ms at a scale of 1/60 still read as 60 minutes.
    expect(session.state.remaining).toBe(60 * minute);

    const seen = await run(62_000);

    expect(firstAt(seen, (s) => s.status === 'off')).toBe(60_000);
    // Sixty one-second ticks, the last of which ends the session; the two further seconds of the
    // run must add none.
    expect(timerRuns.runs).toBeLessThanOrEqual(60);
  });

  it('keeps its settings for the next session, and reads a corrupt or partly bad entry as the defaults', async () => {
    const { session, preferences, start } = await rig();
    expect(await session.settings()).toEqual(defaultTrainingSettings);
    const chosen: TrainingSettings = { ...defaultTrainingSettings, pattern: 'turns', length: '12:00', volume: 30 };
    await start(chosen);
    expect(await readTrainingSettings(preferences)).toEqual(chosen);

    // The key is spelled out since the settings module does not export it. A number in place of
    // the JSON text must also read as the defaults.
    await preferences.setInt('training.settings', 3);
    expect(await readTrainingSettings(preferences)).toEqual(defaultTrainingSettings);
    await preferences.setString('training.settings', '{not json');
    expect(await readTrainingSettings(preferences)).toEqual(defaultTrainingSettings);
  });

  it.each([
    ['no entry', undefined, {}],
    ['not JSON', '{', {}],
    ['a list', '[1]', {}],
    ['values out of range', '{"volume":5,"length":45,"turnMinutes":0,"pattern":"x"}', {}],
    ['a bad clock time', '{"length":"25:00"}', {}],
    ['a phrase that ends before it starts', '{"phrase":{"uri":"asset:///a.mp3","start":900,"end":200}}', {}],
    [
      'good values',
      '{"volume":100,"length":"09:30","rests":true,"withoutPause":true}',
      { volume: 100, length: '09:30', rests: true, withoutPause: true },
    ],
  ])('parses %s', (_case, raw, expected) => {
    // `expected` names just the fields that differ from the defaults, so the comparison also
    // checks that a bad field falls back without touching the others.
    expect(parseTrainingSettings(raw)).toEqual({ ...defaultTrainingSettings, ...expected });
  });
});
