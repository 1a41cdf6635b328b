import { useMemo } from 'react';
import { ActivePlayerCubit } from '../../audio_utilities/player/active_player_cubit';
import type { ScreenContext } from '../../builder_base/models/screen_context';
import { useScreenContext } from '../../builder_base/widgets/screen_context';
import type { Device } from '../../platform/device/device';
import type { Files } from '../../platform/files/files';
import type { Http } from '../../platform/http/http';
import type { Log } from '../../platform/log/log';
import type { MethodChannels } from '../../platform/method_channels/method_channels';
import type { NavigatorState } from '../../toolkit/navigator/navigator';
import type { SnackBars } from '../../toolkit/overlays/snack_bars';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { SoundFileGuideRecord } from '../../builder_base/models/sound_file_guide_record';

/** The platform services setting a sound uses. */
export interface SetAsServices {
  methodChannels: MethodChannels;
  device: Pick<Device, 'requestPermission'>;
  files: Files;
  http: Http;
  log: Log;
}

/** The screen a set-as action was used on: what `setAs` looks up there, and whether it is still shown. */
export interface SetAsContext {
  readonly theme: ThemeData;
  readonly snackBars: SnackBars;
  readonly player: Pick<ActivePlayerCubit, 'state'>;
  /** Closes what `closeDropDown` closes (the open menu). */
  readonly navigator: Pick<NavigatorState, 'pop'>;
  /** The screen's navigator, for the sheet that explains a file handed over. */
  readonly screenNavigator: Pick<NavigatorState, 'push'>;
  readonly services: SetAsServices;
  readonly soundFileGuide: SoundFileGuideRecord;
  /** Whether the control the action was started from is still on screen. */
  mounted(): boolean;
}

/** What `setAs` needs from a screen context; undefined on a screen without a player, theme or snack bars. */
export function setAsContextOf(context: ScreenContext): SetAsContext | undefined {
  const player = context.read(ActivePlayerCubit);
  const { theme, snackBars } = context;
  if (!player || !theme || !snackBars) return undefined;
  const { navigator } = context;
  return {
    theme,
    snackBars,
    player,
    navigator,
    screenNavigator: navigator,
    services: context.platform,
    // A screen drawn without the run's record shows the sheet each time.
    soundFileGuide: context.read(SoundFileGuideRecord) ?? new SoundFileGuideRecord(),
    mounted: context.mounted,
  };
}

/** The set-as context of the control calling it, on screen while it is mounted. */
export function useSetAsContext(): SetAsContext {
  const screen = useScreenContext();
  const context = useMemo(() => setAsContextOf(screen), [screen]);
  if (!context) throw new Error('A set-as control needs a player, a theme and snack bars above it');
  return context;
}
