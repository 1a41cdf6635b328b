// The generated configuration of this app: every entry is built on first read, then shared.
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudioMetaModel } from '../../audio_utilities/models/audio_meta_model';
import { AudioModel } from '../../audio_utilities/models/audio_model';
import { AudioSourceType } from '../../audio_utilities/models/audio_source_type';
import { AudiosListContentSource } from '../../audio_utilities/models/audios_list_content_source';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModel, BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import { AppModel } from '../../builder_base/models/app_model';
import {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  LicenseAgreementModel,
  RateAppConfig,
  SentryConfig,
} from '../../builder_base/models/app_model_records';
import { AdmobBanner } from '../../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../../builder_base/services/ads/admob/admob_interstitial';
import { SearchType } from '../../builder_base/services/search/search_type';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import { CarouselDashboardWidget } from '../../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import { edgeInsetsAll, type EdgeInsets } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { StaggeredTile, type DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { ContactActivity } from '../../contact_activity/contact_activity';
import { ContactModel } from '../../contact_activity/contact_model';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { regularIcon, solidIcon } from '../../toolkit/theme/icon_glyph';
import {
  deriveTheme,
  uniformTextTheme,
  type ColorScheme,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from '../../toolkit/theme/theme_data';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel } from '../../web_view_activity/web_view_model';
import { readSettings, type Settings } from './settings';
import * as texts from './texts';

/**
 * A route serves as more than an address: packaged() drops its slash to get the asset folder,
 * cardImages is keyed by it, and the dashboard's factories name activities by it. Changing one
 * therefore means renaming its folder under downloaded_assets as well.
 */
export const routes = {
  player1: '/audioplayer_1641913138_c37c82501e',
  player2: '/audioplayer_1641913462_d6a65142c9',
  player3: '/audioplayer_1641913887_fbfc581439',
  playerOnline: '/audioplayeronline_1641914093_11bae11967',
  rating: '/custompage_1641914559_0327568993',
  aboutUs: '/custompage_1641914663_6bb1f1b9f9',
  contact: '/contact_1641914742_46a1009b32',
  dashboard: '/dashboard_1641912424_7c423d9980',
  about: '/about',
} as const;

/** The carousel's id as the dashboard's entry names it, and as its cards are registered. */
export const carouselEntryId = 'carouselgroup_1641914552_fe2f97c7cd';
/**
 * Differs from carouselEntryId only by the leading slash, and the two must not be swapped. The
 * other is the key under which the dashboard registers the carousel itself; this one is where the
 * carousel's factories and the cards of the pages meet.
 */
export const carouselCardsId = '/carouselgroup_1641914552_fe2f97c7cd';

/** A packaged file of an activity: "downloaded_assets/" + route without "/" + "/" + file. */
const packaged = (route: string, file: string) => `downloaded_assets/${route.slice(1)}/${file}`;

/**
 * The file name has no extension: the bare name becomes a tag, and ".mp3" is added only when the
 * asset's location is made.
 */
interface PackagedRecording {
  file: string;
  title: string;
}

/**
 * The order within each list becomes both the track order and the tag order.
 */
const recordings: Record<'player1' | 'player2' | 'player3', readonly PackagedRecording[]> = {
  player1: [
    { file: 'file_1641913197385', title: 'Murai Batu Gacor Ngerol' },
    { file: 'file_1641913230561', title: 'Kacer Ngerol Panjang' },
    { file: 'file_1641913268140', title: 'Cucak Ijo Tembakan' },
    { file: 'file_1641913302917', title: 'Kenari Ngerol Durasi Panjang' },
  ],
  player2: [
    { file: 'file_1641913521049', title: 'Pleci Dakun Ngalas' },
    { file: 'file_1641913566372', title: 'Lovebird Ngekek Panjang' },
    { file: 'file_1641913604815', title: 'Anis Merah Gacor' },
  ],
  player3: [
    { file: 'file_1641913927116', title: 'Cendet Ngebren' },
    { file: 'file_1641913958603', title: 'Kolibri Ninja Ngriwik' },
    { file: 'file_1641913990284', title: 'Ciblek Sawah Ngeplong' },
    { file: 'file_1641914027751', title: 'Jalak Suren Ngoceh' },
  ],
};

