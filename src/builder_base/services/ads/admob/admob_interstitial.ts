import type { InterstitialAd } from '../../../../platform/ads/mobile_ads';
import { InsterstitialController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { AdmobServicesSlot, type AdmobServices } from './admob_services';

/** Told when a shown interstitial goes away (the interstitial manager). */
export interface InterstitialListener {
  onInterstitialDismissed(): void;
}

/** Loads are held back this long after a failed one. */
export const loadHoldMs = 30000;
/** A show the ad network neither starts nor refuses within this long counts as failed. */
export const showAnswerLimitMs = 5000;

export class AdmobInterstitial extends InsterstitialController {
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  /** When the last load failed, in ms since the epoch; 0: never. */
  lastLoadFailure = 0;
  private showLoaded: (() => void) | null = null;
  private readonly services = new AdmobServicesSlot();

  constructor(readonly adUnitId: string) {
    super();
  }

  /** Hands over the services; the ads start-up does, before anything else. */
  attach(services: AdmobServices): void {
    this.services.set(services);
  }

  initialize(): Promise<boolean> {
    const { mobileAds, clock, log } = this.services.get();
    return new AdmobInitializerImpl(mobileAds, clock, log).initialize();
  }

  /** Requests an ad, unless a load failed less than 30 seconds ago. */
  load(): void {
    const { mobileAds, clock } = this.services.get();
    if (clock.now() < this.lastLoadFailure + loadHoldMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    mobileAds.loadInterstitial({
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
          this.lastLoadFailure = clock.now();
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
    this.showLoaded?.();
  }

  private attachCallbacks(ad: InterstitialAd): void {
    const { device, log, clock, cover, events, reporter } = this.services.get();
    let releaseBack: () => void = () => {};
    let over = false;
    let cancelLimit: () => void = () => {};
    const gone = () => {
      if (over) return;
      over = true;
      cancelLimit();
      releaseBack();
      this.listener?.onInterstitialDismissed();
      ad.dispose();
      if (this.loadedAd === ad) this.loadedAd = null;
      this.load();
      void device.restoreSystemBars();
    };
    this.showLoaded = () => {
      // The manager holds every navigation while an ad is due: one that never comes must let go.
      cancelLimit = clock.setTimeout(gone, showAnswerLimitMs);
      ad.show();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        cancelLimit();
        if (over) return;
        void device.hideSystemBars();
        releaseBack = cover.cover(() => ad.dismiss());
      },
      onAdImpression: () => {
        events.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        void reporter()?.reportImpression();
        log.developer(`Admob interstitial imp ${ad.adUnitId} loaded: ${ad.responseInfo.mediationAdapterClassName}`);
      },
      onAdDismissedFullScreenContent: gone,
      onAdFailedToShowFullScreenContent: gone,
    };
  }
}
