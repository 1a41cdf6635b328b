import type { CloudCore } from '../../../platform/analytics/analytics';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { ProcessScope } from '../../process_scope';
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

  /** The scope's listener, made on first use. */
  static of(scope: ProcessScope): Analytics {
    return scope.singleton(Analytics, ({ platform }) => new Analytics(platform.cloudCore, platform.preferences));
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
