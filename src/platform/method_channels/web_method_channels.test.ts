/*
 * Checks the browser's channel set against the shared contract, then what the contract leaves out:
 * how foreign errors are wrapped, how channel names are looked up, and how a handler loaded on
 * demand recovers from a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeMethodChannelsContract } from './method_channels_contract';
import { MissingPluginException, PlatformException } from './method_channels';
import { loadedOnFirstCall, WebMethodChannels } from './web_method_channels';

const make = () =>
  new WebMethodChannels({
    test: async (method, args) => {
      if (method === 'echo') return args;
      if (method === 'fail') throw new PlatformException('denied', 'no');
      // Neither of the two channel exceptions, so it takes the wrapping path in invoke.
      if (method === 'crash') throw new TypeError('quota');
      throw new MissingPluginException('test', method);
    },
  });

describe('WebMethodChannels', () => {
  describeMethodChannelsContract(make);

  it('turns what the browser throws into a platform failure with its message', async () => {
    await expect(make().invoke('test', 'crash')).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformException', message: 'quota' }),
    );
  });

  it('does not take an object property for a channel', async () => {
    // An object literal inherits toString, so a plain index lookup would find a function; the
    // own-property check makes it a missing channel.
    await expect(make().invoke('toString', 'echo')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('loadedOnFirstCall', () => {
  it('loads the handler on the first call only, and after a failed load tries again on the next call', async () => {
    const load = vi
      .fn<() => Promise<(method: string, args: unknown) => Promise<unknown>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(async (method, args) => [method, args]);
    const channels = new WebMethodChannels({ lazy: loadedOnFirstCall(load) });
    expect(load).not.toHaveBeenCalled();
    await expect(channels.invoke('lazy', 'echo', 1)).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformException', message: 'Failed to fetch dynamically imported module' }),
    );
    expect(await channels.invoke('lazy', 'echo', 2)).toEqual(['echo', 2]);
    expect(await channels.invoke('lazy', 'echo', 3)).toEqual(['echo', 3]);
    // Three calls make two loads: the rejected one is forgotten, and the second is kept and also
    // serves the third call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
