import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { AudioHandlerSingleton } from '../../audio_utilities/handlers/audio_handler_singleton';
import { RegularAudioHandler } from '../../audio_utilities/handlers/regular_audio_handler';
import { ActivePlayerCubit } from '../../audio_utilities/player/active_player_cubit';
import type { ActivePlayerStateFields } from '../../audio_utilities/player/active_player_state';
import { AudioPlayerCubit } from '../../audio_utilities/player/audio_player_cubit';
import { SleepTimerCubit } from '../../audio_utilities/sleep_timer/sleep_timer_cubit';
import { TrainingSession } from '../../audio_utilities/training/training_session';
import { assetList, createAudioTestBench } from '../../audio_utilities/testing/audio_test_bench';
import { testScheme } from '../../builder_base/testing/fixtures';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import { Navigator } from '../../toolkit/navigator/navigator';
import { PlatformProvider } from '../../toolkit/platform_context';
import { ValueProvider } from '../../toolkit/state/provider';
import { AppTheme } from '../../toolkit/theme/app_theme';
import { deriveTheme, type ColorScheme } from '../../toolkit/theme/theme_data';

export const testPlayerId = '/audioplayer_1641913138_c37c82501e';
const theme = deriveTheme(testScheme);

/** A player holder whose states a test may also publish itself, for what the fakes do not produce. */
export class ScriptablePlayer extends AudioPlayerCubit {
  publish(fields: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(fields));
  }
}

/** The fakes, a player holder with `trackCount` loaded tracks ("Song 1" … by "Audio"), and a way to draw controls over them. */
export async function createPlayerScope(trackCount = 3) {
  const bench = createAudioTestBench();
  const platform: FakePlatform = createFakePlatform({
    clock: bench.clock,
    audioEngineFactory: bench.engines,
    mediaSession: bench.mediaSession,
    log: bench.log,
  });
  const locations = Array.from({ length: trackCount }, (_, i) => `a/file_${i + 1}.mp3`);
  const player = bench.adopt(
    new ScriptablePlayer({
      playerId: testPlayerId,
      globalAudioPlayer: bench.globalAudioPlayer,
      platform: bench.platform,
      handlerSingleton: bench.handlerSingleton,
      contentSource: assetList(...locations),
    }),
  );
  await player.loadTracks();
  const training = new TrainingSession({
    clock: bench.clock,
    preferences: new FakePreferences(),
    handlerSingleton: bench.handlerSingleton,
  });
  onTestFinished(() => training.close());

  const scope = {
    bench,
    platform,
    player,
    training,
    /** Draws `node` in a page of a navigator, with the theme (the test scheme's by default), the platform, the handler holder, the sleep timer, the training session and the player above it. */
    show(node: ReactNode, { scheme = testScheme }: { scheme?: ColorScheme } = {}) {
      return render(
        <PlatformProvider platform={platform}>
          <AppTheme theme={scheme === testScheme ? theme : deriveTheme(scheme)}>
            <ValueProvider type={AudioHandlerSingleton} value={bench.handlerSingleton}>
              <ValueProvider type={SleepTimerCubit} value={bench.sleepTimer}>
                <ValueProvider type={TrainingSession} value={training}>
                  <ValueProvider type={ActivePlayerCubit} value={player}>
                    <Navigator routes={new Map([['/', () => node]])} initialRoute="/" />
                  </ValueProvider>
                </ValueProvider>
              </ValueProvider>
            </ValueProvider>
          </AppTheme>
        </PlatformProvider>,
      );
    },
    /** Starts this list at `index`, as the play button does, and lets it settle. */
    async start(index = 0) {
      await act(() => player.startPlayer(testPlayerId, index, player.state.inactiveQueue));
      await scope.advance(0);
    },
    /** Moves the virtual time on, with the redraws it causes. */
    advance: (ms: number) => act(() => bench.clock.advance(ms)),
    /** The handler that plays now. */
    handler(): RegularAudioHandler {
      const handler = bench.handlerSingleton.handler;
      if (!(handler instanceof RegularAudioHandler)) throw new Error('no running handler');
      return handler;
    },
    engine() {
      const engine = bench.engines.last;
      if (!engine) throw new Error('no engine yet');
      return engine;
    },
  };
  return scope;
}
