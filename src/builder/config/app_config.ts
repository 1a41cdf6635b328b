// A small configuration of a few activities that drives the app until the generated one lands.
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import { AdmobBanner } from '../../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../../builder_base/services/ads/admob/admob_interstitial';
import { AppModel } from '../../builder_base/models/app_model';
import {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  LicenseAgreementModel,
  RateAppConfig,
  SentryConfig,
} from '../../builder_base/models/app_model_records';
import { SearchType } from '../../builder_base/services/search/search_type';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { ContactActivity } from '../../contact_activity/contact_activity';
import { ContactModel } from '../../contact_activity/contact_model';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { solidIcon } from '../../toolkit/theme/icon_glyph';
import { deriveTheme, uniformTextTheme, type ColorScheme } from '../../toolkit/theme/theme_data';

const globalColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: 0xff000000,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff161f1d,
  onSurface: 0xffffffff,
  primaryContainer: 0xfff6522e,
  secondaryContainer: 0xff289431,
  background: 0xff233830,
  onBackground: 0xffffffff,
};

const drawerScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xffd8f8f1,
  onBackground: 0xff000000,
};

function fields(overrides: Partial<BaseActivityModelFields> & Pick<BaseActivityModelFields, 'route' | 'title' | 'icon'>): BaseActivityModelFields {
  return {
    searchType: SearchType.none,
    tags: [],
    appBarLeadingType: 'backButton',
    showTitle: true,
    appBarActions: [],
    appBarImage: null,
    theme: null,
    backgroundImage: null,
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    interstitialEnabled: true,
    nativeAdSettings: null,
    ...overrides,
  };
}

export function buildAppModel(): AppModel {
  const globalTheme = deriveTheme(globalColorScheme, {
    textTheme: uniformTextTheme('Roboto', 300, globalColorScheme.onBackground),
    primaryTextTheme: uniformTextTheme('Roboto', 300, globalColorScheme.onSurface),
    iconTheme: { size: 20, color: 0xffffffff },
    cardTheme: { color: 0xffb5daea, radius: 5, outlineColor: 0xff15473a },
  });
  const dashboard = new DashboardActivity(
    new DashboardModel(
      fields({
        route: '/dashboard_1641912424_7c423d9980',
        title: 'Siulara Kicau Burung',
        icon: solidIcon(0xf00a),
        appBarLeadingType: 'drawer',
        showTitle: true,
        searchType: SearchType.activityTags,
        bannerNetworks: [],
        interstitialEnabled: false,
        interstitialNetworks: [],
      }),
    ),
  );
  const player = new AudioPlayerActivity(
    new AudioPlayerModel(
      fields({
        route: '/audioplayer_1641913138_c37c82501e',
        title: 'Suara Kicau Siulara',
        icon: solidIcon(0xf001),
        tags: ['audio', 'player'],
      }),
    ),
  );
  const contact = new ContactActivity(
    new ContactModel(
      fields({
        route: '/contact_1641914742_46a1009b32',
        title: 'Hubungi Kami',
        icon: solidIcon(0xf2bb),
        tags: ['contact', 'phone', 'email'],
      }),
    ),
  );
  const about = new AboutActivity(
    new AboutModel(
      fields({
        route: '/about',
        title: 'About',
        icon: solidIcon(0xf129),
        appBarLeadingType: 'null',
        bannerEnabled: false,
        bannerNetworks: [],
        interstitialEnabled: false,
        interstitialNetworks: [],
      }),
    ),
  );
  const activityList: BaseActivity[] = [player, contact, dashboard, about];
  return new AppModel({
    appName: 'Siulara',
    appVersion: '8.6.9',
    versionCode: 1069,
    packageName: 'org.siulara.player',
    builderVersion: '2.79.5',
    activityList,
    globalTheme,
    appDrawer: new AppDrawer(
      [new DrawerTile(dashboard.model), new DrawerDivider(10, 1, 15), new DrawerTile(player.model), new DrawerTile(contact.model)],
      'Header Title',
      '',
      drawerScheme,
      null,
      { ...uniformTextTheme('Roboto', 300, 0xff000000), bodyLarge: { fontFamily: 'Open Sans', fontSize: 16, fontWeight: 700, color: 0xff056b0f } },
      { size: 34, color: 0xff0b5b24 },
    ),
    interstitialAds: [new AdmobInterstitial('ca-app-pub-0000000000000000/0000000000')],
    rewardAds: [],
    bannerAds: [new AdmobBanner('ca-app-pub-0000000000000000/0000000001')],
    nativeAds: [],
    interstitialInterval: 120000,
    launchNotice: new LaunchNoticeModel('Mohon Diperhatikan', ''),
    licenseAgreement: new LicenseAgreementModel('License Agreement', ''),
    initialRoute: '/dashboard_1641912424_7c423d9980',
    adReporterModel: new AdReporterModel('/standins/reporting', '00000000-0000-4000-8000-000000000000', '0badc0de', true),
    flurryAndroidKey: 'SIULARA0000000000000',
    flurryIosKey: 'SIULARA0000000000001',
    rateAppConfig: new RateAppConfig(true, false, 1, 3, 'org.siulara.player', ''),
    sentryConfig: new SentryConfig('14315', ''),
    environment: 'production',
    projectId: '1904798',
    consentFormConfig: new ConsentFormConfig('pub-0000000000000000', '/standins/privacy-policy'),
  });
}
