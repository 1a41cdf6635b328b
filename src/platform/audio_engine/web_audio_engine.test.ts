import { firstValueFrom } from 'rxjs';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FakeAppLifecycle } from '../app_lifecycle/fake_app_lifecycle';
import { countingClock } from '../clock/counting_clock';
import { FakeClock } from '../clock/fake_clock';
import type { AudioEngineError } from './audio_engine';
import { describeAudioEngineContract } from './audio_engine_contract';
import { FakeAudioEngineFactory } from './fake_audio_engine';
import { ScriptedMediaElement } from './scripted_media_element';
import { ScriptedSampleLooper, scriptedPeaks } from './scripted_sample_looper';
import { WebAudioEngine, WebAudioEngineFactory, resolveAudioUri, type MediaElementLike } from './web_audio_engine';

/** A web engine factory on a scripted element, which plays the fake factory's script. */
function scriptedFactory() {
  const clock = new FakeClock();
  // The fake factory is made only for its script. Element, looper and peaks reader share that one
  // object, so a change a test makes to it reaches them all.
  const { script } = new FakeAudioEngineFactory(clock);
  const element = new ScriptedMediaElement(clock, script);
  const lifecycle = new FakeAppLifecycle();
  const factory = new WebAudioEngineFactory({
    clock,
    lifecycle,
    baseUrl: 'http://localhost/',
    // Every call hands back the same element, so `element.loads` covers the readied engine as well
    // as one created after it.
    createElement: () => element.asElement(),
    createLooper: () => new ScriptedSampleLooper(clock, script, 'http://localhost/'),
    readPeaks: scriptedPeaks(script, 'http://localhost/'),
  });
  return { factory, clock, script, element, lifecycle };
}

describeAudioEngineContract('WebAudioEngine', (readiedFor) => {
  const { factory, clock, script, lifecycle } = scriptedFactory();
  // Readying has to come before `create`, since it is `create` that hands out the readied engine.
  // The contract's expectations then apply to a readied engine as they do to a fresh one.
  if (readiedFor) factory.warm(readiedFor);
  return { engine: factory.create(), clock, script, lifecycle };
});

describe('WebAudioEngineFactory', () => {
  const a = { uri: 'https://stream.test/a.mp3', tag: 'a' };
  const b = { uri: 'https://stream.test/b.mp3', tag: 'b' };

  // Both cases give the list a, b. With a readied, its one load is carried over; with b readied,
  // that load is followed by one for a, the first item of the list.
  it.each([
    ['goes on with the load of the readied item, without asking for it again', a, [a.uri]],
    ['loads another item as usual', b, [b.uri, a.uri]],
  ])('hands out the engine it readied, which %s', async (_what, readied, loads) => {
    const { factory, clock, element } = scriptedFactory();
    factory.warm(readied);
    await clock.advance(500);
    const engine = factory.create();
    onTestFinished(() => engine.release());

    await engine.setAudioSources([a, b]);

    expect(element.loads).toEqual(loads);
    expect(engine.processingState).toBe('ready');
  });

  it('plays the readied item when playing was asked for before the list was given', async () => {
    const { factory, clock, element } = scriptedFactory();
    factory.warm(a);
    await clock.advance(500);
    const engine = factory.create();
    onTestFinished(() => engine.release());

    // There is no list yet, so this call has only the readied item to act on. The wish to play
    // must survive the list that follows, without a second load of a.
    await engine.play();
    await engine.setAudioSources([a, b]);

    expect({ loads: element.loads, paused: element.paused, playing: engine.playing }).toEqual({
      loads: [a.uri],
      paused: false,
      playing: true,
    });
  });

  it('lets the readied element go when the readying is dropped or replaced, and makes a fresh engine after', async () => {
    const { factory, element } = scriptedFactory();
    const drop = factory.warm(a);
    // Readying b replaces a, and the trailing call drops b at once. This leaves the address
    // cleared before any engine has been created.
    factory.warm(b)();
    expect(element.src).toBe('');
    // This drop belongs to a, which b had already replaced, so it comes late and must not disturb
    // the engine created next.
    drop();

    const engine = factory.create();
    onTestFinished(() => engine.release());
    expect(element.loads).toEqual([a.uri, b.uri]);
  });
});

