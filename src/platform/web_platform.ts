/*
 * Assembles the browser implementations of the services the app asks of its platform into one
 * object. The services that others depend on are made first and then passed along, so the clock,
 * files, device, preferences and life cycle in the result are the same instances the other
 * services work with. The ringtone channel's module is imported inside a callback instead of up
 * front, and the outdate channel is left out when the consent settings ask for that.
 */
import type { AdNetworkSettings } from './ads/ad_network_settings';
import { readAdNetworkSettings } from './ads/web_ad_network_settings';
import { WebMobileAds } from './ads/web_mobile_ads';
import { developerLogSink, EventLog, LocalCloudCore, type CloudCoreOptions } from './analytics/analytics';
import { WebBrowserHistory } from './browser_history/web_browser_history';
import { WebClipboard } from './clipboard/web_clipboard';
import { WebAudioEngineFactory } from './audio_engine/web_audio_engine';
import { WebClock } from './clock/web_clock';
import { WebCrypto } from './crypto/web_crypto';
import { readWebConsentSettings, WebAdsConsent, WebGdprDialog, type WebConsentOptions } from './ads/web_consent';
import { WebAppLifecycle } from './app_lifecycle/web_app_lifecycle';
import { WebDevice } from './device/web_device';
import { WebDocument } from './document/web_document';
import { WebErrorReporting, type WebErrorReportingOptions } from './error_reporting/web_error_reporting';
import { WebFiles } from './files/web_files';
import { WebHttp } from './http/web_http';
import { ConsoleLog } from './log/log';
import { WebMediaSession } from './media_session/web_media_session';
import { loadedOnFirstCall, WebMethodChannels } from './method_channels/web_method_channels';
import { webUmpOutdateChannel } from './method_channels/web_ump_outdate_channel';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences/web_preferences';
import { WebLazyTagReader } from './tag_reader/web_lazy_tag_reader';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { WebLazyWebViewFactory } from './web_view/web_lazy_web_view';

/** Settings that differ between a local run and a release. */
export interface WebPlatformSettings {
  /**
   * Passed to the device as it is, so leaving it out hands over undefined.
   */
  apiLevel?: number;
  /** The simulated ad network's settings; by default those stored in the browser. */
  adNetwork?: AdNetworkSettings;
  /** The cloud core's options; without them its start fails and its listener is left out. */
  cloudOptions?: CloudCoreOptions | null;
  /** How the reporting SDK is loaded and sends (tests and harness pages). */
  errorReporting?: WebErrorReportingOptions;
}

/**
 * A second call constructs another clock, file store and life cycle, so code that must share them
 * has to share the returned object. Given ad network settings replace the stored ones whole; the
 * two are not merged. The 50 ms start latency stands before the spread, so a value of the same
 * name in those settings wins.
 */
export function createWebPlatform(settings: WebPlatformSettings = {}): Platform {
  const clock = new WebClock();
  const device = new WebDevice({ apiLevel: settings.apiLevel });
  const files = new WebFiles();
  const log = new ConsoleLog();
  const preferences = createWebPreferences();
  const appLifecycle = new WebAppLifecycle();
  // The consent service and the dialog receive this same object, and its settings also decide
  // whether the outdate channel exists, so the three work from one reading. The app name is the
  // page's title at this moment; a title set later does not reach it.
  const consent: WebConsentOptions = { settings: readWebConsentSettings(), preferences, clock, appName: document.title };
  return {
    clock,
    log,
    preferences,
    device,
    urlLauncher: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    webView: new WebLazyWebViewFactory(),
    errorReporting: new WebErrorReporting(settings.errorReporting),
    analytics: new EventLog([developerLogSink(log)]),
    cloudCore: new LocalCloudCore(settings.cloudOptions ?? null),
    mobileAds: new WebMobileAds({ initLatencyMs: 50, ...(settings.adNetwork ?? readAdNetworkSettings()) }, clock),
    browserHistory: new WebBrowserHistory(),
    audioEngineFactory: new WebAudioEngineFactory({ clock, lifecycle: appLifecycle }),
    mediaSession: new WebMediaSession(undefined, { files, clock }),
    tagReader: new WebLazyTagReader({ clock }),
    files,
    http: new WebHttp(),
    methodChannels: new WebMethodChannels({
      ringtone_set: loadedOnFirstCall(() =>
        import('./method_channels/web_ringtone_channel').then((channel) =>
          channel.webRingtoneChannel({ device, files, handOver: channel.createWebSoundHandOver(clock) }),
        ),
      ),
      // The consent settings may take this channel away, as on a phone without its other side.
      ...(consent.settings.outdateChannelMissing ? {} : { ump_outdate: webUmpOutdateChannel({ preferences, clock }) }),
    }),
    adsConsent: new WebAdsConsent(consent),
    gdprDialog: new WebGdprDialog(consent),
    appLifecycle,
    crypto: new WebCrypto(),
    document: new WebDocument(),
  };
}
