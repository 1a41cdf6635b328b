import type { NavigationListener } from '../navigation_controller/navigation_listener';
import type { RewardedController } from './ads_init';

/** Holds the rewarded ad configurations (none in this app). */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];
  async interceptNavigation(): Promise<boolean> {
    return false;
  }
  didNavigate(): void {}
}
