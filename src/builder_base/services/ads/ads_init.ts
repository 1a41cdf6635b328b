/** Every ad configuration can initialise its ad network. */
export abstract class AdsInit {
  /** Resolves true once the ad network is ready to serve. */
  abstract initialize(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}

/** An interstitial configuration: loads an ad ahead and shows it when asked. */
export abstract class InsterstitialController extends AdsInit {
  /** A loaded ad is waiting to be shown. */
  abstract readonly isLoaded: boolean;
  /** A load request is in flight. */
  abstract readonly isLoading: boolean;
  abstract load(): void;
  /** Shows the loaded ad; does nothing without one. */
  abstract show(): void;
}

/** Native ad configuration; no concrete kind exists in this app. */
export abstract class NativeAdController extends AdsInit {}

/** Rewarded ad configuration; no concrete kind exists in this app. */
export abstract class RewardedController extends AdsInit {}
