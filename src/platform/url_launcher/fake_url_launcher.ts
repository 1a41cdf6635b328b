import type { UrlLauncher } from './url_launcher';
import { launchRoute } from './url_schemes';

/** Records what it would open; decides as the browser's launcher does, on an Android phone by default. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Addresses that cannot be opened besides those no launcher opens (by prefix). */
  refused: string[] = [];
  android = true;

  async canLaunch(url: string) {
    return launchRoute(url, { android: this.android }) !== null && !this.refused.some((p) => url.startsWith(p));
  }
  async launch(url: string) {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
