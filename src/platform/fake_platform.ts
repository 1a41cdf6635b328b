/*
 * Builds a whole platform out of in-memory fakes for tests. `createFakePlatform` makes new fakes
 * on each call, so what one test records in them does not show in another's, and then lays the
 * caller's overrides on top. The result is typed with the concrete fakes, which lets a test seed,
 * drive and inspect them while the code under test sees a plain `Platform`.
 */
import { FakeMobileAds } from './ads/fake_mobile_ads';
import { EventLog, LocalCloudCore } from './analytics/analytics';
import { FakeBrowserHistory } from './browser_history/fake_browser_history';
import { FakeClipboard } from './clipboard/fake_clipboard';
import { FakeAudioEngineFactory } from './audio_engine/fake_audio_engine';
import { FakeClock } from './clock/fake_clock';
import { FakeCrypto } from './crypto/fake_crypto';
import { FakeAdsConsent, FakeGdprDialog } from './ads/fake_consent';
import { FakeAppLifecycle } from './app_lifecycle/fake_app_lifecycle';
import { FakeDevice } from './device/fake_device';
import { FakeDocument } from './document/fake_document';
import { FakeErrorReporting } from './error_reporting/fake_error_reporting';
import { FakeFiles } from './files/fake_files';
import { FakeHttp } from './http/fake_http';
import { FakeLog } from './log/log';
import { FakeMediaSession } from './media_session/fake_media_session';
import { FakeMethodChannels } from './method_channels/fake_method_channels';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake_preferences';
import { FakeTagReader } from './tag_reader/fake_tag_reader';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import { FakeWebViewFactory } from './web_view/fake_web_view';

/** Cloud options that let the cloud core start. */
export const testCloudOptions = {
  apiKey: 'test-key',
  appId: '1:1904798:web:0',
  projectId: 'siulara-test',
  messagingSenderId: '1904798',
};

/** The fakes, typed as themselves so that tests can drive and inspect them. */
export interface FakePlatform extends Platform {
  /**
   * Shared with the default ads and audio engine fakes, so moving this one clock moves time for
   * them too.
   */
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
  mobileAds: FakeMobileAds;
  browserHistory: FakeBrowserHistory;
  audioEngineFactory: FakeAudioEngineFactory;
  mediaSession: FakeMediaSession;
  tagReader: FakeTagReader;
  /**
   * Starts with one asset, the default artwork; reading another one fails until it is added.
   */
  files: FakeFiles;
  http: FakeHttp;
  /**
   * Starts with one answer, for `deleteTCString` on `ump_outdate`; further ones are added with
   * `on`.
   */
  methodChannels: FakeMethodChannels;
  adsConsent: FakeAdsConsent;
  gdprDialog: FakeGdprDialog;
  appLifecycle: FakeAppLifecycle;
  crypto: FakeCrypto;
  document: FakeDocument;
}

/**
 * An override replaces its fake as a whole. A test that passes its own `files` or `methodChannels`
 * must therefore seed the artwork or the consent answer again if the code it runs needs them.
 * Leave a key out to keep its default: one set to undefined still overwrites it.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Picked before the rest, because the ads and audio engine fakes take the clock when they are
  // built. Reading it from the overrides here keeps them on the same clock as the platform.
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
    cloudCore: new LocalCloudCore(testCloudOptions),
    mobileAds: new FakeMobileAds({}, clock),
    browserHistory: new FakeBrowserHistory(),
    audioEngineFactory: new FakeAudioEngineFactory(clock),
    mediaSession: new FakeMediaSession(),
    tagReader: new FakeTagReader(),
    // Every build packages the player's default artwork; the fake serves a stand-in of it.
    files: new FakeFiles().addAsset(
      'packages/audio_utilities/assets/music-icon.png',
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ),
    http: new FakeHttp(),
    // The consent request asks this channel first on every launch.
    methodChannels: new FakeMethodChannels().on('ump_outdate', 'deleteTCString', () => true),
    adsConsent: new FakeAdsConsent(),
    gdprDialog: new FakeGdprDialog(),
    appLifecycle: new FakeAppLifecycle(),
    crypto: new FakeCrypto(),
    document: new FakeDocument(),
    ...overrides,
  };
}
