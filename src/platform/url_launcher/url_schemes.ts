// Which addresses can be opened outside the app, on the web as on the phone.

const webSchemes = ['http:', 'https:'];
const handedToSystem = ['mailto:', 'tel:', 'sms:', 'geo:', 'market:', 'intent:'];
// Only Android has an app for store and intent addresses; elsewhere the browser drops them silently.
const androidOnly = ['market:', 'intent:'];

/** The address's scheme in lower case with its colon ("https:"), or null for a relative one. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1]!.toLowerCase() + ':' : null;
}

/** How an address is opened: in a browser tab, by the system's app for it, or not at all. */
export function launchRoute(url: string, { android }: { android: boolean }): 'browser' | 'system' | null {
  const scheme = schemeOf(url);
  if (scheme === null) return null;
  if (webSchemes.includes(scheme)) return 'browser';
  if (!handedToSystem.includes(scheme)) return null;
  return androidOnly.includes(scheme) && !android ? null : 'system';
}
