import { SimulatedMobileAds } from './ads/mobile_ads';
import { EventLog, LocalCloudCore } from './analytics/analytics';
import { WebBrowserHistory } from './browser_history/web_browser_history';
import { WebClipboard } from './clipboard/web_clipboard';
import { WebAudioEngineFactory } from './audio_engine/web_audio_engine';
import { WebClock } from './clock/web_clock';
import { WebDevice } from './device/web_device';
import { FakeErrorReporting } from './error_reporting/fake_error_reporting';
import { WebFiles } from './files/web_files';
import { WebHttp } from './http/web_http';
import { ConsoleLog } from './log/log';
import { WebMediaSession } from './media_session/web_media_session';
import { WebMethodChannels } from './method_channels/web_method_channels';
import { createWebSoundHandOver, webRingtoneChannel } from './method_channels/web_ringtone_channel';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences/web_preferences';
import { WebLazyTagReader } from './tag_reader/web_lazy_tag_reader';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { WebWebViewFactory } from './web_view/web_web_view';

/** Settings that differ between a local run and a release. */
export interface WebPlatformSettings {
  apiLevel?: number;
}

export function createWebPlatform(settings: WebPlatformSettings = {}): Platform {
  const clock = new WebClock();
  const device = new WebDevice({ apiLevel: settings.apiLevel });
  const files = new WebFiles();
  return {
    clock,
    log: new ConsoleLog(),
    preferences: createWebPreferences(),
    device,
    urlLauncher: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    webView: new WebWebViewFactory(),
    // The reporting SDK is wired in with error reporting; until then reports are kept in memory.
    errorReporting: new FakeErrorReporting(),
    analytics: new EventLog(),
    cloudCore: new LocalCloudCore(),
    mobileAds: new SimulatedMobileAds({ initLatencyMs: 50 }),
    browserHistory: new WebBrowserHistory(),
    audioEngineFactory: new WebAudioEngineFactory({ clock }),
    mediaSession: new WebMediaSession(undefined, { files }),
    tagReader: new WebLazyTagReader({ clock }),
    files,
    http: new WebHttp(),
    methodChannels: new WebMethodChannels({
      ringtone_set: webRingtoneChannel({ device, files, handOver: createWebSoundHandOver(clock) }),
    }),
  };
}
