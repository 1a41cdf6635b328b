import type { ConsentNetworkSettings } from './consent';

/** How one ad format of the simulated network answers. */
export interface AdFormatSettings {
  /** Whether a request gets an ad; false answers "no fill". True by default. */
  fill?: boolean;
  /** Milliseconds from request to answer. */
  latencyMs?: number;
  /** Whether a request fails with a network error instead of answering. */
  loadFails?: boolean;
  /** Interstitials only: whether a loaded ad fails when asked to show. */
  showFails?: boolean;
}

/**
 * Settings of the simulated ad network, so that a local run and the tests can make every path
 * happen. Every field is optional; the default is: everything fills, quickly, and no consent is
 * needed.
 *
 * On the web they are read once at start from the JSON object stored in `localStorage` under
 * `AD_NETWORK_SETTINGS_KEY`, e.g. `{"interstitial":{"fill":false}}`; a missing, corrupt or
 * mistyped value falls back to the defaults field by field.
 */
export interface AdNetworkSettings {
  /** Milliseconds the SDK takes to initialise. */
  initLatencyMs?: number;
  /** Whether initialisation never answers. */
  initHangs?: boolean;
  /** Whether initialisation fails. */
  initFails?: boolean;
  banner?: AdFormatSettings;
  interstitial?: AdFormatSettings;
  /** Seconds before the interstitial's close button appears. */
  interstitialCountdownSeconds?: number;
  /** Owned by the consent implementation, which checks its own fields. */
  consent?: ConsentNetworkSettings;
}

/** The `localStorage` key of the simulated network's settings on the web. */
export const AD_NETWORK_SETTINGS_KEY = 'siulara.adNetwork';