/** The streamed list's titles; each file is named after its title. */
const streamedTitles: readonly string[] = [
  'Suara Burung Kutilang',
  'Prenjak Kepala Merah',
  'Tledekan Gunung',
  'Cililin Ngerol',
  'Gelatik Batu',
  'Sogon Gacor',
  'Branjangan Jawa',
  'Kapas Tembak',
  'Decu Kembang',
  'Cucak Rowo (Masteran)',
  'Jalak Bali & Ocehan Pagi',
  'Tengkek Buto',
];

/**
 * Each route that gets a card needs an entry here. The dashboard and the about screen have none
 * because no card is made for them.
 */
const cardImages: Record<string, string> = {
  [routes.player1]: 'file_1641913151204.jpg',
  [routes.player2]: 'file_1641913478630.jpg',
  [routes.player3]: 'file_1641913899472.jpg',
  [routes.playerOnline]: 'file_1641914108326.jpg',
  [routes.rating]: 'file_1641914571943.jpg',
  [routes.aboutUs]: 'file_1641914676218.jpg',
  [routes.contact]: 'file_1641914755064.jpg',
};

/** The card images' widths in pixels: each has a copy at twice the size, named "…@2x.jpg". */
const cardImageWidth = { dashboard: 420, carousel: 660 };
/**
 * How wide a card is drawn: half the screen less its margins in the two-column grid; in the
 * carousel two strip heights (0.94 × width ÷ 3 each) less the left margin.
 */
const cardImageSizes = { dashboard: 'calc(50vw - 20px)', carousel: 'calc(62.7vw - 20px)' };
const twiceAsLarge = (file: string) => file.replace(/(\.[a-z]+)$/i, '@2x$1');

/**
 * The carousel cards reuse these through model.title, so changing a page's title changes its card
 * too. The players' cards take their text from cardTitles instead.
 */
const titles = {
  player1: 'Siulara Kicau Gacor',
  player2: 'Siulara Ocehan Pagi',
  player3: 'Siulara Isian Lengkap',
  playerOnline: 'Siulara Online',
  rating: 'Berikan Kami Bintang 5',
  aboutUs: 'Tentang kami',
  contact: 'Hubungi Kami',
  dashboard: 'Siulara Suara Burung',
  about: 'About',
};

/**
 * Kept apart from titles because a player's card words its name differently from its screen; for
 * playerOnline the two happen to be equal.
 */
const cardTitles = {
  player1: 'Kicau Gacor Siulara',
  player2: 'Ocehan Pagi Siulara',
  player3: 'Isian Lengkap Siulara',
  playerOnline: 'Siulara Online',
};

/**
 * Colours are single numbers with two hex digits each for alpha, red, green and blue, so
 * 0xff000000 is opaque and 0x00000000 has no opacity.
 */
const black = 0xff000000;
const white = 0xffffffff;
const transparentBlack = 0x00000000;

/**
 * Differs from the secondary style only in colour: this one has an alpha of zero, the other is
 * solid black. One object is shared by all the cards, so a change here reaches both the grid and
 * the carousel.
 */
const cardTitleStyle: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: transparentBlack };
const cardSecondaryTitleStyle: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: black };
/**
 * Ten on each side takes 20 from a card's width, which is the 20px subtracted in
 * cardImageSizes.dashboard.
 */
const dashboardCardMargin = edgeInsetsAll(10);
/**
 * With no right margin, only the left 20 reduces the card's width. That is the 20px in
 * cardImageSizes.carousel, so the two values change together.
 */
const carouselCardMargin: EdgeInsets = { left: 20, top: 10, right: 0, bottom: 10 };

/** Settings every activity but the dashboard and about has. */
function commonFields(
  route: string,
  fields: Pick<BaseActivityModelFields, 'title' | 'icon' | 'theme'> & Partial<BaseActivityModelFields>,
): BaseActivityModelFields {
  // The caller's fields are spread last so that they replace the defaults. The empty arrays are
  // created on each call, so models do not share one list.
  return {
    route,
    searchType: SearchType.none,
    tags: [],
    appBarLeadingType: 'backButton',
    showTitle: true,
    appBarActions: [],
    appBarImage: null,
    backgroundImage: null,
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    interstitialEnabled: true,
    nativeAdSettings: null,
    ...fields,
  };
}

