/** Every ad configuration can initialise its ad network. */
export abstract class AdsInit {
  /** Resolves true once the ad network is ready to serve. */
  abstract initialize(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
export abstract class InsterstitialController extends AdsInit {
  abstract load(): void;
}

/** Native ad configuration; no concrete kind exists in this app. */
export abstract class NativeAdController extends AdsInit {}

/** Rewarded ad configuration; no concrete kind exists in this app. */
export abstract class RewardedController extends AdsInit {}
