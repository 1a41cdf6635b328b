/** The usage events the app logs, with every parameter each carries. */
export interface AnalyticsEvents {
  /** Once, at the end of start-up. */
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  /** Each navigation carried out through the navigation controller: the target model's type name. */
  'v3-navigation': { to: string };
  /** Each banner impression. */
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  /** Each interstitial impression. */
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;
