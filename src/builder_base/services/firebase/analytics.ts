import type { CloudCore } from '../../../platform/analytics/analytics';
import type { Preferences } from '../../../platform/preferences/preferences';
import { ProcessScope } from '../../process_scope';
import type { NavigationListener } from '../navigation_controller/navigation_listener';

/** The stored switch of the cloud analytics; nothing in the app writes it. */
export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The cloud analytics listener: joins the navigation listeners once the cloud core started. It
 * keeps the listener's defaults: it takes no navigation over and sends nothing.
 */
export class Analytics implements NavigationListener {
  enabled = true;
  /** Resolves once the stored switch has been read. */
  readonly loaded: Promise<void>;

  constructor(
    readonly client: CloudCore,
    preferences: Preferences,
  ) {
    this.loaded = preferences.getBool(analyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => undefined,
    );
  }

  static get instance(): Analytics {
    return ProcessScope.current.singleton(
      Analytics,
      (scope) => new Analytics(scope.platform.cloudCore, scope.platform.preferences),
    );
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
