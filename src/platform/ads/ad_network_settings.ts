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
  /** Interstitials only: whether a loaded ad, asked to show, never answers. */
  showHangs?: boolean;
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

type Record_ = Record<string, unknown>;
const isObject = (value: unknown): value is Record_ => typeof value === 'object' && value !== null && !Array.isArray(value);

function pick<T>(from: Record_, key: string, test: (v: unknown) => v is T, into: Record_, problems: string[]): void {
  if (!(key in from)) return;
  if (test(from[key])) into[key] = from[key];
  else problems.push(key);
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isMs = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 600000;

function parseFormat(value: unknown, name: string, problems: string[]): AdFormatSettings | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) {
    problems.push(name);
    return undefined;
  }
  const format: Record_ = {};
  for (const key of ['fill', 'loadFails', 'showFails', 'showHangs']) pick(value, key, isBool, format, problems);
  pick(value, 'latencyMs', isMs, format, problems);
  return format;
}

/**
 * Reads settings from outside data field by field; a field of the wrong type is left out and
 * named in `problems`, so one slip does not undo the others.
 */
export function parseAdNetworkSettings(value: unknown): { settings: AdNetworkSettings; problems: string[] } {
  const problems: string[] = [];
  if (value === undefined || value === null) return { settings: {}, problems };
  if (!isObject(value)) return { settings: {}, problems: ['settings'] };
  const settings: Record_ = {};
  pick(value, 'initLatencyMs', isMs, settings, problems);
  pick(value, 'initHangs', isBool, settings, problems);
  pick(value, 'initFails', isBool, settings, problems);
  pick(value, 'interstitialCountdownSeconds', (v): v is number => isMs(v) && v <= 60, settings, problems);
  const banner = parseFormat(value.banner, 'banner', problems);
  const interstitial = parseFormat(value.interstitial, 'interstitial', problems);
  if (banner) settings.banner = banner;
  if (interstitial) settings.interstitial = interstitial;
  if ('consent' in value) {
    if (isObject(value.consent)) settings.consent = value.consent;
    else problems.push('consent');
  }
  return { settings, problems };
}
