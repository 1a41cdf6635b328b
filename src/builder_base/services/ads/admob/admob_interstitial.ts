import type { InterstitialAd } from '../../../../platform/ads/mobile_ads';
import { ProcessScope } from '../../../process_scope';
import { FlurryAnalytics } from '../../firebase/flurry_analytics';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { InsterstitialController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { FullScreenAdCover } from './full_screen_ad_cover';

/** Told when a shown interstitial goes away (the interstitial manager). */
export interface InterstitialListener {
  onInterstitialDismissed(): void;
}

/** Loads are held back this long after a failed one. */
export const loadHoldMs = 30000;

export class AdmobInterstitial extends InsterstitialController {
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  /** When the last load failed, in ms since the epoch; 0: never. */
  lastLoadFailure = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    const { platform } = ProcessScope.current;
    return new AdmobInitializerImpl(platform.mobileAds, platform.clock, platform.log).initialize();
  }

  /** Requests an ad, unless a load failed less than 30 seconds ago. */
  load(): void {
    const { platform } = ProcessScope.current;
    if (platform.clock.now() < this.lastLoadFailure + loadHoldMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    platform.mobileAds.loadInterstitial({
      adUnitId: this.adUnitId,
      request: {},
      callback: {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          this.attachCallbacks(ad);
        },
        onAdFailedToLoad: () => {
          this.lastLoadFailure = platform.clock.now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      },
    });
  }

  /** Shows the loaded ad, if there is one. */
  show(): void {
    if (!this.isLoaded || !this.loadedAd) return;
    this.isLoaded = false;
    this.loadedAd.show();
  }

  private attachCallbacks(ad: InterstitialAd): void {
    const scope = ProcessScope.current;
    const { device, log } = scope.platform;
    let releaseBack: () => void = () => {};
    const gone = () => {
      releaseBack();
      this.listener?.onInterstitialDismissed();
      ad.dispose();
      if (this.loadedAd === ad) this.loadedAd = null;
      this.load();
      void device.restoreSystemBars();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        void device.hideSystemBars();
        releaseBack = FullScreenAdCover.instance.cover(() => ad.dismiss());
      },
      onAdImpression: () => {
        FlurryAnalytics.instance.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        void scope.find(AdReporter)?.reportImpression();
        log.developer(`Admob interstitial imp ${ad.adUnitId} loaded: ${ad.responseInfo.mediationAdapterClassName}`);
      },
      onAdDismissedFullScreenContent: gone,
      onAdFailedToShowFullScreenContent: gone,
    };
  }
}
