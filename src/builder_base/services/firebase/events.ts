/**
 * The usage events the app logs, with their parameters. The names, "v3-" prefix included, are
 * what the usage reports count: a renamed event starts a new series there.
 */
export interface AnalyticsEvents {
  'v3-app-launch': Record<string, never>;
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: string };
  'v3-imp-interstitial-ad': { name: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;
