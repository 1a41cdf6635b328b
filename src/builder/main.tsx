import '../toolkit/theme/fonts';
import { loadDashboardScreen } from '../dashboard_activity/dashboard_activity';
import { FirstTapKeeper } from '../platform/document/web_first_taps';
import { registerServiceWorker } from '../platform/service_worker/web_service_worker_registration';
import { createWebPlatform } from '../platform/web_platform';
import { buildAppModel } from './config/app_config';
import { readSettings } from './config/settings';
import { firstScreenFits, firstScreenMark } from './first_screen';
import { startUp } from './start_up';

registerServiceWorker();

const container = document.getElementById('root');
if (container) {
  // The screens' code loads beside the start-up, which needs none of it.
  const live = import('./live_root');
  const firstScreen = loadDashboardScreen().then(
    () => true,
    () => false,
  );
  const platform = createWebPlatform({ cloudOptions: readSettings().cloudOptions });
  const removeLaunchScreen = () => document.getElementById('splash')?.remove();
  void startUp({
    platform,
    buildAppModel,
    render: (app) => {
      const drawn = container.hasAttribute(firstScreenMark)
        ? { bannerShown: container.querySelector('[data-banner-slot]') !== null }
        : null;
      let taps: FirstTapKeeper | null = null;
      if (drawn && firstScreenFits(app, drawn)) {
        // The first screen drawn at build time is shown at once; a tap on it waits until it is live.
        taps = new FirstTapKeeper(container);
        removeLaunchScreen();
      }
      void Promise.all([live, firstScreen]).then(
        ([{ goLive }, firstScreenLoaded]) => {
          const hydrate = taps !== null && firstScreenLoaded;
          goLive(container, app, {
            hydrate,
            onLive: () => {
              removeLaunchScreen();
              container.removeAttribute('aria-hidden');
            },
          });
          // Given to the root now: a tap on markup that is being taken over makes the root finish
          // that at once and then act on it, as a tap after this point does.
          if (hydrate) taps?.replay();
          else taps?.drop();
        },
        (error: unknown) => void platform.errorReporting.captureException(error),
      );
    },
  });
}
