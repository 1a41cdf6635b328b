/*
 * Defines the cases an audio engine has to pass, driven by a virtual clock and a script that sets
 * each item's length, failure, stall or trim. A case takes a fresh engine from `rig`, scripts its
 * items, calls the engine and then advances the clock, because playback, ramps and time limits
 * only progress with it. Expected positions are mostly compared through `near`, while states,
 * error codes and loop bounds are compared exactly. The engine is released when its case ends,
 * whether it passed or not.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle/app_lifecycle';
import type { DrivenClock } from '../clock/driven_clock';
import { AudioEngineError, backgroundPositionPeriod, positionPeriod, type AudioEngine, type AudioSource } from './audio_engine';
import type { AudioScript } from './audio_script';

/** An engine under test, the virtual clock it runs on and the script of what its items do. */
export interface AudioEngineRig {
  /**
   * The listener count is asked of engines under test on top of the `AudioEngine` interface; the
   * release case reads it.
   */
  engine: AudioEngine & { readonly listenerCount: number };
  clock: DrivenClock;
  script: AudioScript;
  /** The life cycle the engine was given. */
  lifecycle: { moveTo(state: AppLifecycleState): void };
}

const item = (name: string): AudioSource => ({ uri: `https://stream.test/${name}.mp3`, tag: name });
const list = [item('a'), item('b'), item('c')];

/** Expects `actual` within one element tick (250 ms) of `expected`. */
function near(actual: number, expected: number) {
  expect(Math.abs(actual - expected), `${actual} near ${expected}`).toBeLessThanOrEqual(250);
}

/**
 * What every audio engine does, run against the fake and against the web engine (on a scripted
 * element in jsdom). Items are streamed addresses whose behaviour the rig's script sets; the stall
 * limit is the script's `stallErrorMs`.
 */
