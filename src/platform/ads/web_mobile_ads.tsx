import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Clock } from '../clock/clock';
import type { AdNetworkSettings } from './ad_network_settings';
import { SimulatedAdNetwork, type AdPresenter, type InterstitialPresentation } from './simulated_ad_network';
import { BannerCreative, InterstitialCreative } from './web_ad_creatives';

/** Draws the house creatives in the page: banners in their slot, interstitials over everything. */
class WebAdPresenter implements AdPresenter {
  constructor(private readonly clock: Clock) {}

  bannerView(banner: { onScreen: () => void }) {
    const clock = this.clock;
    return function HouseBanner() {
      return <BannerCreative clock={clock} onScreen={banner.onScreen} />;
    };
  }

  presentInterstitial({ countdownSeconds, onScreen, onClose }: InterstitialPresentation) {
    const host = document.createElement('div');
    host.setAttribute('data-interstitial', '');
    document.body.append(host);
    const root = createRoot(host);
    // On screen at once, as the ad's own full-screen window would be.
    flushSync(() => root.render(<InterstitialCreative clock={this.clock} countdownSeconds={countdownSeconds} onScreen={onScreen} onClose={onClose} />));
    return () => {
      root.unmount();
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
