import { FakeClock } from '../clock/fake_clock';
import type { Clock } from '../clock/clock';
import type { AdNetworkSettings } from './ad_network_settings';
import { SimulatedAdNetwork, type AdPresenter, type InterstitialPresentation } from './simulated_ad_network';

interface ShownInterstitial {
  onScreen: () => void;
  onClose: () => void;
  onFailed: () => void;
}

/** Records what the network would draw; a test puts it on screen and closes it. */
class RecordingPresenter implements AdPresenter {
  /** Banners drawn, in order, each with the way to put it on screen. */
  readonly banners: Array<{ onScreen: () => void }> = [];
  /** The interstitial covering the screen now, if any. */
  shown: ShownInterstitial | null = null;
  /** Whether a shown interstitial is seen at once (a real screen would). */
  interstitialsSeen = true;

  bannerView(banner: { onScreen: () => void }) {
    this.banners.push(banner);
    return function FakeBanner() {
      return <div data-fake-banner="" style={{ width: 320, height: 50 }} />;
    };
  }

  presentInterstitial(handlers: InterstitialPresentation) {
    const shown = { ...handlers };
    this.shown = shown;
    if (this.interstitialsSeen) handlers.onScreen();
    return () => {
      if (this.shown === shown) this.shown = null;
    };
  }
}

/** The simulated network on a virtual clock, with handles to act as the user would. */
export class FakeMobileAds extends SimulatedAdNetwork {
  private readonly recording: RecordingPresenter;

  constructor(settings: AdNetworkSettings = {}, clock: Clock = new FakeClock()) {
    const recording = new RecordingPresenter();
    super(settings, clock, recording);
    this.recording = recording;
  }

  /** Whether an interstitial covers the screen. */
  get interstitialShown(): boolean {
    return this.recording.shown !== null;
  }

  /** Whether a shown interstitial counts as seen at once. */
  set interstitialsSeen(seen: boolean) {
    this.recording.interstitialsSeen = seen;
  }

  /** The user taps the shown interstitial's close button. */
  closeInterstitial(): void {
    const shown = this.recording.shown;
    if (!shown) throw new Error('No interstitial is shown');
    shown.onClose();
  }

  /** The shown interstitial's creative cannot be drawn (its code did not load). */
  interstitialCannotBeDrawn(): void {
    this.recording.shown?.onFailed();
  }

  /** The shown interstitial comes into view (when `interstitialsSeen` is off). */
  interstitialOnScreen(): void {
    this.recording.shown?.onScreen();
  }

  /** Every banner drawn so far comes into view. */
  bannersOnScreen(): void {
    for (const banner of this.recording.banners) banner.onScreen();
  }
}