/** An element that loads at once and never delivers data afterwards: a stalled stream. */
class StalledElement extends EventTarget {
  /**
   * A plain field: setting it fires nothing, so a test has to send `canplay` itself before a load
   * can finish.
   */
  src = '';
  currentTime = 0;
  duration = 30;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  loop = false;
  error = null;
  preload = '';
  buffered = { length: 0, start: () => 0, end: () => 0 };
  async play() {
    this.paused = false;
    // Playback is announced, but no `timeupdate` follows and `currentTime` stays put, which is
    // what a stall looks like to the engine.
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute() {}
}

function engineOn(clock: FakeClock) {
  const element = new StalledElement();
  const engine = new WebAudioEngine({
    clock,
    baseUrl: 'http://localhost/',
    createElement: () => element as unknown as MediaElementLike,
    stallBufferingMs: 3_000,
    stallErrorMs: 20_000,
  });
  onTestFinished(() => engine.release());
  return { element, engine };
}

describe('WebAudioEngine', () => {
  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', 'http://localhost/downloaded_assets/a/file_1.mp3'],
    ['https://example.org/s.mp3', 'https://example.org/s.mp3'],
  ])('resolves %s against the app base', (uri, address) => {
    expect(resolveAudioUri(uri, 'http://localhost/')).toBe(address);
  });

  it('turns a stalled stream into buffering, asks for it again three times, then reports a network error', async () => {
    const clock = new FakeClock();
    const { element, engine } = engineOn(clock);
    const addresses: string[] = [];
    const setSrc = Object.getOwnPropertyDescriptor(element, 'src');
    // The swap has to happen before the first load, or that load would go uncounted. The setter
    // only records addresses and leaves out the empty one, which clears the element rather than
    // asking for a stream.
    Object.defineProperty(element, 'src', {
      get: () => setSrc?.value as string,
      set: (value: string) => {
        if (value) addresses.push(value);
      },
    });
    // The promise is kept instead of awaited, because it settles only after the events sent below.
    // Awaiting it here would hang the test.
    const loading = engine.setAudioSources([{ uri: 'http://localhost/standins/stream/test_tone.mp3' }]);
    element.dispatchEvent(new Event('loadedmetadata'));
    element.dispatchEvent(new Event('canplay'));
    await loading;
    await engine.play();
    // Subscribed before the clock moves, so the error is caught whichever of the advances brings
    // it.
    const failure = firstValueFrom(engine.playbackErrorStream);

    await clock.advance(3_500);
    expect(engine.processingState).toBe('buffering');
    // Each retry waits 6 s for data and then 1, 2 and 4 s before asking again.
    await clock.advance(27_000);
    expect(engine.processingState).toBe('buffering');
    // Four waits of 6 s and pauses of 1, 2 and 4 s make 31 s. The clock stands at 30.5 s before
    // this step and at 31.5 s after it, so the failure has to fall inside it.
    await clock.advance(1_000);

    const error: AudioEngineError = await failure;
    expect(error.code).toBe(2);
    expect(addresses).toHaveLength(1 + 3);
    expect(engine.processingState).toBe('idle');
    expect(element.paused).toBe(true);
  });

  it.each([
    ['a stream offline', 'http://localhost/standins/stream/test_tone.mp3', false, 2],
    ['a stream online', 'http://localhost/standins/stream/test_tone.mp3', true, 4],
    ['a packaged file offline', 'asset:///a/file_1.mp3', false, 4],
  ])('reports %s that could not be fetched as the data that did not come only when offline', async (_case, uri, online, code) => {
    const clock = new FakeClock();
    const { script } = new FakeAudioEngineFactory(clock);
    script.failing.set(uri.startsWith('asset:///') ? 'http://localhost/a/file_1.mp3' : uri, 4);
    const element = new ScriptedMediaElement(clock, script);
    const engine = new WebAudioEngine({
      clock,
      baseUrl: 'http://localhost/',
      createElement: () => element.asElement(),
      isOnline: () => online,
    });
    onTestFinished(() => engine.release());

    const failed = await engine.setAudioSources([{ uri }]).catch((error: AudioEngineError) => error);

    expect(failed).toMatchObject({ name: 'AudioEngineError', code });
  });

