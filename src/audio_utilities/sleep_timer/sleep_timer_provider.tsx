import type { ReactNode } from 'react';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { usePlatform } from '../../toolkit/platform_context';
import { Provider, useProvided } from '../../toolkit/state/provider';
import { SleepTimerCubit } from './sleep_timer_cubit';

/**
 * Provides the app's one sleep timer below the app-wide player, made on first use and closed with
 * the app. It imports nothing of playback, which the first screen does not load.
 */
export function SleepTimerProvider({ children }: { children: ReactNode }) {
  const globalAudioPlayer = useProvided(GlobalAudioPlayerCubit);
  const { clock } = usePlatform();
  return (
    <Provider type={SleepTimerCubit} create={() => new SleepTimerCubit({ clock, globalAudioPlayer })}>
      {children}
    </Provider>
  );
}
