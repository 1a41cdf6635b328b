import { FakeClock } from '../clock/fake_clock';
import { describeAudioEngineContract } from './audio_engine_contract';
import { FakeAudioEngineFactory } from './fake_audio_engine';

describeAudioEngineContract('FakeAudioEngine', () => {
  const clock = new FakeClock();
  const factory = new FakeAudioEngineFactory(clock);
  return { engine: factory.create(), clock, script: factory.script };
});
