/*
 * Hands the shared engine contract suite a builder for the fake engine; each call makes a fresh
 * clock, lifecycle and factory, so no script or timer carries over between calls.
 */
import { FakeAppLifecycle } from '../app_lifecycle/fake_app_lifecycle';
import { FakeClock } from '../clock/fake_clock';
import { describeAudioEngineContract } from './audio_engine_contract';
import { FakeAudioEngineFactory } from './fake_audio_engine';

describeAudioEngineContract('FakeAudioEngine', (readiedFor) => {
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const factory = new FakeAudioEngineFactory(clock, lifecycle);
  if (readiedFor) factory.warm(readiedFor);
  return { engine: factory.create(), clock, script: factory.script, lifecycle };
});
