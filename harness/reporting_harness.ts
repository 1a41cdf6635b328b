// Drives the app's ad reporter on the web platform (real Web Crypto, real requests to the
// stand-in), with the app's configured reporting settings, for the journeys.
import { AdReporter } from '../src/builder_base/services/ads/ad_reporter/ad_reporter';
import { InterstitialManager } from '../src/builder_base/services/ads/interstitial_manager';
import { buildAppModel } from '../src/builder/config/app_config';
import { createWebPlatform } from '../src/platform/web_platform';

const platform = createWebPlatform();
const lines: string[] = [];
const console = platform.log.console.bind(platform.log);
platform.log.console = (message) => {
  lines.push(message);
  console(message);
};
const reporter: AdReporter = new AdReporter(
  platform,
  new InterstitialManager(platform.clock, () => reporter),
  buildAppModel().adReporterModel,
);

const harness = {
  /** Reports one impression, as a shown interstitial does. */
  reportImpression: () => reporter.reportImpression(),
  /** The console lines so far. */
  lines: () => [...lines],
  adsEnabled: () => reporter.adsEnabled,
};

declare global {
  interface Window {
    reportingHarness: typeof harness;
  }
}

window.reportingHarness = harness;
document.getElementById('status')!.textContent = 'ready';
