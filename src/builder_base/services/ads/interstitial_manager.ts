import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { Clock } from '../../../platform/clock/clock';
import type { NavigationListener } from '../navigation_controller/navigation_listener';
import type { AdReporter } from './ad_reporter/ad_reporter';
import type { InsterstitialController } from './ads_init';
import type { InterstitialListener } from './admob/admob_interstitial';

/**
 * Decides whether an interstitial shows before a navigation: at most one every `interval`
 * milliseconds, while the reporting service allows ads, preferring a controller other than the
 * one that showed last. The navigation then waits until the ad has gone.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** The configured minimum milliseconds between two shown interstitials (the ads start-up sets it). */
  configuredInterval = 0;
  /** The reporting service's replacement; it holds whether it came before or after the configured one. */
  serviceInterval: number | null = null;
  pendingNavigation: (() => void) | null = null;
  /** When an interstitial was last shown, in ms since the epoch; 0: never. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;
  /** An ad is due or on screen: until it has gone, no other navigation starts (a second tap). */
  private adUp = false;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    /** The process's ad reporter, made after the manager; none: reporting is off. */
    private readonly reporter: () => Pick<AdReporter, 'model' | 'adsEnabled'> | undefined,
  ) {}

  async interceptNavigation(model: BaseActivityModel, navigation: () => void): Promise<boolean> {
    if (this.adUp) return true;
    if (this.controllers.length === 0 || !model.interstitialEnabled || model.interstitialNetworks.length === 0) return false;
    const candidates = model.interstitialNetworks.includes('adMobInterstitial') ? this.controllers : [];
    if (candidates.length === 0) return false;
    const now = this.clock.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded || !this.gateOpen()) continue;
      if (candidate !== this.lastShownController) {
        this.pendingNavigation = navigation;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        this.adUp = true;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = navigation;
      this.lastShownAt = now;
      this.adUp = true;
      fallback.show();
      return true;
    }
    return false;
  }

  /** Minimum milliseconds between two shown interstitials. */
  get interval(): number {
    return this.serviceInterval ?? this.configuredInterval;
  }

  didNavigate(): void {}

  /** Runs the navigation that waited for the ad. */
  onInterstitialDismissed(): void {
    this.adUp = false;
    const navigation = this.pendingNavigation;
    if (!navigation) return;
    navigation();
    this.pendingNavigation = null;
  }

  // Open when reporting is off; otherwise while the service allows ads.
  private gateOpen(): boolean {
    const reporter = this.reporter();
    if (!reporter?.model.enabled) return true;
    return reporter.adsEnabled;
  }
}
