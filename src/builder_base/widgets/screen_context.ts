import { useMemo } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { usePlatform } from '../../toolkit/platform_context';
import { useProvided } from '../../toolkit/state/provider';
import { AppModel } from '../models/app_model';
import type { ScreenContext } from '../models/screen_context';

/** The context of the screen a widget is on, for actions and navigation. */
export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const platform = usePlatform();
  const appModel = useProvided(AppModel);
  return useMemo(() => ({ navigator, platform, appModel }), [navigator, platform, appModel]);
}
