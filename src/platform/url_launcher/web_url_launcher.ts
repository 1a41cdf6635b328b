/*
 * Sends web addresses to a new tab and system ones, such as `tel:`, to the page's own location.
 * `canLaunch` and `launch` share one routing decision.
 */
import type { UrlLauncher } from './url_launcher';
import { launchRoute } from './url_schemes';

export class WebUrlLauncher implements UrlLauncher {
  private route(url: string) {
    return launchRoute(url, { android: /Android/i.test(navigator.userAgent) });
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.route(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const route = this.route(url);
    if (route === 'browser') {
      // With noopener the handle is always null; the call itself is the success.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    if (route === 'system') {
      // The navigation gives no answer back, so true means handed over.
      window.location.href = url;
      return true;
    }
    return false;
  }
}
