import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ProcessScope } from '../../process_scope';
import type { NavigationListener } from '../navigation_controller/navigation_listener';
import type { BannerController } from './ads_init';
import { AdmobBanner, type BannerListener } from './admob/admob_banner';

/** Holds the banner configurations and chooses the banner shown under each screen. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];
  /** The shuffle's uniform source in [0, 1). */
  random: () => number = Math.random;

  static get instance(): BannerManager {
    return ProcessScope.current.singleton(BannerManager, () => new BannerManager());
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }
  didNavigate(): void {}

  onBannerImpression(): void {}

  /**
   * The unit of the banner for an activity's strip, or null for an empty strip: every
   * controller is a candidate when the activity names "adMobBanner", and one is drawn at random.
   */
  chooseBanner(model: BaseActivityModel): string | null {
    if (this.controllers.length === 0 || !model.bannerEnabled) return null;
    const candidates = model.bannerNetworks.includes('adMobBanner') ? [...this.controllers] : [];
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
    }
    const chosen = candidates[0];
    return chosen instanceof AdmobBanner ? chosen.adUnitId : null;
  }
}
