// Small configurations for the framework's own tests. Apps made of the real activity kinds are in
// src/builder/testing/fixtures.ts.
import { solidIcon } from '../../toolkit/theme/icon_glyph';
import { deriveTheme, type ColorScheme } from '../../toolkit/theme/theme_data';
import type { BaseActivity } from '../activities/base_activity';
import type { BaseActivityModelFields } from '../activities/base_activity_model';
import { AppModel, type AppModelFields } from '../models/app_model';
import {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  LicenseAgreementModel,
  RateAppConfig,
  SentryConfig,
} from '../models/app_model_records';
import { SearchType } from '../services/search/search_type';
import { AppDrawer, DrawerTile } from '../widgets/drawer/app_drawer';

/**
 * testAppModel uses this palette twice, for the global theme and for the drawer. Overriding
 * globalTheme alone therefore leaves the drawer on these colours.
 */
export const testScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  background: 0xffd8f8f1,
  onBackground: 0xff000000,
};

/**
 * Fields of a plain activity with ads, search, tags and images switched off, so a test names only
 * what it is about. Overrides are spread last and shallowly: a given array or object replaces the
 * default whole. The route is the same on each call, so tests with several activities should
 * override it wherever they must be told apart.
 */
export function modelFields(overrides: Partial<BaseActivityModelFields> = {}): BaseActivityModelFields {
  return {
    route: '/audioplayer_1641913138_c37c82501e',
    icon: solidIcon(0xf001),
    title: 'Kicau Pagi',
    searchType: SearchType.none,
    tags: [],
    appBarLeadingType: 'backButton',
    showTitle: true,
    appBarActions: [],
    appBarImage: null,
    theme: null,
    backgroundImage: null,
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    interstitialEnabled: false,
    nativeAdSettings: null,
    ...overrides,
  };
}

/** An app of the given activities (none by default); its first activity is the initial one. */
export function testAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  // The drawer's tiles and the initial route are both derived from this list. Activities at '/a'
  // and '/about' give a single tile, for '/a', and start at '/a'; with no activities the drawer
  // has no tiles and the initial route is '/'.
  const activityList: BaseActivity[] = [...(overrides.activityList ?? [])];
  // Overrides come last and replace derived values without recomputing the others: a different
  // initialRoute leaves the drawer as built from the activities, and a given appDrawer is used as
  // it is, whatever the activities are.
  return new AppModel({
    appName: 'Siulara',
    appVersion: '8.6.9',
    versionCode: 1069,
    packageName: 'org.siulara.player',
    builderVersion: '2.79.5',
    activityList,
    globalTheme: deriveTheme(testScheme),
    appDrawer: new AppDrawer(
      activityList.filter((a) => a.model.route !== '/about').map((a) => new DrawerTile(a.model)),
      'Header Title',
      '',
      testScheme,
      null,
      {},
      { size: 34, color: 0xff0b5b24 },
    ),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 120000,
    launchNotice: new LaunchNoticeModel('Mohon Diperhatikan', ''),
    licenseAgreement: new LicenseAgreementModel('License Agreement', ''),
    initialRoute: activityList[0]?.model.route ?? '/',
    adReporterModel: new AdReporterModel('http://localhost/report', '00000000-0000-0000-0000-000000000000', '0badc0de', true),
    flurryAndroidKey: 'AAAAAAAAAAAAAAAAAAAA',
    flurryIosKey: 'BBBBBBBBBBBBBBBBBBBB',
    rateAppConfig: new RateAppConfig(true, false, 1, 3, 'org.siulara.player', ''),
    sentryConfig: new SentryConfig('14315', 'http://public@localhost/1'),
    environment: 'production',
    projectId: '1904798',
    consentFormConfig: new ConsentFormConfig('pub-0000000000000000', 'http://localhost/privacy'),
    ...overrides,
  });
}
