import { SimulatedMobileAds } from './ads/mobile_ads';
import { EventLog, LocalCloudCore } from './analytics/analytics';
import { FakeBrowserHistory } from './browser_history/fake_browser_history';
import { FakeClipboard } from './clipboard/fake_clipboard';
import { FakeAudioEngineFactory } from './audio_engine/fake_audio_engine';
import { FakeClock } from './clock/fake_clock';
import { FakeDevice } from './device/fake_device';
import { FakeErrorReporting } from './error_reporting/fake_error_reporting';
import { FakeLog } from './log/log';
import { FakeMediaSession } from './media_session/fake_media_session';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake_preferences';
import { FakeTagReader } from './tag_reader/fake_tag_reader';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import { FakeWebViewFactory } from './web_view/fake_web_view';

/** The fakes, typed as themselves so that tests can drive and inspect them. */
export interface FakePlatform extends Platform {
  clock: FakeClock;
  log: FakeLog;
  preferences: FakePreferences;
  device: FakeDevice;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  webView: FakeWebViewFactory;
  errorReporting: FakeErrorReporting;
  analytics: EventLog;
  cloudCore: LocalCloudCore;
  mobileAds: SimulatedMobileAds;
  browserHistory: FakeBrowserHistory;
  audioEngineFactory: FakeAudioEngineFactory;
  mediaSession: FakeMediaSession;
  tagReader: FakeTagReader;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const clock = overrides.clock ?? new FakeClock();
  return {
    clock,
    log: new FakeLog(),
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    webView: new FakeWebViewFactory(),
    errorReporting: new FakeErrorReporting(),
    analytics: new EventLog(),
    cloudCore: new LocalCloudCore(),
    mobileAds: new SimulatedMobileAds(),
    browserHistory: new FakeBrowserHistory(),
    audioEngineFactory: new FakeAudioEngineFactory(clock),
    mediaSession: new FakeMediaSession(),
    tagReader: new FakeTagReader(),
    ...overrides,
  };
}
