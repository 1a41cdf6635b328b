import type { MobileAds } from '../../../../platform/ads/mobile_ads';
import type { Clock } from '../../../../platform/clock/clock';
import type { Device } from '../../../../platform/device/device';
import type { Log } from '../../../../platform/log/log';
import type { AnalyticsEvents } from '../../firebase/events';
import type { AdReporter } from '../ad_reporter/ad_reporter';
import type { FullScreenAdCover } from './full_screen_ad_cover';

/** What the ad network's configurations load, show and report with; the ads start-up hands it over. */
export interface AdmobServices {
  mobileAds: MobileAds;
  clock: Clock;
  log: Log;
  device: Pick<Device, 'hideSystemBars' | 'restoreSystemBars'>;
  /** Takes the back button while a full-screen ad shows. */
  cover: Pick<FullScreenAdCover, 'cover'>;
  events: { logEvent(name: 'v3-imp-interstitial-ad', params: AnalyticsEvents['v3-imp-interstitial-ad']): void };
  /** The process's ad reporter, once the ads start-up has made it. */
  reporter: () => Pick<AdReporter, 'reportImpression'> | undefined;
}

/** Holds the services of a configuration made before them (the configuration record is built first). */
export class AdmobServicesSlot {
  private held: AdmobServices | null = null;

  set(services: AdmobServices): void {
    this.held = services;
  }

  get(): AdmobServices {
    if (!this.held) throw new Error('The ads start-up has not handed the ad services over');
    return this.held;
  }
}
