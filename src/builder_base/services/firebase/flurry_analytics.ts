import type { AnalyticsClient } from '../../../platform/analytics/analytics';
import { ProcessScope } from '../../process_scope';
import type { AnalyticsEventName, AnalyticsEvents } from './events';

/**
 * The usage-event log of the app, accepting only the declared events. Named after the analytics
 * service of the phone builds; here the events go to the platform's event log.
 */
export class FlurryAnalytics {
  constructor(private readonly client: AnalyticsClient) {}

  static get instance(): FlurryAnalytics {
    return ProcessScope.current.singleton(FlurryAnalytics, (scope) => new FlurryAnalytics(scope.platform.analytics));
  }

  start(apiKey: string): Promise<void> {
    return this.client.start({ apiKey, logEnabled: false });
  }

  logEvent<N extends AnalyticsEventName>(name: N, params: AnalyticsEvents[N]): void {
    this.client.logEvent(name, params);
  }
}
