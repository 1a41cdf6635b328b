import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ProcessScope } from '../../process_scope';
import type { AnalyticsEvents } from '../firebase/events';
import { FlurryAnalytics } from '../firebase/flurry_analytics';
import type { NavigationListener } from '../navigation_controller/navigation_listener';
import type { BannerController } from './ads_init';
import { AdmobBanner, type BannerListener } from './admob/admob_banner';

/** Where a banner impression is logged. */
export interface BannerEventSink {
  logEvent(name: 'v3-imp-banner-ad', params: AnalyticsEvents['v3-imp-banner-ad']): void;
}

/** Holds the banner configurations and chooses the banner shown under each screen. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];
  /** The shuffle's uniform source in [0, 1). */
  random: () => number = Math.random;

  constructor(private readonly events: BannerEventSink) {}

  static get instance(): BannerManager {
    return BannerManager.of(ProcessScope.current);
  }

  /** The scope's manager, made on first use. */
  static of(scope: ProcessScope): BannerManager {
    return scope.singleton(BannerManager, (s) => new BannerManager(FlurryAnalytics.of(s)));
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }
  didNavigate(): void {}

  /** Logs the impression; the ad reporter is not told of banners. */
  onBannerImpression(): void {
    this.events.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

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
