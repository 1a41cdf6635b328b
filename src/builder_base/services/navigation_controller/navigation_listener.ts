import type { BaseActivityModel } from '../../activities/base_activity_model';

/** Asked before, and told during, every navigation to an activity. */
export interface NavigationListener {
  /**
   * Answers true to take the navigation over; the listener then runs `navigation` itself when
   * it is done (or never, which cancels it).
   */
  interceptNavigation(model: BaseActivityModel, navigation: () => void): Promise<boolean>;
  /** The navigation is being carried out now. */
  didNavigate(model: BaseActivityModel): void;
}
