import type { UrlLauncher } from '../platform/url_launcher/url_launcher';

/**
 * Hands an address to the phone's app for it (browser, mail, telephone, maps, store). When none
 * can open it, the promise rejects with "Could not launch " + the address; callers start it and
 * let that failure reach the global error capture, since the user is shown nothing.
 */
export async function openExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
