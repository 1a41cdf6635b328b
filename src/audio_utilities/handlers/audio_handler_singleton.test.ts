/*
 * Checks that the holder belongs to the current process scope and that replacing its handler
 * leaves one live engine. The first test switches scopes on fake platforms; the second puts two
 * real handlers, each with its own engine from one bench, through the same holder.
 */
import { describe, expect, it } from 'vitest';
import { ProcessScope } from '../../builder_base/process_scope';
import { createFakePlatform } from '../../platform/fake_platform';
import { assetTracks, createAudioTestBench } from '../testing/audio_test_bench';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { RegularAudioHandler } from './regular_audio_handler';

describe('AudioHandlerSingleton', () => {
  it('is one per process scope, so each start and each test has a fresh one', () => {
    ProcessScope.begin(createFakePlatform());
    const first = AudioHandlerSingleton.instance;
    expect(AudioHandlerSingleton.instance).toBe(first);

    ProcessScope.begin(createFakePlatform());

    // The new scope has made no holder yet, so the getter builds one, and its handler starts as
    // null.
    expect(AudioHandlerSingleton.instance).not.toBe(first);
    expect(AudioHandlerSingleton.instance.handler).toBeNull();
  });

  it('stops and disposes the handler it replaces, so one engine is left', async () => {
    const bench = createAudioTestBench();
    const make = () =>
      new RegularAudioHandler({
        globalAudioPlayer: bench.globalAudioPlayer,
        startIndex: 0,
        queue: assetTracks(2),
        player: bench.engines.create(),
        clock: bench.clock,
      });
    const first = make();
    await bench.handlerSingleton.replaceHandler(first);
    const second = make();

    await bench.handlerSingleton.replaceHandler(second);

    expect(bench.handlerSingleton.handler).toBe(second);
    // replaceHandler awaits stop and then "dispose" on the first handler, and "dispose" releases
    // its engine before the second one is held.
    expect(bench.engines.live).toEqual([second.player]);
  });
});
