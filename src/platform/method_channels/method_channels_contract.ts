import { expect, it } from 'vitest';
import { MissingPluginException, PlatformException, type MethodChannels } from './method_channels';

/**
 * What every channel set does. `make` gives channels whose "test" channel answers "echo" with its
 * arguments and fails "fail" with a `PlatformException` coded "denied" and messaged "no".
 */
export function describeMethodChannelsContract(make: () => MethodChannels) {
  it.each([
    ['a map', { path: '/cache/a.mp3', mimeType: '' }],
    ['an integer', 29],
    ['nothing', null],
  ])('answers with what the other side gave, for %s', async (_case, args) => {
    expect(await make().invoke('test', 'echo', args)).toEqual(args);
  });

  it('passes the platform failure on with its code and message', async () => {
    await expect(make().invoke('test', 'fail')).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformException', code: 'denied', message: 'no' }),
    );
    await expect(make().invoke('test', 'fail')).rejects.toBeInstanceOf(PlatformException);
  });

  it.each([
    ['an unknown channel', 'none', 'echo'],
    ['an unknown method', 'test', 'none'],
  ])('rejects %s as missing', async (_case, channel, method) => {
    await expect(make().invoke(channel, method)).rejects.toBeInstanceOf(MissingPluginException);
  });
}