/** The configuration unit of this app. Entries are built on first read and then shared. */
export class AppConfig {
  /**
   * Keyed by the name each getter passes. Names must be unique: a second getter using a taken name
   * would receive the first one's value, whatever its declared type.
   */
  private readonly built = new Map<string, unknown>();

  /**
   * Settings are fixed before any entry is built. Entries copy addresses and keys out of them when
   * first read and keep those copies, so other settings need a new unit.
   */
  constructor(readonly settings: Settings = readSettings()) {}

  /**
   * A build function reads the other getters it needs, so dependencies are built first without any
   * fixed order of calls. They must not form a cycle: the name is stored only after build returns,
   * so a getter that reaches itself would recurse until the stack overflows. If build throws,
   * nothing is stored and the next read tries again.
   */
  private entry<T>(name: string, build: () => T): T {
    // Asks whether the name is present rather than looking at the value, so a null or undefined
    // result would also count as built.
    if (!this.built.has(name)) this.built.set(name, build());
    // The cast is not checked at run time; it holds because one name is used by one getter with
    // one type.
    return this.built.get(name) as T;
  }

  // Colour schemes and themes.

  get globalColorScheme(): ColorScheme {
    // This object is shared by the themes derived from it, so it is frozen. Its values are plain
    // strings and numbers, which makes the shallow freeze cover the whole record.
    return this.entry('globalColorScheme', () =>
      Object.freeze<ColorScheme>({
        brightness: 'dark',
        primary: 0xfff78477,
        onPrimary: black,
        secondary: 0xff35be40,
        onSecondary: black,
        error: 0xffcf6679,
        onError: black,
        surface: 0xff161f1d,
        onSurface: white,
        primaryContainer: 0xfff6522e,
        secondaryContainer: 0xff289431,
        background: 0xff233830,
        onBackground: white,
      }),
    );
  }

  get globalTheme(): ThemeData {
    // This instance is the one the app model carries. The activities get equal but separate themes
    // through their own entries.
    return this.entry('globalTheme', () => this.themeFromGlobalScheme());
  }

  /** The global theme's derivation, made anew for the activities that re-derive it. */
  private themeFromGlobalScheme(appBarTheme?: ThemeData['appBarTheme']): ThemeData {
    // The scheme comes from the cache while the theme around it is new on each call, so a colour
    // change there reaches the global theme and each activity theme derived here.
    const scheme = this.globalColorScheme;
    // Normal text and icons take the background's contrast colour and the primary ones the
    // surface's. Both are white in this scheme, so a mix-up would not show until one of them
    // changes. Without an argument the appBarTheme key is left out entirely rather than passed as
    // undefined; only the dashboard supplies one.
    return deriveTheme(scheme, {
      textTheme: uniformTextTheme('Roboto', 300, scheme.onBackground),
      primaryTextTheme: uniformTextTheme('Roboto', 300, scheme.onSurface),
      iconTheme: { size: 20, color: scheme.onBackground },
      primaryIconTheme: { size: 20, color: scheme.onSurface },
      cardTheme: { color: 0xffb5daea, radius: 5, outlineColor: 0xff15473a },
      ...(appBarTheme ? { appBarTheme } : {}),
    });
  }

  get drawerColorScheme(): ColorScheme {
    // Written out in full instead of being derived from the global scheme, so changes to the dark
    // scheme leave the drawer as it is. The drawer receives this scheme directly, without a
    // deriveTheme step.
    return this.entry('drawerColorScheme', () =>
      Object.freeze<ColorScheme>({
        brightness: 'light',
        primary: 0xff206150,
        onPrimary: white,
        secondary: 0xff265795,
        onSecondary: black,
        error: 0xffb00020,
        onError: white,
        surface: 0xffb5daea,
        onSurface: black,
        primaryContainer: 0xff15473a,
        secondaryContainer: 0xff1e4478,
        background: 0xffd8f8f1,
        onBackground: black,
      }),
    );
  }

