import type { UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Addresses that cannot be opened (by prefix). */
  refused: string[] = [];

  async canLaunch(url: string) {
    return !this.refused.some((p) => url.startsWith(p));
  }
  async launch(url: string) {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
