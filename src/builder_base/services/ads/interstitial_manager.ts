import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller/navigation_listener';
import type { InsterstitialController } from './ads_init';
import type { InterstitialListener } from './admob/admob_interstitial';

/** Decides whether an interstitial shows before a navigation. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Minimum milliseconds between two shown interstitials. */
  interval = 0;

  async interceptNavigation(_model: BaseActivityModel, _navigation: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}

  onInterstitialDismissed(): void {}
}
