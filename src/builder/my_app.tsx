/*
 * Draws the root of the screen tree in two layers. `MyApp` creates the app-wide state and provides
 * it; `AppShell`, drawn below those providers because it reads the model and the audio player from
 * them, turns it into a themed navigator. The activity list decides the routes, and the device's
 * first locale decides the text direction and the toolkit's language. One navigator key, made in
 * `MyApp`, goes to the ad cover, the agreement scope and the navigator, so that all three mean the
 * same navigator.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SleepTimerProvider } from '../audio_utilities/sleep_timer/sleep_timer_provider';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { AppModel } from '../builder_base/models/app_model';
import type { AdReporter } from '../builder_base/services/ads/ad_reporter/ad_reporter';
import type { FullScreenAdCover } from '../builder_base/services/ads/admob/full_screen_ad_cover';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { AppLanguageScope } from '../builder_base/services/app_language/app_language_scope';
import { GlobalAppointmentCubit, type AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { ReportingNavigatorObserver } from '../builder_base/services/firebase/reporting_navigator_observer';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { Html5GameNavigationObserver } from '../builder_base/services/gamification/html5_game_navigation_observer';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { PageErrorBoundary } from '../builder_base/widgets/screen_error_boundary';
import { Navigator, NavigatorKey, type RouteBuilder } from '../toolkit/navigator/navigator';
import type { NavigatorObserver } from '../toolkit/navigator/route';
import { SnackBarHost } from '../toolkit/overlays/snack_bars';
import { usePlatform } from '../toolkit/platform_context';
import { AppTheme, TextDirection } from '../toolkit/theme/app_theme';
import { Provider, useProvided, ValueProvider } from '../toolkit/state/provider';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { ToolkitLocalizations } from '../toolkit/localizations/toolkit_texts';

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  /** The process's ad reporter, which the ads start-up made. */
  adReporter: AdReporter;
  /** Given the root navigator, for full-screen ads to take the back button. */
  adCover: FullScreenAdCover;
}

/** The rating prompt waits for the first-run dialogs. */
const holdRatingPrompt = (due: () => boolean) => RateApp.instance.holdWhile(due);

/** The root of the screen tree. */
export function MyApp({ appModel, adReporter, adCover }: MyAppProps) {
  // Made once per mount by the lazy initialisers. A new key on each redraw would run the ad
  // cover's effect again, and a new observer would rebuild the shell's whole observer list.
  const [navigatorKey] = useState(() => new NavigatorKey());
  const [html5Observer] = useState(() => new Html5GameNavigationObserver());

  // A layout effect runs before the screens' effects, so the first rating check finds it set up.
  useLayoutEffect(() => {
    RateApp.instance.init(appModel);
  }, [appModel]);
  useEffect(() => {
    // Assigned after the commit and not while drawing, since it changes an object that belongs to
    // the caller.
    adCover.navigatorKey = navigatorKey;
  }, [adCover, navigatorKey]);

  // The HTML5 observer is both provided to the screens and handed to the shell, so the object a
  // screen looks up is the very one the navigator is given.
  return (
    <ValueProvider type={AppModel} value={appModel}>
      <ValueProvider type={Html5GameNavigationObserver} value={html5Observer}>
        <Provider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
          <SleepTimerProvider>
            <Provider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
              <Provider type={GamificationCubit} eager create={() => new GamificationCubit(adReporter)}>
                <AppLanguageScope>
                  <AppShell navigatorKey={navigatorKey} html5Observer={html5Observer} />
                </AppLanguageScope>
              </Provider>
            </Provider>
          </SleepTimerProvider>
        </Provider>
      </ValueProvider>
    </ValueProvider>
  );
}

/** Builds the routes table from the activity list: a later activity with the same route wins. */
export function buildRoutes(appModel: AppModel): ReadonlyMap<string, RouteBuilder> {
  // `Map.set` replaces the value of a known key, which is what lets the later activity win: routes
  // '/a', '/b', '/a' leave two entries, with '/a' opening the third activity.
  const routes = new Map<string, RouteBuilder>();
  // Each screen in a boundary of its own: one that fails to draw does not take the app down.
  for (const activity of appModel.activityList) {
    // `getActivity` runs when the route is built, not here, so filling the table creates no
    // screen.
    routes.set(activity.model.route, () => <PageErrorBoundary>{activity.getActivity()}</PageErrorBoundary>);
  }
  return routes;
}

function AppShell({ navigatorKey, html5Observer }: { navigatorKey: NavigatorKey; html5Observer: Html5GameNavigationObserver }) {
  const appModel = useProvided(AppModel);
  const globalAudioPlayer = useProvided(GlobalAudioPlayerCubit);
  const platform = usePlatform();
  // Kept between redraws, so the navigator sees the same table until the model changes.
  const routes = useMemo(() => buildRoutes(appModel), [appModel]);
  const observers = useMemo<NavigatorObserver[]>(() => {
    // Building the map from pairs also lets the last activity with a repeated route win, so it
    // agrees with `buildRoutes` on which model a route stands for.
    const routeModels = new Map<string, BaseActivityModel>(appModel.activityList.map((a) => [a.model.route, a.model]));
    return [
      new PlayerNavigatorObserver(globalAudioPlayer),
      new ReportingNavigatorObserver(platform.errorReporting),
      new InterstitialPopNavigatorObserver(NavigationController.instance, routeModels),
      html5Observer,
    ];
  }, [appModel, globalAudioPlayer, platform, html5Observer]);
  // The helper returns one locale in every case, even for an empty list, which is why the `!`
  // holds. ['iw-IL', 'en-US'] gives 'he' and 'rtl'; ['de-DE'] gives 'en' and 'ltr'.
  const locale = SupportedLocalesHelper.supportedLocales(platform.device.preferredLocales())[0]!;
  const direction = SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';
  // On the page's root, so that surfaces drawn outside the root (portals under the body) get it too.
  useLayoutEffect(() => {
    // Done before the browser paints, so the page and the tree inside it change direction in the
    // same frame.
    platform.document.setDirection(direction);
  }, [platform, direction]);

  // The agreement scope sits above the navigator and is therefore handed the key.
  // `holdRatingPrompt` lives at module level, so the scope gets the same function on each redraw.
  return (
    <TextDirection direction={direction}>
      <ToolkitLocalizations languageCode={locale.languageCode}>
        <AppTheme theme={appModel.globalTheme} baseline>
          <SnackBarHost>
            <AgreementScope
              launchNotice={appModel.launchNotice}
              licenseAgreement={appModel.licenseAgreement}
              navigatorKey={navigatorKey}
              holdOthers={holdRatingPrompt}
            >
              <Navigator
                navigatorKey={navigatorKey}
                routes={routes}
                initialRoute={appModel.initialRoute}
                observers={observers}
                history={platform.browserHistory}
              />
            </AgreementScope>
          </SnackBarHost>
        </AppTheme>
      </ToolkitLocalizations>
    </TextDirection>
  );
}
