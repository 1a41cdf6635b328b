/*
 * Keeps one app's configuration in a single frozen object and starts two services from it. A plain
 * record of fields goes into the constructor, which copies it onto the instance and then locks it.
 * The start methods take their settings from that instance and receive their collaborators as
 * arguments: the ads start-up is handed on to a separate function, while the analytics start is
 * awaited before the launch event is logged.
 */
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { BaseActivity } from '../activities/base_activity';
import type { Log } from '../../platform/log/log';
import type { ProcessScope } from '../process_scope';
import type { InsterstitialController, BannerController, NativeAdController, RewardedController } from '../services/ads/ads_init';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  LicenseAgreementModel,
  RateAppConfig,
  SentryConfig,
} from './app_model_records';
import { startAds } from '../services/ads/start_ads';
import type { FlurryAnalytics } from '../services/firebase/flurry_analytics';

/**
 * The class implements this interface, so a field added here must be declared there too; the
 * constructor copies it without any change.
 */
export interface AppModelFields {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activityList: readonly BaseActivity[];
  globalTheme: ThemeData;
  appDrawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  /** Milliseconds between two shown interstitials. */
  interstitialInterval: number;
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  initialRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidKey: string;
  flurryIosKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  environment: string;
  projectId: string;
  consentFormConfig: ConsentFormConfig;
}

/** The root record of one app's configuration; immutable once built. */
export class AppModel implements AppModelFields {
  /**
   * The "!" on these fields is needed because the compiler cannot see that Object.assign fills
   * them; it does not check at run time that a value arrived.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly globalTheme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly launchNotice!: LaunchNoticeModel;
  readonly licenseAgreement!: LicenseAgreementModel;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidKey!: string;
  readonly flurryIosKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    // Freezing has to come last, since assigning to a frozen object throws. It is shallow: the
    // lists and nested records are shared with the caller and held constant only by their types.
    Object.freeze(this);
  }

  /** The ads start-up, in the process's scope; never rejects (failures are reported). */
  startAds(scope: ProcessScope): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return startAds(this, scope);
  }

  /** Starts the usage analytics with its settings and logs the launch; a failed start is logged. */
  async startAnalytics(flurry: FlurryAnalytics, log: Pick<Log, 'debugPrint'>): Promise<void> {
    try {
      await flurry.start({ apiKey: this.flurryAndroidKey, projectId: this.projectId, builderVersion: this.builderVersion });
    } catch (error) {
      log.debugPrint(String(error));
    }
    // Reached whether the start succeeded or failed, because the catch above swallows the error.
    flurry.logEvent('v3-app-launch', {
      builderVersion: this.builderVersion,
      packageName: this.packageName,
      projectId: this.projectId,
    });
  }
}
