import type { ComponentType } from 'react';

/** The status of one ad network adapter after initialisation. */
export interface AdapterStatus {
  state: 'ready' | 'notReady';
  /** The adapter's own words about its state. */
  description: string;
}

/** Why an ad did not load or show. */
export interface AdError {
  /** 0 internal, 2 network, 3 no fill (load); 1 already shown, 3 not ready (show). */
  code: number;
  message: string;
}

/** What the network says about a served ad. */
export interface ResponseInfo {
  /** The adapter that served the ad, as the network names it. */
  mediationAdapterClassName: string;
  responseId: string;
}

/** A width and height in density-independent pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** The standard banner. */
export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

/**
 * Targeting of one request. The app always sends the default, empty request: no keywords, no
 * content URL, no test devices.
 */
export interface AdRequest {
  keywords?: readonly string[];
  contentUrl?: string;
}

/** What a banner tells its owner. Callbacks arrive asynchronously. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  /** The banner did not load; its owner disposes of it. */
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  /** The loaded banner was seen on screen; once per load. */
  onAdImpression(ad: BannerAd): void;
}

/** One banner slot. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Known once loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Requests the ad; answers through the listener. Call once. */
  load(): void;
  /**
   * Draws the loaded banner at its size; draws nothing before it has loaded. Its impression is
   * counted only while it is on screen.
   */
  readonly View: ComponentType;
  /** Cancels a load in flight and releases the ad; no callback follows. */
  dispose(): void;
}

/** What a full-screen ad tells its owner while it shows. Callbacks arrive asynchronously. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  /** The ad was seen on screen; once per show. */
  onAdImpression?(ad: InterstitialAd): void;
  /** `show` could not put the ad on screen; nothing else follows. */
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  /** The user closed the ad; it is off the screen. */
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo;
  /** Set before `show` to hear of the showing. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Covers the screen with the ad. A second call fails to show. */
  show(): void;
  /** The phone's back button while the ad shows: closes it as its close button does. */
  dismiss(): void;
  /** Releases the ad, taking it off the screen without a callback. */
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The mobile ads SDK. */
export interface MobileAds {
  /**
   * Initialises the SDK; resolves with the adapter statuses by adapter name. May take long or
   * never answer; callers set their own limit. Rejects when the SDK cannot start.
   */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** Makes a banner slot; nothing is requested before its `load`. */
  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  /** Requests an interstitial; exactly one callback answers, asynchronously. */
  loadInterstitial(options: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): void;
}
