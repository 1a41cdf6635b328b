import { describe, expect, it } from 'vitest';
import { describeMethodChannelsContract } from './method_channels_contract';
import { MissingPluginException, PlatformException } from './method_channels';
import { WebMethodChannels } from './web_method_channels';

const make = () =>
  new WebMethodChannels({
    test: async (method, args) => {
      if (method === 'echo') return args;
      if (method === 'fail') throw new PlatformException('denied', 'no');
      if (method === 'crash') throw new TypeError('quota');
      throw new MissingPluginException('test', method);
    },
  });

describe('WebMethodChannels', () => {
  describeMethodChannelsContract(make);

  it('turns what the browser throws into a platform failure with its message', async () => {
    await expect(make().invoke('test', 'crash')).rejects.toEqual(expect.objectContaining({ name: 'PlatformException', message: 'quota' }));
  });

  it('does not take an object property for a channel', async () => {
    await expect(make().invoke('toString', 'echo')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