  get drawerTextTheme(): TextTheme {
    // The uniform style comes first because later keys win: headlineSmall and bodyLarge replace
    // what it set, and the other styles keep Roboto at weight 300 in black.
    return this.entry('drawerTextTheme', () => ({
      ...uniformTextTheme('Roboto', 300, black),
      headlineSmall: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 300, color: transparentBlack },
      bodyLarge: { fontFamily: 'Open Sans', fontSize: 16, fontWeight: 700, color: 0xff056b0f },
    }));
  }

  get appDrawer(): AppDrawer {
    // The tiles take models, not activities, so building the drawer does not build any activity.
    // Through the cache they are the same model instances the activities hold, which keeps
    // comparisons by identity valid. The tiles stand in the order written here, independent of
    // activityList, and the about screen has no tile.
    return this.entry(
      'appDrawer',
      () =>
        new AppDrawer(
          [
            new DrawerTile(this.dashboardModel1730524366393749),
            new DrawerDivider(10, 1, 15),
            new DrawerTile(this.audioPlayerModel1730524366375483),
            new DrawerTile(this.audioPlayerModel1730524366384205),
            new DrawerTile(this.audioPlayerModel1730524366385187),
            new DrawerTile(this.audioPlayerModel1730524366385468),
            new DrawerTile(this.webviewModel1730524366386582),
            new DrawerTile(this.webviewModel1730524366389145),
            new DrawerTile(this.contactModel1730524366389931),
          ],
          'Header Title',
          '',
          this.drawerColorScheme,
          packaged(routes.dashboard, 'file_1641912531402.jpg'),
          this.drawerTextTheme,
          { size: 34, color: 0xff0b5b24 },
        ),
    );
  }

  // Ads and services.

  get bannerAds(): readonly AdmobBanner[] {
    // The list is shared by each reader of this unit, and freezing it keeps one of them from
    // adding or removing entries for the rest.
    return this.entry('bannerAds', () => Object.freeze([new AdmobBanner('ca-app-pub-4718203956620184/3301957742')]));
  }

  get interstitialAds(): readonly AdmobInterstitial[] {
    return this.entry('interstitialAds', () => Object.freeze([new AdmobInterstitial('ca-app-pub-4718203956620184/8936041127')]));
  }

  get adReporterModel(): AdReporterModel {
    // Only the address and the signing key follow the settings; the other two arguments are the
    // same in each build. The settings are read when this entry is first built, not on each use.
    return this.entry(
      'adReporterModel',
      () =>
        new AdReporterModel(
          this.settings.reportingUrl,
          '3f6c2a9e-8b41-4d7a-9c15-62e0b7d4a8f3',
          this.settings.reportingSigningKey,
          true,
        ),
    );
  }

  // The activities, in list order.

  get activityList(): readonly BaseActivity[] {
    // Reading the list builds the nine activities together with their models and themes. Other
    // entries refer to activities by route rather than by position, but the tests expect the
    // dashboard at index 7, so an insertion before it needs a change there.
    return this.entry('activityList', () =>
      Object.freeze<BaseActivity[]>([
        this.audioPlayerActivity1730524366375483,
        this.audioPlayerActivity1730524366384205,
        this.audioPlayerActivity1730524366385187,
        this.audioPlayerActivity1730524366385468,
        this.webviewActivity1730524366386582,
        this.webviewActivity1730524366389145,
        this.contactActivity1730524366389931,
        this.dashboardActivity1730524366393749,
        this.aboutActivity1730524366397774,
      ]),
    );
  }

  /** The card of an activity on the dashboard (players) or in the carousel (pages, contact). */
  private card(model: BaseActivityModel, title: string, inCarousel: boolean): ActivityCard {
    // The fallback satisfies the lookup's possibly undefined type; the seven routes that reach
    // this method all have an image entry.
    const file = cardImages[model.route] ?? '';
    const place = inCarousel ? 'carousel' : 'dashboard';
    // The width must be the real pixel width of the file, as the tests compare it with the JPEG's
    // header. The grid declares copies of 420 and 840 pixels, the carousel copies of 660 and 1320.
    const width = cardImageWidth[place];
    // The place decides the image widths, the sizes text, the margin and the corner radius; the
    // rest is common to all cards. The single image repeats the first, smaller copy, and the tests
    // hold the two paths equal.
    return new ActivityCard({
      model,
      image: packaged(model.route, file),
      imageSet: {
        copies: [
          { image: packaged(model.route, file), width },
          { image: packaged(model.route, twiceAsLarge(file)), width: 2 * width },
        ],
        sizes: cardImageSizes[place],
      },
      title,
      titleStyle: cardTitleStyle,
      secondaryTitleStyle: cardSecondaryTitleStyle,
      iconStyle: { size: 20, color: black },
      margin: inCarousel ? carouselCardMargin : dashboardCardMargin,
      shape: { radius: inCarousel ? 100 : 15 },
    });
  }

  private dashboardCard(model: BaseActivityModel, title: string): ReadonlyMap<string, DashboardWidget> {
    // The key states where the card belongs. A factory made with (routes.player1,
    // routes.dashboard) names the activity first and this key second, so both sides must use the
    // same constant.
    return new Map([[routes.dashboard, this.card(model, title, false)]]);
  }

  private carouselCard(model: BaseActivityModel): ReadonlyMap<string, DashboardWidget> {
    // Registered under the carousel's own id rather than the dashboard's route, so the card is
    // found from inside the carousel and not from the grid's entries.
    return new Map([[carouselCardsId, this.card(model, model.title, true)]]);
  }

  private packagedPlayerModel(
    route: string,
    title: string,
    list: readonly PackagedRecording[],
    theme: ThemeData,
  ): AudioPlayerModel {
    // The tags come after the spread because commonFields supplies an empty list that they must
    // replace. Each recording adds three: for player1 the list starts "audio", "player",
    // "file_1641913197385", "Murai Batu Gacor Ngerol", "Audio". The same row gives the location,
    // the route's folder plus "file_1641913197385.mp3", so tags and tracks cannot drift apart.
    return new AudioPlayerModel({
      ...commonFields(route, { title, icon: solidIcon(0xf001), theme }),
      tags: ['audio', 'player', ...list.flatMap((r) => [r.file, r.title, 'Audio'])],
      contentSource: new AudiosListContentSource({
        audios: list.map(
          (r) =>
            new AudioModel({
              sourceType: AudioSourceType.assets,
              location: packaged(route, `${r.file}.mp3`),
              meta: new AudioMetaModel({ title: r.title, artist: 'Audio' }),
            }),
        ),
      }),
      showSetAsNotification: true,
      showSetAsAlarm: true,
    });
  }

  get audioPlayerActivity1730524366375483Theme(): ThemeData {
    // Equal in value to the global theme but held under its own name, so this player's theme can
    // be changed here without touching the others.
    return this.entry('audioPlayerActivity1730524366375483Theme', () => this.themeFromGlobalScheme());
  }

  get audioPlayerModel1730524366375483(): AudioPlayerModel {
    // Depends only on its theme and the constant tables, not on the activity or its card. That
    // lets the drawer use the model without a loop back through the activity.
    return this.entry('audioPlayerModel1730524366375483', () =>
      this.packagedPlayerModel(routes.player1, titles.player1, recordings.player1, this.audioPlayerActivity1730524366375483Theme),
    );
  }

  get audioPlayerActivity1730524366375483(): AudioPlayerActivity {
    // The model is read once and given to both the activity and its card, so the card leads to the
    // very instance the activity list holds.
    return this.entry('audioPlayerActivity1730524366375483', () => {
      const model = this.audioPlayerModel1730524366375483;
      return new AudioPlayerActivity(model, this.dashboardCard(model, cardTitles.player1));
    });
  }

  get audioPlayerActivity1730524366384205Theme(): ThemeData {
    return this.entry('audioPlayerActivity1730524366384205Theme', () => this.themeFromGlobalScheme());
  }

  get audioPlayerModel1730524366384205(): AudioPlayerModel {
    // Three recordings make 2 + 3 × 3 = 11 tags here, against 14 for the players with four.
    return this.entry('audioPlayerModel1730524366384205', () =>
      this.packagedPlayerModel(routes.player2, titles.player2, recordings.player2, this.audioPlayerActivity1730524366384205Theme),
    );
  }

  get audioPlayerActivity1730524366384205(): AudioPlayerActivity {
    // The card takes its text from cardTitles, so it reads "Ocehan Pagi Siulara" while the model's
    // title is "Siulara Ocehan Pagi".
    return this.entry('audioPlayerActivity1730524366384205', () => {
      const model = this.audioPlayerModel1730524366384205;
      return new AudioPlayerActivity(model, this.dashboardCard(model, cardTitles.player2));
    });
  }

  get audioPlayerActivity1730524366385187Theme(): ThemeData {
    return this.entry('audioPlayerActivity1730524366385187Theme', () => this.themeFromGlobalScheme());
  }

  get audioPlayerModel1730524366385187(): AudioPlayerModel {
    // The route and the recordings must belong together, because each file is looked for in the
    // folder named after the route passed here.
    return this.entry('audioPlayerModel1730524366385187', () =>
      this.packagedPlayerModel(routes.player3, titles.player3, recordings.player3, this.audioPlayerActivity1730524366385187Theme),
    );
  }

  get audioPlayerActivity1730524366385187(): AudioPlayerActivity {
    // Reading this entry first builds the model and through it the theme; the dashboard finds the
    // card later by route and key.
    return this.entry('audioPlayerActivity1730524366385187', () => {
      const model = this.audioPlayerModel1730524366385187;
      return new AudioPlayerActivity(model, this.dashboardCard(model, cardTitles.player3));
    });
  }

  get audioPlayerActivity1730524366385468Theme(): ThemeData {
    return this.entry('audioPlayerActivity1730524366385468Theme', () => this.themeFromGlobalScheme());
  }

  get audioPlayerModel1730524366385468(): AudioPlayerModel {
    // Base and file name are joined with nothing between them, so streamBaseUrl must end in a
    // slash. Only the file name is encoded, since encoding the base would escape its colon and
    // slashes. "Jalak Bali & Ocehan Pagi" becomes "Jalak%20Bali%20%26%20Ocehan%20Pagi.mp3", and
    // renaming a title changes the file requested. The tags are a fixed list with repeats, not
    // made from the titles, and the tests compare it exactly.
    return this.entry(
      'audioPlayerModel1730524366385468',
      () =>
        new AudioPlayerModel({
          ...commonFields(routes.playerOnline, {
            title: titles.playerOnline,
            icon: solidIcon(0xf001),
            theme: this.audioPlayerActivity1730524366385468Theme,
          }),
          tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
          contentSource: new AudiosListContentSource({
            audios: streamedTitles.map(
              (title) =>
                new AudioModel({
                  sourceType: AudioSourceType.network,
                  location: this.settings.streamBaseUrl + encodeURIComponent(`${title}.mp3`),
                  meta: new AudioMetaModel({ title, artist: 'Audio' }),
                }),
            ),
          }),
          showSetAsNotification: true,
          showSetAsAlarm: true,
        }),
    );
  }

  get audioPlayerActivity1730524366385468(): AudioPlayerActivity {
    // Although its tracks are streamed, this player sits in the grid like the packaged ones, so
    // its card is registered under the dashboard's route.
    return this.entry('audioPlayerActivity1730524366385468', () => {
      const model = this.audioPlayerModel1730524366385468;
      return new AudioPlayerActivity(model, this.dashboardCard(model, cardTitles.playerOnline));
    });
  }

  get webviewActivity1730524366386582Theme(): ThemeData {
    return this.entry('webviewActivity1730524366386582Theme', () => this.themeFromGlobalScheme());
  }

  get webviewModel1730524366386582(): WebViewModel {
    // The first page is a packaged path, not a web address:
    // "downloaded_assets/custompage_1641914559_0327568993/index.html". The page has to lie in the
    // folder named after its route.
    return this.entry(
      'webviewModel1730524366386582',
      () =>
        new WebViewModel({
          ...commonFields(routes.rating, {
            title: titles.rating,
            icon: regularIcon(0xf1c9),
            theme: this.webviewActivity1730524366386582Theme,
          }),
          initialUrl: packaged(routes.rating, 'index.html'),
        }),
    );
  }

  get webviewActivity1730524366386582(): WebViewActivity {
    // Only a carousel card is offered, so naming this activity with the dashboard's key would find
    // no card.
    return this.entry('webviewActivity1730524366386582', () => {
      const model = this.webviewModel1730524366386582;
      return new WebViewActivity(model, this.carouselCard(model));
    });
  }

  get webviewActivity1730524366389145Theme(): ThemeData {
    return this.entry('webviewActivity1730524366389145Theme', () => this.themeFromGlobalScheme());
  }

  get webviewModel1730524366389145(): WebViewModel {
    // Takes the same defaults as the rating page, including banners and interstitials. Route and
    // title set the two apart, and the route also selects the other page's folder.
    return this.entry(
      'webviewModel1730524366389145',
      () =>
        new WebViewModel({
          ...commonFields(routes.aboutUs, {
            title: titles.aboutUs,
            icon: regularIcon(0xf1c9),
            theme: this.webviewActivity1730524366389145Theme,
          }),
          initialUrl: packaged(routes.aboutUs, 'index.html'),
        }),
    );
  }

  get webviewActivity1730524366389145(): WebViewActivity {
    // The carousel card shows the model's own title, so there is no separate card text to keep in
    // step.
    return this.entry('webviewActivity1730524366389145', () => {
      const model = this.webviewModel1730524366389145;
      return new WebViewActivity(model, this.carouselCard(model));
    });
  }

  get contactActivity1730524366389931Theme(): ThemeData {
    return this.entry('contactActivity1730524366389931Theme', () => this.themeFromGlobalScheme());
  }

  get contactModel1730524366389931(): ContactModel {
    // The contact tags replace the empty default list because they follow the spread. The e-mail
    // constant is also used for the about screen's mailto link, so one edit changes both places.
    return this.entry(
      'contactModel1730524366389931',
      () =>
        new ContactModel({
          ...commonFields(routes.contact, {
            title: titles.contact,
            icon: solidIcon(0xf2bb),
            theme: this.contactActivity1730524366389931Theme,
          }),
          tags: ['contact', 'phone', 'email'],
          phoneNumbers: [],
          socialButtons: [],
          headerTitle: texts.contactHeaderTitle,
          headerSubtitle: '',
          headerCaption: '',
          email: texts.publisherEmail,
          website: texts.publisherWebsite,
          address: '',
          notes: texts.contactNotes,
        }),
    );
  }

  get contactActivity1730524366389931(): ContactActivity {
    // The place of this card, last in the carousel, is set by the factories in the dashboard's
    // activity and not by anything here.
    return this.entry('contactActivity1730524366389931', () => {
      const model = this.contactModel1730524366389931;
      return new ContactActivity(model, this.carouselCard(model));
    });
  }

  get dashboardActivity1730524366393749Theme(): ThemeData {
    // The one activity theme that passes an app bar theme. Its colours and text otherwise match
    // the global theme, while its bar icons are 34 in size instead of the 20 used for other icons.
    return this.entry('dashboardActivity1730524366393749Theme', () =>
      this.themeFromGlobalScheme({
        backgroundColor: 0xff206150,
        iconTheme: { size: 34, color: white },
        actionsIconTheme: { size: 34, color: white },
        titleTextStyle: { fontFamily: 'Open Sans', fontSize: 20, fontWeight: 700, color: white },
        statusBarIcons: 'light',
      }),
    );
  }

  get dashboardModel1730524366393749(): DashboardModel {
    // All fields are written out because the dashboard departs from commonFields in many of them:
    // a drawer button, no title, search by activity tags and no interstitials. The header image
    // must match the preload link in index.html. Entries name activities by route, which avoids a
    // cycle: the fifth refers to the dashboard's own activity, and that activity needs this model
    // before it can be built.
    return this.entry(
      'dashboardModel1730524366393749',
      () =>
        new DashboardModel({
          route: routes.dashboard,
          icon: solidIcon(0xf00a),
          title: titles.dashboard,
          searchType: SearchType.activityTags,
          tags: [],
          appBarLeadingType: 'drawer',
          showTitle: false,
          appBarActions: [],
          appBarImage: { image: packaged(routes.dashboard, 'file_1641912487519.jpg'), fit: 'cover', alignment: 'center' },
          theme: this.dashboardActivity1730524366393749Theme,
          backgroundImage: packaged(routes.dashboard, 'file_1641912503876.jpg'),
          bannerEnabled: true,
          bannerNetworks: [],
          interstitialNetworks: [],
          interstitialEnabled: false,
          nativeAdSettings: null,
          expandedHeight: 360,
          columns: 2,
          dashboardEntries: [
            new DashboardWidgetFactory(routes.player1, routes.dashboard),
            new DashboardWidgetFactory(routes.player2, routes.dashboard),
            new DashboardWidgetFactory(routes.player3, routes.dashboard),
            new DashboardWidgetFactory(routes.playerOnline, routes.dashboard),
            new DashboardWidgetFactory(routes.dashboard, carouselEntryId),
          ],
        }),
    );
  }

  get dashboardActivity1730524366393749(): DashboardActivity {
    // Resolving takes two steps: the dashboard's fifth entry finds the carousel under
    // carouselEntryId, then the carousel's three factories find the cards that the pages
    // registered under carouselCardsId. The height factor and visible count also fix the
    // carousel's image size: 2 × 0.94 ÷ 3 is about 0.627 of the width, the 62.7vw in
    // cardImageSizes, so changing either number means updating that text.
    return this.entry(
      'dashboardActivity1730524366393749',
      () =>
        new DashboardActivity(
          this.dashboardModel1730524366393749,
          new Map([
            [
              carouselEntryId,
              new CarouselDashboardWidget({
                id: carouselCardsId,
                tile: StaggeredTile.fit(3),
                visibleCount: 3,
                rows: 1,
                heightFactor: 0.94,
                entries: [
                  new DashboardWidgetFactory(routes.rating, carouselCardsId),
                  new DashboardWidgetFactory(routes.aboutUs, carouselCardsId),
                  new DashboardWidgetFactory(routes.contact, carouselCardsId),
                ],
              }),
            ],
          ]),
        ),
    );
  }

  get aboutModel1730524366397774(): AboutModel {
    // Differs from the other activities in having no theme of its own and no ads, so it does not
    // start from commonFields. The privacy policy address comes from the same settings as the one
    // in the licence text and the consent form, which keeps the three in agreement.
    return this.entry(
      'aboutModel1730524366397774',
      () =>
        new AboutModel({
          route: routes.about,
          icon: solidIcon(0xf129),
          title: titles.about,
          searchType: SearchType.none,
          tags: [],
          appBarLeadingType: 'null',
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
          publisherName: texts.publisherName,
          developerPageUrl: texts.developerPageUrl,
          description: texts.aboutDescription,
          otherApps: [],
          privacyPolicyUrl: this.settings.privacyPolicyUrl,
          contactUrl: `mailto:${texts.publisherEmail}`,
        }),
    );
  }

  get aboutActivity1730524366397774(): AboutActivity {
    // No card map is passed, because neither the grid nor the carousel has an entry for this
    // screen.
    return this.entry('aboutActivity1730524366397774', () => new AboutActivity(this.aboutModel1730524366397774));
  }

  // The root record.

  get appModel(): AppModel {
    // Reading this builds the whole unit, since the activity list, the drawer and the ad lists are
    // all reached from here. The list and the drawer share model instances because both go through
    // the same cache. The notice and licence bodies are stored as Base64 of UTF-8, so a reader has
    // to decode the bytes before using the HTML. The initial route must be one of the routes in
    // the activity list.
    return this.entry(
      'appModel',
      () =>
        new AppModel({
          appName: texts.appName,
          appVersion: '8.6.9',
          versionCode: 1069,
          packageName: texts.packageName,
          builderVersion: '2.79.5',
          activityList: this.activityList,
          globalTheme: this.globalTheme,
          appDrawer: this.appDrawer,
          interstitialAds: this.interstitialAds,
          rewardAds: [],
          bannerAds: this.bannerAds,
          nativeAds: [],
          interstitialInterval: 120000,
          launchNotice: new LaunchNoticeModel(texts.launchNoticeTitle, texts.base64Utf8(texts.launchNoticeHtml())),
          licenseAgreement: new LicenseAgreementModel(
            texts.licenseAgreementTitle,
            texts.base64Utf8(texts.licenseAgreementHtml(this.settings.privacyPolicyUrl)),
          ),
          initialRoute: routes.dashboard,
          adReporterModel: this.adReporterModel,
          flurryAndroidKey: 'S9QK4W7ZJ2M8X5C3R6TB',
          flurryIosKey: 'H4V8N2Q6Z9K3W7P5D1XF',
          rateAppConfig: new RateAppConfig(true, false, 1, 3, texts.packageName, texts.rateDialogMessage),
          sentryConfig: new SentryConfig('14315', this.settings.sentryDsn),
          environment: 'production',
          projectId: '1904798',
          consentFormConfig: new ConsentFormConfig('pub-4718203956620184', this.settings.privacyPolicyUrl),
        }),
    );
  }
}

/** Builds this app's configuration record (start-up calls it once per process). */
export function buildAppModel(): AppModel {
  // Each call makes a new unit with its own cache and settings, so two results share no entries
  // and their models are equal at best, not identical. Code that compares models by identity must
  // stay within one returned record.
  return new AppConfig().appModel;
}
