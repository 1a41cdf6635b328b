/*
 * Gathers the navigator, platform, app model, theme, snack bars and provider lookup around the
 * calling widget into one memoised object, so that event handlers and async code can use what
 * hooks reach only during rendering.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { useMaybeSnackBars } from '../../toolkit/overlays/snack_bars';
import { usePlatform } from '../../toolkit/platform_context';
import { useProvided, useProvidedLookup } from '../../toolkit/state/provider';
import { useMaybeThemeData } from '../../toolkit/theme/app_theme';
import { AppModel } from '../models/app_model';
import type { ScreenContext } from '../models/screen_context';

/** The context of the screen a widget is on, for actions and navigation; mounted while the caller is. */
export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const platform = usePlatform();
  const appModel = useProvided(AppModel);
  const theme = useMaybeThemeData();
  const snackBars = useMaybeSnackBars();
  const read = useProvidedLookup();
  // Starts false and turns true in the effect, so mounted() answers false during the first render.
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  // The ref stays out of the dependencies because mounted() reads it when called, even from an old
  // context.
  return useMemo(
    () => ({ navigator, platform, appModel, theme, snackBars, read, mounted: () => isMounted.current }),
    [navigator, platform, appModel, theme, snackBars, read],
  );
}
