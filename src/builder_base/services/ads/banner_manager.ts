import { ProcessScope } from '../../process_scope';
import type { NavigationListener } from '../navigation_controller/navigation_listener';
import type { BannerController } from './ads_init';
import type { BannerListener } from './admob/admob_banner';

/** Chooses the banner shown under each screen. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  static get instance(): BannerManager {
    return ProcessScope.current.singleton(BannerManager, () => new BannerManager());
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }
  didNavigate(): void {}

  onBannerImpression(): void {}
}
