import { AD_NETWORK_SETTINGS_KEY, parseAdNetworkSettings, type AdNetworkSettings } from './ad_network_settings';

/**
 * The simulated network's settings as stored in this browser (see `AdNetworkSettings`). A
 * blocked storage or a corrupt value gives the defaults, with a console warning.
 */
export function readAdNetworkSettings(): AdNetworkSettings {
  let text: string | null;
  try {
    text = window.localStorage.getItem(AD_NETWORK_SETTINGS_KEY);
  } catch {
    return {};
  }
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn(`${AD_NETWORK_SETTINGS_KEY}: not JSON, the ad network keeps its defaults`);
    return {};
  }
  const { settings, problems } = parseAdNetworkSettings(value);
  if (problems.length > 0) console.warn(`${AD_NETWORK_SETTINGS_KEY}: ignored ${problems.join(', ')}`);
  return settings;
}