  it('switches the file of a skip in a later task, deaf to the old file meanwhile, and drops the switch when stopped first', async () => {
    const { factory, element } = scriptedFactory();
    const engine = factory.create();
    onTestFinished(() => engine.release());
    const [a, b, c] = ['a', 'b', 'c'].map((name) => ({ uri: `asset:///${name}.mp3` }));
    await engine.setAudioSources([a!, b!, c!]);
    await engine.play();

    // Not awaited, so that the lines below still run in the task of the skip. At that point the
    // old file must be paused and the new one not yet requested.
    const skipped = engine.seek(0, 1);
    // Still the task of the skip: the old file's end, heard now, must not skip once more.
    const inTheSkipsTask = { loads: element.loads.length, playing: !element.paused };
    // If the engine still listened to the old file, this event would move it on to index 2 instead
    // of leaving it at 1.
    element.dispatchEvent(new Event('ended'));
    await skipped;

    expect(inTheSkipsTask).toEqual({ loads: 1, playing: false });
    expect({ index: engine.currentIndex, loads: element.loads, state: engine.processingState, playing: !element.paused }).toEqual(
      {
        index: 1,
        loads: ['http://localhost/a.mp3', 'http://localhost/b.mp3'],
        state: 'ready',
        playing: true,
      },
    );

    void engine.seek(0, 2);
    await engine.stop();
    // A real timer, because the switch comes in a later task that does not depend on the virtual
    // clock. Waiting one task gives a switch that was not dropped the chance to show up as a third
    // load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ loads: element.loads.length, src: element.src }).toEqual({ loads: 2, src: '' });
  });

  it('stopped while loading, stops watching the load and reports no stall later', async () => {
    const clock = new FakeClock();
    const { engine } = engineOn(clock);
    const errors: string[] = [];
    const subscription = engine.playbackErrorStream.subscribe((e) => errors.push(e.message));
    const loading = engine.setAudioSources([{ uri: 'asset:///a.mp3' }]);

    await engine.stop();
    // A stopped load must settle its promise as well; otherwise the test would hang here.
    await loading;
    // A minute is well past both the 3 s buffering limit and the 20 s error limit, so a watch left
    // running would have reported by now.
    await clock.advance(60_000);
    subscription.unsubscribe();

    expect({ errors, state: engine.processingState, timers: clock.pendingCount }).toEqual({
      errors: [],
      state: 'idle',
      timers: 0,
    });
  });

  it('runs one timer a second in the background, where the page pays for each callback, and stops following the life cycle on release', async () => {
    const clock = new FakeClock();
    const { script } = new FakeAudioEngineFactory(clock);
    script.defaultDuration = 60_000;
    // The element's own media events run on the clock too; only the engine's timers are counted.
    const element = new ScriptedMediaElement(clock, script);
    const engineClock = countingClock(clock);
    const lifecycle = new FakeAppLifecycle();
    const engine = new WebAudioEngine({
      clock: engineClock,
      lifecycle,
      baseUrl: 'http://localhost/',
      createElement: () => element.asElement(),
    });
    await engine.setAudioSources([{ uri: 'asset:///a.mp3' }]);
    await engine.play();
    await clock.advance(1_000);
    // 1/800 of a minute, and the watchdog's two.
    expect(engineClock.runs).toBe(13 + 2);

    lifecycle.moveTo('paused');
    engineClock.runs = 0;
    // Stops 1 ms before the item's end, so that finishing it adds no work to the count. The 58,999
    // ms hold 58 full seconds, hence 58 runs.
    await clock.advance(60_000 - 1_000 - 1);
    expect(engineClock.runs).toBe(58);
    await engine.release();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    ['in the foreground', 'resumed'],
    ['in the background', 'paused'],
  ] as const)('turns a playing stream that stops delivering into buffering %s', async (_case, state) => {
    const clock = new FakeClock();
    const lifecycle = new FakeAppLifecycle();
    // Set before the engine exists, so the engine has to take up the state it finds and cannot
    // rely on hearing a change.
    lifecycle.moveTo(state);
    const element = new StalledElement();
    const engine = new WebAudioEngine({
      clock,
      lifecycle,
      baseUrl: 'http://localhost/',
      createElement: () => element as unknown as MediaElementLike,
      stallBufferingMs: 3_000,
    });
    const loading = engine.setAudioSources([{ uri: 'asset:///a.mp3' }]);
    element.dispatchEvent(new Event('canplay'));
    await loading;
    await engine.play();

    await clock.advance(2_000);
    expect(engine.processingState).toBe('ready');
    // The 3 s limit lies between the checks at 2 s and 4 s. That leaves room for the background,
    // where a check once a second may notice the stall a little late.
    await clock.advance(2_000);
    expect(engine.processingState).toBe('buffering');
    await engine.release();
  });

