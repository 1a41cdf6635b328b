/*
 * Gathers the service interfaces under this folder into one object type, so code that takes a
 * Platform depends on the interfaces and not on an implementation. The imports are type-only and
 * erased when built, so loading this module runs none of the service modules. No member is
 * optional: adding one stops an object literal typed as Platform from compiling until it supplies
 * the new service.
 */
import type { AdsConsent, GdprDialog } from './ads/consent';
import type { MobileAds } from './ads/mobile_ads';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import type { AnalyticsClient, CloudCore } from './analytics/analytics';
import type { BrowserHistory } from './browser_history/browser_history';
import type { Clipboard } from './clipboard/clipboard';
import type { AudioEngineFactory } from './audio_engine/audio_engine';
import type { Clock } from './clock/clock';
import type { Crypto } from './crypto/crypto';
import type { Device } from './device/device';
import type { AppDocument } from './document/document';
import type { ErrorReporting } from './error_reporting/error_reporting';
import type { Files } from './files/files';
import type { Http } from './http/http';
import type { Log } from './log/log';
import type { MediaSession } from './media_session/media_session';
import type { MethodChannels } from './method_channels/method_channels';
import type { Preferences } from './preferences/preferences';
import type { TagReader } from './tag_reader/tag_reader';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { WebViewFactory } from './web_view/web_view';

/** Every platform service the app uses, built once by a composition root. */
export interface Platform {
  clock: Clock;
  log: Log;
  preferences: Preferences;
  device: Device;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  webView: WebViewFactory;
  errorReporting: ErrorReporting;
  analytics: AnalyticsClient;
  /**
   * Typed in the analytics module beside AnalyticsClient, yet a separate member, so a composition
   * root supplies the two one by one.
   */
  cloudCore: CloudCore;
  mobileAds: MobileAds;
  adsConsent: AdsConsent;
  /**
   * Shares its types module with adsConsent rather than having one of its own.
   */
  gdprDialog: GdprDialog;
  appLifecycle: AppLifecycle;
  crypto: Crypto;
  browserHistory: BrowserHistory;
  audioEngineFactory: AudioEngineFactory;
  mediaSession: MediaSession;
  tagReader: TagReader;
  files: Files;
  http: Http;
  methodChannels: MethodChannels;
  /** The page the app is drawn in (its layout direction). */
  document: AppDocument;
}
