import type { AnalyticsClient, EventLogStatus } from '../../../platform/analytics/analytics';
import type { ProcessScope } from '../../process_scope';
import type { AnalyticsEventName, AnalyticsEvents } from './events';

/** What the usage agent is started with: its key and the framework's identity. */
export interface FlurryStartOptions {
  apiKey: string;
  /** Counted as the user: the project, not a person. */
  projectId: string;
  /** The framework's version, not the app's. */
  builderVersion: string;
}

/**
 * The usage-event log of the app, accepting only the declared events. Named after the analytics
 * service of the phone builds; here the events go to the platform's event log.
 */
export class FlurryAnalytics {
  constructor(private readonly client: AnalyticsClient) {}

  /** The scope's event log, made on first use. */
  static of(scope: ProcessScope): FlurryAnalytics {
    return scope.singleton(FlurryAnalytics, ({ platform }) => new FlurryAnalytics(platform.analytics));
  }

  /** Builds the agent, then sets its options in this order: no location, no background sessions, data-sale opt-out, user, version. */
  async start({ apiKey, projectId, builderVersion }: FlurryStartOptions): Promise<void> {
    await this.client.start({ apiKey, logEnabled: false });
    this.client.setReportLocation(false);
    this.client.setIncludeBackgroundSessionsInMetrics(false);
    this.client.setDataSaleOptOut(true);
    this.client.setUserId(projectId);
    this.client.setVersionName(builderVersion);
  }

  logEvent<N extends AnalyticsEventName>(name: N, params: AnalyticsEvents[N]): EventLogStatus {
    try {
      return this.client.logEvent(name, params);
    } catch {
      // A failing agent has no effect on the caller.
      return 'failed';
    }
  }
}