export function describeAudioEngineContract(name: string, makeRig: (readiedFor?: AudioSource) => AudioEngineRig) {
  /** A rig whose engine is made by its factory, after readying it for `readiedFor` when given. */
  function rig(durations: Record<string, number | null> = {}, readiedFor?: AudioSource) {
    // Items not named in `durations` last 60 seconds. The release is registered before anything
    // can fail, and may follow one made by the case itself, since a second release does nothing.
    const made = makeRig(readiedFor);
    onTestFinished(() => made.engine.release());
    made.script.defaultDuration = 60_000;
    for (const [n, ms] of Object.entries(durations)) made.script.durations.set(item(n).uri, ms);
    return made;
  }

  describe(`${name}: the audio engine contract`, () => {
    it('loads the initial item of a playlist and publishes its sequence, index and length', async () => {
      const { engine } = rig({ b: 30_000 });
      const indexes: Array<number | null> = [];
      // The stream hands over its latest value on subscribing, so entries from before the load may
      // come first; only the last one is checked.
      engine.currentIndexStream.subscribe((i) => indexes.push(i));

      const duration = await engine.setAudioSources(list, { initialIndex: 1 });

      expect(duration).toBe(30_000);
      expect(engine.sequence.map((s) => s.tag)).toEqual(['a', 'b', 'c']);
      expect(indexes.at(-1)).toBe(1);
      expect(engine).toMatchObject({
        processingState: 'ready',
        duration: 30_000,
        playing: false,
        hasNext: true,
        hasPrevious: true,
      });
      expect(await firstValueFrom(engine.durationStream)).toBe(30_000);
    });

    it.each([
      ['the item it was readied for', 'a'],
      ['another item than the one it was readied for', 'c'],
    ])('loads and plays %s as an engine made from nothing does', async (_what, readied) => {
      const { engine, clock } = rig({ a: 30_000, c: 45_000 }, item(readied));
      // The screen stays open a while before the tap.
      await clock.advance(500);

      // The playlist starts with `a` in both rows, so the second row has readied `c` in vain and
      // must still get the length of `a`, not 45,000.
      expect(await engine.setAudioSources(list)).toBe(30_000);
      expect(engine).toMatchObject({ processingState: 'ready', duration: 30_000, currentIndex: 0, playing: false });
      await engine.play();
      await clock.advance(1_000);
      near(engine.position, 1_000);
    });

    it('moves the position with the clock while playing, at its speed, and holds it on pause', async () => {
      const { engine, clock } = rig();
      await engine.setAudioSources(list);
      await engine.play();
      await clock.advance(2_000);
      near(engine.position, 2_000);
      await engine.setSpeed(2);
      await clock.advance(1_000);
      // 2,000 ms at normal speed plus 1,000 ms at double speed gives 4,000.
      near(engine.position, 4_000);

      await engine.pause();
      const held = engine.position;
      await clock.advance(3_000);

      // Exact, unlike the checks made while playing: a paused position must not drift at all.
      expect(engine.position).toBe(held);
      expect(engine.playing).toBe(false);
    });

    it("times the position once a second in the background, and at the item's own rate again on return", async () => {
      const { engine, clock, lifecycle } = rig();
      const times: number[] = [];
      engine.positionStream.subscribe(() => times.push(clock.now()));
      await engine.setAudioSources(list);
      await engine.play();
      lifecycle.moveTo('paused');
      const hiddenFrom = clock.now();
      await clock.advance(5_000);
      const hidden = times.filter((t) => t > hiddenFrom);
      // The first gap runs from the moment of hiding, the others from the position before, so a
      // long silence right after hiding counts too.
      const gaps = hidden.map((t, i) => t - (hidden[i - 1] ?? hiddenFrom));
      expect(Math.max(...gaps)).toBeLessThanOrEqual(backgroundPositionPeriod);

      const before = times.length;
      lifecycle.moveTo('resumed');
      // Checked before the clock moves, so the extra position must be published synchronously by
      // the return itself.
      expect(times.length, 'a position at once on return').toBe(before + 1);
      await clock.advance(1_000);
      // A 60,000 ms item has a period of 60,000 / 800 = 75 ms, so at least 13 positions are due in
      // the second; the immediate one counts among them.
      expect(times.length - before).toBeGreaterThanOrEqual(Math.floor(1_000 / positionPeriod(60_000)));
      near(engine.position, 6_000);
    });

    it('plays into the next item and completes after the last one', async () => {
      const { engine, clock } = rig({ a: 1_000, b: 1_000, c: 1_000 });
      await engine.setAudioSources(list);
      await engine.play();

      // 1,600 ms lies past the end of `a` at 1,000 and before the end of `b` at 2,000. The next
      // 2,000 ms reach 3,600, past the end of `c` at 3,000.
      await clock.advance(1_600);
      expect(engine.currentIndex).toBe(1);
      await clock.advance(2_000);

      expect(engine).toMatchObject({ currentIndex: 2, processingState: 'completed' });
    });

    it('seeks within the current item and into another one', async () => {
      const { engine, clock } = rig();
      await engine.setAudioSources(list);
      await engine.seek(20_000);
      near(engine.position, 20_000);

      await engine.seek(5_000, 2);
      // Adds no playing time, but lets the clock run what is already due before the item is
      // checked.
      await clock.advance(0);

      expect(engine.currentIndex).toBe(2);
      near(engine.position, 5_000);
    });

    it.each([
      ['missing', 4],
      ['undecodable', 3],
    ])('rejects a %s item with its error code and keeps the failure for a later subscriber', async (_case, code) => {
      const { engine, script } = rig();
      script.failing.set(item('a').uri, code);

      // Turns the rejection into a value, so that its type and code can be checked; a load that
      // succeeded would give a number and fail the first check.
      const failure = await engine.setAudioSources(list).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(AudioEngineError);
      expect((failure as AudioEngineError).code).toBe(code);
      expect(engine.processingState).toBe('idle');
      // Subscribes only after the failure, so the error has to be kept by the stream.
      expect((await firstValueFrom(engine.playbackErrorStream)).code).toBe(code);
    });

    it('fails a load that receives nothing with a network error after the stall limit, not before', async () => {
      const { engine, clock, script } = rig();
      script.stalling.add(item('a').uri);
      // Both handlers are attached before the clock moves, so the rejection is handled whenever it
      // comes.
      const outcome = engine.setAudioSources(list).then(
        () => 'loaded',
        (error: AudioEngineError) => error.code,
      );
      await engine.play();

      await clock.advance(script.stallErrorMs - 1_000);
      expect(engine.processingState).toBe('loading');
      // Goes from 1,000 ms before the limit to 500 ms after it.
      await clock.advance(1_500);

      expect(await outcome).toBe(2);
      expect(engine.processingState).toBe('idle');
    });

    it('settles a waiting load when stopped', async () => {
      const { engine, script } = rig();
      script.stalling.add(item('a').uri);
      const loading = engine.setAudioSources(list);
      // Gives the load one microtask turn to get under way before it is stopped.
      await Promise.resolve();

      await engine.stop();

      await expect(loading).resolves.toBeNull();
      expect(engine).toMatchObject({ processingState: 'idle', playing: false });
    });

    it('removes the current item and moves to the one that takes its place', async () => {
      const { engine, clock } = rig();
      await engine.setAudioSources(list, { initialIndex: 1 });

      await engine.removeSourceAt(1);
      await clock.advance(0);

      expect(engine.sequence.map((s) => s.tag)).toEqual(['a', 'c']);
      // The index stays 1 because `c` slides into the place of `b`.
      expect(engine).toMatchObject({ currentIndex: 1, processingState: 'ready' });
    });

    it('ramps the volume in even steps, a later call replacing the ramp, and in the background once a second', async () => {
      const { engine, clock, lifecycle } = rig();
      await engine.setAudioSources(list);
      expect(engine.volume).toBe(1);

      const down = engine.setVolume(0.2, 2_000);
      await clock.advance(1_000);
      // Half of the way from 1 to 0.2: 1 - 0.8 / 2 = 0.6.
      expect(engine.volume).toBeCloseTo(0.6, 5);
      await clock.advance(1_000);
      await down;
      expect(engine.volume).toBeCloseTo(0.2, 5);

      lifecycle.moveTo('paused');
      const seen: number[] = [];
      const up = engine.setVolume(1, 10_000);
      for (let i = 0; i < 20; i++) {
        await clock.advance(250);
        if (seen.at(-1) !== engine.volume) seen.push(engine.volume);
      }
      // The loop covers 5,000 ms. At one step a second that makes five changes plus possibly the
      // starting level, so six values at most; foreground steps of 100 ms would show far more.
      expect(seen.length).toBeLessThanOrEqual(6);
      const replacing = engine.setVolume(0.5);
      // The ramp was due to take 10,000 ms and the clock stands at half of that, so `up` can only
      // resolve here by being replaced.
      await up;
      await replacing;
      expect(engine.volume).toBe(0.5);
      // Out of range, so it is clamped to 1.
      await engine.setVolume(7);
      expect(engine.volume).toBe(1);
    });

    it('repeats a stretch of a packaged item on the sample, the trimmed item, and plays on as usual without', async () => {
      const { engine, clock, script } = rig();
      const packaged = [{ uri: 'asset:///a/one.mp3' }, { uri: 'asset:///a/two.mp3' }];
      script.durations.set('asset:///a/one.mp3', 10_000);
      script.trims.set('asset:///a/one.mp3', { start: 130, end: 9_940 });
      await engine.setAudioSources(packaged);
      await engine.play();

      expect(await engine.setLoopRegion({ start: 2_000, end: 3_000 })).toEqual({ start: 2_000, end: 3_000 });
      for (let i = 0; i < 8; i++) {
        // 700 ms does not divide the 1,000 ms stretch, so the samples fall at differing points of
        // it, over more than five passes. The end is exclusive: 3,000 is already the start again.
        await clock.advance(700);
        expect(engine.position).toBeGreaterThanOrEqual(2_000);
        expect(engine.position).toBeLessThan(3_000);
      }
      expect(await engine.setLoopRegion('trimmed')).toEqual({ start: 130, end: 9_940 });
      // The trimmed stretch is 9,810 ms long, so 25,000 ms wrap it more than once; without the
      // loop the engine would have moved on to the second item.
      await clock.advance(25_000);
      expect(engine).toMatchObject({ currentIndex: 0, playing: true, loopRegion: { start: 130, end: 9_940 } });
      expect(engine.position).toBeGreaterThanOrEqual(130);

      await engine.setLoopRegion({ start: 2_000, end: 3_000 });
      await clock.advance(1_200);
      expect(await engine.setLoopRegion(null)).toBeNull();
      await clock.advance(0);
      expect(engine.loopRegion).toBeNull();
      await clock.advance(1_500);
      expect(engine).toMatchObject({ currentIndex: 0, playing: true });
      // The loop is left somewhere between 2,000 and 3,000, so 1,500 ms later the position is at
      // least 3,500, and still well before the item's end at 10,000.
      expect(engine.position).toBeGreaterThan(3_000);
      await engine.setLoopRegion({ start: 0, end: 1_000 });
      // Moving to another item must drop the region set just before.
      await engine.seek(0, 1);
      expect(engine).toMatchObject({ currentIndex: 1, loopRegion: null });
    });

    it('loops no streamed item, nor one that does not decode, and has no waveform of them', async () => {
      const { engine, script } = rig();
      await engine.setAudioSources(list);
      expect(await engine.setLoopRegion('trimmed')).toBeNull();
      expect(engine.loopRegion).toBeNull();
      expect(await engine.peaks(100)).toBeNull();

      script.failing.set('asset:///a/broken.mp3', 3);
      await engine.setAudioSources([{ uri: 'asset:///a/fine.mp3' }, { uri: 'asset:///a/broken.mp3' }]).catch(() => null);
      const peaks = await engine.peaks(100);
      // 100 buckets give 200 values, lowest and highest in turn, so index 0 may not exceed index
      // 1.
      expect(peaks).toHaveLength(200);
      expect(peaks![0]).toBeLessThanOrEqual(peaks![1]!);
    });

    it('counts its listeners and completes every stream on release', async () => {
      const { engine } = rig();
      await engine.setAudioSources(list);
      const subscriptions = [engine.playbackEventStream.subscribe(), engine.positionStream.subscribe()];
      expect(engine.listenerCount).toBe(2);
      subscriptions[0]!.unsubscribe();
      expect(engine.listenerCount).toBe(1);

      await engine.release();

      // The second subscription was never unsubscribed; completing the stream closes it and takes
      // it off the count.
      expect(engine.listenerCount).toBe(0);
      expect(subscriptions[1]!.closed).toBe(true);
      await expect(engine.play()).rejects.toThrow('released');
    });
  });
}
