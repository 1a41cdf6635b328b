import type { ComponentType } from 'react';
import type { Cancel, Clock } from '../clock/clock';
import type { AdFormatSettings, AdNetworkSettings } from './ad_network_settings';
import type {
  AdapterStatus,
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAds,
  ResponseInfo,
} from './mobile_ads';

/** How the house network's creatives reach the screen: drawn on the web, recorded in tests. */
export interface AdPresenter {
  /** The view of a loaded banner; it calls `onScreen` once the creative is seen. */
  bannerView(banner: { onScreen: () => void }): ComponentType;
  /**
   * Covers the screen with an interstitial creative whose close button appears after
   * `countdownSeconds`. `onScreen` runs once it is seen, `onClose` when the user closes it,
   * `onFailed` when it cannot be drawn at all (its code could not be loaded). Returns its removal.
   */
  presentInterstitial(handlers: InterstitialPresentation): () => void;
}

export interface InterstitialPresentation {
  countdownSeconds: number;
  onScreen: () => void;
  onClose: () => void;
  onFailed: () => void;
}

const defaultCountdownSeconds = 3;

export const houseAdapterName = 'house.HouseAdapter';

const networkError: AdError = { code: 2, message: 'Network error' };
const noFill: AdError = { code: 3, message: 'No fill' };
const alreadyShown: AdError = { code: 1, message: 'The ad has already been shown' };
const showFailed: AdError = { code: 0, message: 'The ad could not be shown' };

let responses = 0;
function houseResponse(): ResponseInfo {
  return { mediationAdapterClassName: houseAdapterName, responseId: `house-${++responses}` };
}

// Callbacks never run inside the call that caused them.
function later(run: () => void): void {
  void Promise.resolve().then(run);
}

/**
 * A simulated ad network serving house creatives. Fill, latency and failures come from the
 * settings, which are read at each request, so a test may change them at run time.
 */
export class SimulatedAdNetwork implements MobileAds {
  initializeCalls = 0;
  bannerRequests = 0;
  interstitialRequests = 0;

  constructor(
    public settings: AdNetworkSettings,
    protected readonly clock: Clock,
    protected readonly presenter: AdPresenter,
  ) {}

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    this.initializeCalls++;
    if (this.settings.initHangs) return new Promise<never>(() => {});
    if (this.settings.initLatencyMs) await this.clock.delay(this.settings.initLatencyMs);
    if (this.settings.initFails) throw new Error('Ad network unavailable');
    return { [houseAdapterName]: { state: 'ready', description: 'Ready' } };
  }

  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    return new SimulatedBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  loadInterstitial(options: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): void {
    this.interstitialRequests++;
    this.answer(this.settings.interstitial, (error) => {
      if (error) options.callback.onAdFailedToLoad(error);
      else options.callback.onAdLoaded(new SimulatedInterstitialAd(this, options.adUnitId));
    });
  }

  /** Answers one request after the format's latency: null for an ad, or the error. */
  answer(format: AdFormatSettings | undefined, done: (error: AdError | null) => void): Cancel {
    const error = format?.loadFails ? networkError : format?.fill === false ? noFill : null;
    return this.clock.setTimeout(() => done(error), Math.max(0, format?.latencyMs ?? 0));
  }

  bannerView(banner: { onScreen: () => void }): ComponentType {
    return this.presenter.bannerView(banner);
  }

  presentInterstitial(handlers: Omit<InterstitialPresentation, 'countdownSeconds'>): () => void {
    const countdownSeconds = this.settings.interstitialCountdownSeconds ?? defaultCountdownSeconds;
    return this.presenter.presentInterstitial({ ...handlers, countdownSeconds });
  }
}

class SimulatedBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  readonly View: ComponentType;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private impressed = false;
  private cancelLoad: Cancel = () => {};

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    this.View = network.bannerView({ onScreen: () => this.seen() });
  }

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.network.bannerRequests++;
    this.cancelLoad = this.network.answer(this.network.settings.banner, (error) => {
      if (error) {
        this.state = 'failed';
        this.listener.onAdFailedToLoad(this, error);
      } else {
        this.state = 'loaded';
        this.responseInfo = houseResponse();
        this.listener.onAdLoaded(this);
      }
    });
  }

  dispose(): void {
    this.cancelLoad();
    this.state = 'disposed';
  }

  private seen(): void {
    if (this.state !== 'loaded' || this.impressed) return;
    this.impressed = true;
    later(() => {
      if (this.state === 'loaded') this.listener.onAdImpression(this);
    });
  }
}

class SimulatedInterstitialAd implements InterstitialAd {
  readonly responseInfo = houseResponse();
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private remove: () => void = () => {};

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
  ) {}

  show(): void {
    if (this.state !== 'ready') {
      later(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, alreadyShown));
      return;
    }
    if (this.network.settings.interstitial?.showHangs) {
      // Swallowed: neither shown nor failed, and never a callback.
      this.state = 'done';
      return;
    }
    if (this.network.settings.interstitial?.showFails) {
      this.state = 'done';
      later(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, showFailed));
      return;
    }
    this.state = 'showing';
    later(() => {
      if (this.state === 'showing') this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    });
    let impressed = false;
    this.remove = this.network.presentInterstitial({
      onScreen: () => {
        if (impressed || this.state !== 'showing') return;
        impressed = true;
        later(() => this.fullScreenContentCallback?.onAdImpression?.(this));
      },
      onClose: () => this.dismiss(),
      onFailed: () => {
        if (this.state !== 'showing') return;
        this.state = 'done';
        this.remove();
        later(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, showFailed));
      },
    });
  }

  dismiss(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.remove();
    later(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this));
  }

  dispose(): void {
    if (this.state === 'showing') this.remove();
    this.state = 'disposed';
  }
}
