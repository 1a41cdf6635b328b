import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import type { AudioEngineError } from './audio_engine';
import { WebAudioEngine, resolveAudioUri, type MediaElementLike } from './web_audio_engine';

/** An element that loads at once and never delivers data afterwards: a stalled stream. */
class StalledElement extends EventTarget {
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
  return { element, engine };
}

describe('WebAudioEngine', () => {
  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', 'http://localhost/downloaded_assets/a/file_1.mp3'],
    ['https://example.org/s.mp3', 'https://example.org/s.mp3'],
  ])('resolves %s against the app base', (uri, address) => {
    expect(resolveAudioUri(uri, 'http://localhost/')).toBe(address);
  });

  it('turns a stalled stream into buffering and in the end into a network error', async () => {
    const clock = new FakeClock();
    const { element, engine } = engineOn(clock);
    const loading = engine.setAudioSources([{ uri: 'http://localhost/standins/stream/test_tone.mp3' }]);
    element.dispatchEvent(new Event('loadedmetadata'));
    element.dispatchEvent(new Event('canplay'));
    await loading;
    await engine.play();
    const failure = firstValueFrom(engine.playbackErrorStream);

    await clock.advance(3_500);
    expect(engine.processingState).toBe('buffering');
    await clock.advance(17_000);

    const error: AudioEngineError = await failure;
    expect(error.code).toBe(2);
    expect(engine.processingState).toBe('idle');
    expect(element.paused).toBe(true);
  });

  it('keeps a playing stream ready while its position advances', async () => {
    const clock = new FakeClock();
    const { element, engine } = engineOn(clock);
    const loading = engine.setAudioSources([{ uri: 'asset:///a.mp3' }]);
    element.dispatchEvent(new Event('canplay'));
    await loading;
    await engine.play();

    for (let i = 1; i <= 10; i++) {
      element.currentTime = i;
      element.dispatchEvent(new Event('timeupdate'));
      await clock.advance(1_000);
    }

    expect(engine.processingState).toBe('ready');
    expect(engine.position).toBe(10_000);
  });
});
