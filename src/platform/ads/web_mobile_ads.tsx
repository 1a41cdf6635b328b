import { lazy, Suspense, type ComponentType } from 'react';
import type { Clock } from '../clock/clock';
import type { AdNetworkSettings } from './ad_network_settings';
import type * as AdCreatives from './web_ad_creatives';
import { SimulatedAdNetwork, type AdPresenter, type InterstitialPresentation } from './simulated_ad_network';

type Creatives = typeof AdCreatives;

let creatives: Creatives | null = null;
let loading: Promise<Creatives> | null = null;

/** Loads the creatives' code: with the first ad shown, not with the first screen. */
export function loadAdCreatives(): Promise<Creatives> {
  loading ??= import('./web_ad_creatives').then(
    (module) => (creatives = module),
    (error: unknown) => {
      // Offline before the service worker had it: the next ad tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

type BannerProps = { clock: Clock; onScreen: () => void };

function EmptyBannerSlot(_props: BannerProps) {
  return <div style={{ width: 320, height: 50 }} />;
}

/** Draws the house creatives in the page: banners in their slot, interstitials over everything. */
class WebAdPresenter implements AdPresenter {
  // Not loadable (offline before it was cached): the slot stays empty and the banner is never seen.
  private readonly LazyBanner = lazy(async () => ({
    default: await loadAdCreatives().then(
      (module): ComponentType<BannerProps> => module.BannerCreative,
      () => EmptyBannerSlot,
    ),
  }));

  constructor(private readonly clock: Clock) {}

  bannerView(banner: { onScreen: () => void }) {
    const clock = this.clock;
    const LazyBanner = this.LazyBanner;
    loadAdCreatives().catch(() => undefined);
    return function HouseBanner() {
      if (creatives) return <creatives.BannerCreative clock={clock} onScreen={banner.onScreen} />;
      // The slot's size while the code loads, so that nothing moves when the creative appears.
      return (
        <Suspense fallback={<EmptyBannerSlot clock={clock} onScreen={banner.onScreen} />}>
          <LazyBanner clock={clock} onScreen={banner.onScreen} />
        </Suspense>
      );
    };
  }

  presentInterstitial({ countdownSeconds, onScreen, onClose, onFailed }: InterstitialPresentation) {
    const host = document.createElement('div');
    host.setAttribute('data-interstitial', '');
    document.body.append(host);
    let unmount: (() => void) | null = null;
    let closed = false;
    const show = ({ showInterstitial }: Creatives) => {
      if (closed) return;
      unmount = showInterstitial(host, { clock: this.clock, countdownSeconds, onScreen, onClose });
    };
    if (creatives) show(creatives);
    // Not loadable (offline before it was cached): the ad failed to show, and never counts as seen.
    else
      loadAdCreatives().then(show, () => {
        if (!closed) onFailed();
      });
    return () => {
      closed = true;
      unmount?.();
      host.remove();
    };
  }
}

/** The house ad network of the web app. */
export class WebMobileAds extends SimulatedAdNetwork {
  constructor(settings: AdNetworkSettings, clock: Clock) {
    super(settings, clock, new WebAdPresenter(clock));
  }
}
