import { useEffect, useMemo, useRef } from 'react';
import { ActivePlayerCubit } from '../../audio_utilities/player/active_player_cubit';
import type { Device } from '../../platform/device/device';
import type { Files } from '../../platform/files/files';
import type { Http } from '../../platform/http/http';
import type { Log } from '../../platform/log/log';
import type { MethodChannels } from '../../platform/method_channels/method_channels';
import { useNavigator, type NavigatorState } from '../../toolkit/navigator/navigator';
import { useSnackBars, type SnackBars } from '../../toolkit/overlays/snack_bars';
import { usePlatform } from '../../toolkit/platform_context';
import { useProvided } from '../../toolkit/state/provider';
import { useThemeData } from '../../toolkit/theme/app_theme';
import type { ThemeData } from '../../toolkit/theme/theme_data';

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
  readonly navigator: Pick<NavigatorState, 'pop'>;
  readonly services: SetAsServices;
  /** Whether the control the action was started from is still on screen. */
  mounted(): boolean;
}

/** The set-as context of the control calling it, on screen while it is mounted. */
export function useSetAsContext(): SetAsContext {
  const theme = useThemeData();
  const snackBars = useSnackBars();
  const player = useProvided(ActivePlayerCubit);
  const navigator = useNavigator();
  const services = usePlatform();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ theme, snackBars, player, navigator, services, mounted: () => mounted.current }), [theme, snackBars, player, navigator, services]);
}
