/*
 * Runs the shared channel contract against the scripted fake, then checks that its call log keeps
 * a failed call and stores missing arguments as null.
 */
import { describe, expect, it } from 'vitest';
import { FakeMethodChannels } from './fake_method_channels';
import { describeMethodChannelsContract } from './method_channels_contract';
import { PlatformException } from './method_channels';

const make = () =>
  new FakeMethodChannels()
    .on('test', 'echo', (args) => args)
    .on('test', 'fail', () => {
      throw new PlatformException('denied', 'no');
    });

describe('FakeMethodChannels', () => {
  describeMethodChannelsContract(make);

  it('records the calls in order', async () => {
    const channels = make();
    await channels.invoke('test', 'echo', 1);
    // The rejection is swallowed because only the log matters here: a call is recorded before its
    // answer runs.
    await channels.invoke('test', 'fail').catch(() => undefined);
    expect(channels.calls.map((c) => [c.method, c.args])).toEqual([
      ['echo', 1],
      ['fail', null],
    ]);
  });
});
