import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import type { StartedApp } from './start_up';

export { firstScreenMark } from './first_screen_mark';

/**
 * The device languages the first screen is drawn for at build time. The toolkit's own texts are
 * English for every language but the right-to-left ones, so this drawing serves all of those.
 */
export const firstScreenLocales: readonly string[] = ['en-US'];

/** What the first screen drawn at build time shows that depends on how the start-up went. */
export interface DrawnFirstScreen {
  /** The strip under the screen holds a banner's box. */
  bannerShown: boolean;
}

/**
 * Whether the live root's first drawing is the one made at build time, so that it can take the
 * page's markup over: the same language and direction, the first screen alone on the navigator's
 * stack (no other screen's address in the page's), and the same banner strip (an ads start-up
 * that ended without banners, on an old phone or by an error, leaves it empty).
 */
export function firstScreenFits({ appModel, scope }: StartedApp, drawn: DrawnFirstScreen): boolean {
  const { platform } = scope;
  const [live] = SupportedLocalesHelper.supportedLocales(platform.device.preferredLocales());
  const [built] = SupportedLocalesHelper.supportedLocales(firstScreenLocales);
  if (live?.languageCode !== built?.languageCode) return false;
  const path = platform.browserHistory.path;
  if (path !== '/' && path !== appModel.initialRoute) return false;
  const first = appModel.activityList.find((activity) => activity.model.route === appModel.initialRoute);
  if (!first) return false;
  return (BannerManager.of(scope).chooseBanner(first.model) !== null) === drawn.bannerShown;
}
