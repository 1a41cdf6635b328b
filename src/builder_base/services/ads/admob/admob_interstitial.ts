import { ProcessScope } from '../../../process_scope';
import { InsterstitialController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** Told when a shown interstitial goes away (the interstitial manager). */
export interface InterstitialListener {
  onInterstitialDismissed(): void;
}

export class AdmobInterstitial extends InsterstitialController {
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  lastLoadFailure = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    const { platform } = ProcessScope.current;
    return new AdmobInitializerImpl(platform.mobileAds, platform.clock, platform.log).initialize();
  }

  /** Requests an ad (the ad network's loading comes with the interstitial pacing). */
  load(): void {
    const now = ProcessScope.current.platform.clock.now();
    if (now < this.lastLoadFailure + 30000) return;
  }
}
