import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { Navigator, NavigatorKey, type NavigatorState } from '../../toolkit/navigator/navigator';
import type { NavigatorObserver } from '../../toolkit/navigator/route';
import { SnackBarHost } from '../../toolkit/overlays/snack_bars';
import { PlatformProvider } from '../../toolkit/platform_context';
import { AppTheme } from '../../toolkit/theme/app_theme';
import { ValueProvider } from '../../toolkit/state/provider';
import { AppModel } from '../models/app_model';
import { ProcessScope } from '../process_scope';

/**
 * Renders screens of a test configuration in a navigator, on the fake platform, inside a fresh
 * process scope. `screens` maps route names to what they show.
 */
export function renderScreens(
  appModel: AppModel,
  screens: ReadonlyMap<string, () => ReactNode>,
  {
    initialRoute,
    platform = createFakePlatform(),
    observers = () => [],
    wrap = (navigator) => navigator,
  }: {
    initialRoute: string;
    platform?: FakePlatform;
    /** The navigator's observers, made once the process scope exists. */
    observers?: () => readonly NavigatorObserver[];
    /** Puts app-wide providers around the navigator. */
    wrap?: (navigator: ReactNode) => ReactNode;
  },
) {
  ProcessScope.begin(platform);
  const key = new NavigatorKey();
  const view = render(
    <PlatformProvider platform={platform}>
      <ValueProvider type={AppModel} value={appModel}>
        <AppTheme theme={appModel.globalTheme}>
          <SnackBarHost>
            {wrap(<Navigator navigatorKey={key} routes={screens} initialRoute={initialRoute} observers={observers()} />)}
          </SnackBarHost>
        </AppTheme>
      </ValueProvider>
    </PlatformProvider>,
  );
  const navigator = (): NavigatorState => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  const push = (name: string) => act(() => void navigator().pushNamed(name));
  return { ...view, platform, navigator, push };
}
