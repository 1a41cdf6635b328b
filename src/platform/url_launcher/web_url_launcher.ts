import type { UrlLauncher } from './url_launcher';

const webSchemes = ['http:', 'https:'];
const handedToSystem = ['mailto:', 'tel:', 'sms:', 'geo:', 'market:', 'intent:'];
// Only Android has an app for store and intent addresses; elsewhere the browser drops them silently.
const androidOnly = ['market:', 'intent:'];

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1]!.toLowerCase() + ':' : null;
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme !== null && androidOnly.includes(scheme) && !/Android/i.test(navigator.userAgent)) return false;
    return scheme !== null && (webSchemes.includes(scheme) || handedToSystem.includes(scheme));
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    if (webSchemes.includes(scheme)) {
      const opened = window.open(url, '_blank', 'noopener');
      // With noopener the handle is always null; treat the call itself as success.
      void opened;
      return true;
    }
    if (handedToSystem.includes(scheme)) {
      window.location.href = url;
      return true;
    }
    return false;
  }
}