  it('keeps a playing stream ready while its position advances', async () => {
    const clock = new FakeClock();
    const { element, engine } = engineOn(clock);
    const loading = engine.setAudioSources([{ uri: 'asset:///a.mp3' }]);
    element.dispatchEvent(new Event('canplay'));
    await loading;
    await engine.play();

    for (let i = 1; i <= 10; i++) {
      // The position moves every second, so the 3 s limit is never reached although 10 s pass in
      // all. The element counts in seconds and the engine in milliseconds, hence 10,000 below.
      element.currentTime = i;
      element.dispatchEvent(new Event('timeupdate'));
      await clock.advance(1_000);
    }

    expect(engine.processingState).toBe('ready');
    expect(engine.position).toBe(10_000);
  });
});

describe('WebAudioEngine with a dropped connection', () => {
  function streaming() {
    const clock = new FakeClock();
    const { script } = new FakeAudioEngineFactory(clock);
    // Long enough that no test here reaches the end of the item, which would otherwise be mistaken
    // for an effect of the drop.
    script.defaultDuration = 60_000;
    const element = new ScriptedMediaElement(clock, script);
    const engine = new WebAudioEngine({
      clock,
      baseUrl: 'http://localhost/',
      createElement: () => element.asElement(),
    });
    onTestFinished(() => engine.release());
    return { clock, script, element, engine };
  }
  const uri = 'https://stream.test/long.mp3';

  it('asks for the stream again from the position it reached, after a wait, without reporting', async () => {
    const { clock, element, engine } = streaming();
    const errors: number[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e.code));
    await engine.setAudioSources([{ uri }]);
    await engine.play();
    await clock.advance(5_000);

    element.dropConnection();
    // A drop leaves `playing` true: the listener's wish stands, and only the processing state
    // shows the wait.
    expect(engine).toMatchObject({ processingState: 'buffering', playing: true });
    await clock.advance(1_000);
    await clock.advance(2_000);

    expect(element.loads).toEqual([uri, uri]);
    expect(engine.processingState).toBe('ready');
    expect(engine.position).toBeGreaterThanOrEqual(5_000);
    // Giving the element an address resets its time to 0, so reaching 5 s again shows that the
    // engine moved it back to where the stream broke off.
    expect(element.currentTime).toBeGreaterThanOrEqual(5);
    expect(errors).toEqual([]);
  });

  it('reports the drop once the retries are spent, with waits of 1, 2 and 4 s', async () => {
    const { clock, element, engine, script } = streaming();
    const errors: number[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e.code));
    await engine.setAudioSources([{ uri }]);
    await engine.play();
    await clock.advance(1_000);
    // From now on the host accepts the request and then sends nothing.
    script.stalling.add(uri);

    element.dropConnection();
    // Requests go out 1, 9 and 19 s after the drop, and each gets 6 s to deliver. The sum is 24.9
    // s, just short of the 25 s at which the last one is given up.
    await clock.advance(1_000 + 6_000 + 2_000 + 6_000 + 4_000 + 5_900);
    expect([element.loads.length, errors]).toEqual([4, []]);
    await clock.advance(1_000);

    expect(errors).toEqual([2]);
    expect(engine).toMatchObject({ processingState: 'idle' });
  });

  it.each([
    ['a decode error', 3],
    ['a missing file', 4],
  ])('reports %s at once and never asks again', async (_case, code) => {
    const { clock, element, engine } = streaming();
    const errors: number[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e.code));
    await engine.setAudioSources([{ uri }]);
    await engine.play();
    await clock.advance(1_000);

    // The error must be in place before the event, because dispatching runs the listeners at once.
    element.error = { code, message: 'bad' };
    element.dispatchEvent(new Event('error'));
    // Longer than the 25 s a full round of retries takes, so a retry of any kind would have shown
    // up in `loads`.
    await clock.advance(30_000);

    expect(errors).toEqual([code]);
    expect(element.loads).toEqual([uri]);
  });
});
