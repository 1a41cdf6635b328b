/*
 * Checks the `equals` methods of the app's models, states and small records. Each entry in `cases`
 * makes a sample and lists, for every compared field, a value that differs from the sample's. The
 * first test swaps those values in one at a time through `withField` and expects equality to break
 * each time. The second reads the sample's own keys and fails on a field that the entry does not
 * mention, so a field added to a record must be entered here as compared or not compared. The last
 * sets records against one of another class.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../about_activity/about_model';
import { AudioMetaModel } from '../audio_utilities/models/audio_meta_model';
import { AudiosListContentSource } from '../audio_utilities/models/audios_list_content_source';
import { TrackInfo } from '../audio_utilities/models/track_info';
import { OnBoardingSoundboardEnabledState } from '../audio_utilities/onboarding/on_boarding_soundboard_state';
import { ActivePlayerState } from '../audio_utilities/player/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/player/active_player_status';
import { ErrorState } from '../audio_utilities/player/error_state';
import { TracksStatus } from '../audio_utilities/player/tracks_status';
import { NativeAdActivitySettings, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  LicenseAgreementModel,
  RateAppConfig,
  SentryConfig,
} from '../builder_base/models/app_model_records';
import { BannerStateInitial } from '../builder_base/services/ads/bottom_banner';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
} from '../builder_base/services/agreement/agreement_state';
import { GlobalAppointmentState } from '../builder_base/services/appointment/appointment_repository';
import { GamificationDisabledState } from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerState } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { SearchResult, SearchResultsUpdated } from '../builder_base/services/search/search_query_cubit';
import { SearchType } from '../builder_base/services/search/search_type';
import { modelFields, testScheme } from '../builder_base/testing/fixtures';
import { playerModel } from './testing/fixtures';
import { FocusNode } from '../builder_base/widgets/app_bar/search_bar/focus_node';
import { SearchBarClosedState, SearchBarOpenState } from '../builder_base/widgets/app_bar/search_bar/search_bar_state';
import { StaggeredTile } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { ContactModel, PhoneNumberModel, SocialButtonModel } from '../contact_activity/contact_model';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { regularIcon, solidIcon } from '../toolkit/theme/icon_glyph';
import { deriveTheme } from '../toolkit/theme/theme_data';
import { WebViewInitial, WebViewRefreshing } from '../web_view_activity/web_view_cubit';
import { WebViewModel } from '../web_view_activity/web_view_model';

/**
 * The parameter is `unknown` so that a record can be handed one of a different class.
 */
interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * `make` is called more than once per case, for the sample and for its twin. The keys of `changes`
 * must be the record's real property names, because they are both written to the copy and matched
 * against its own keys.
 */
interface RecordCase {
  make: () => Equatable & object;
  /** For every compared field, a value other than the sample's. */
  changes: Record<string, unknown>;
  /** Own properties that deliberately take no part in equality. */
  notCompared?: readonly string[];
}

/** `record` with one property replaced, on an own property so that a getter is shadowed too. */
function withField<T extends object>(record: T, field: string, value: unknown): T {
  // The copy keeps the prototype, so it still has the record's methods and passes `instanceof`,
  // yet the constructor does not run again. The original stays as it was, which lets one sample
  // serve all the changes of a case.
  const copy = Object.create(Object.getPrototypeOf(record) as object) as T;
  // Copied as descriptors, so an own getter is carried over as a getter instead of being run and
  // stored as a value.
  Object.defineProperties(copy, Object.getOwnPropertyDescriptors(record));
  // Defined, not assigned: assigning to a name that has only a getter on the prototype, such as
  // `appBarActions`, would throw instead of creating an own property.
  Object.defineProperty(copy, field, { value, enumerable: true });
  return copy;
}

/**
 * One node for all samples, since a state holding another node counts as different.
 */
const focusNode = new FocusNode();
const track = new TrackInfo({ id: 'asset:///a.mp3', title: 'A' });
const action: AppBarAction = {
  id: 'ringtone',
  iconControl: () => null,
  menuItem: { height: 48, title: 'Set as ringtone', value: () => {} },
};

/**
 * Typed over every key of the base fields, so a new base field fails the type check until it gets
 * a value here. The five activity model cases spread this object, so each value has to differ from
 * what all of their samples hold.
 */
const baseChanges: Record<keyof BaseActivityModelFields, unknown> = {
  route: '/other',
  icon: regularIcon(0xf001),
  title: 'Lain',
  searchType: SearchType.activityTags,
  tags: ['audio'],
  appBarLeadingType: 'none',
  showTitle: false,
  appBarActions: [action],
  appBarImage: { image: 'downloaded_assets/x.jpg' },
  theme: deriveTheme(testScheme),
  backgroundImage: 'downloaded_assets/bg.jpg',
  bannerEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  interstitialEnabled: true,
  nativeAdSettings: new NativeAdActivitySettings(),
};
// The base keeps its actions in a private field read through `appBarActions`.
const actionsStore = 'ownAppBarActions';

/**
 * A value in `changes` that happens to equal the sample's is reported as a field that `equals`
 * ignores. When a record's default changes, its entry may therefore need another value.
 */
const cases: Record<string, RecordCase> = {
  ActivePlayerState: {
    // The sample is made of defaults alone, so every value below has to stay away from the
    // constructor's own.
    make: () => new ActivePlayerState(),
    changes: {
      loopMode: 'one',
      tracksStatus: TracksStatus.tracksLoaded,
      inactiveQueue: [track],
      queue: [track],
      currentIndex: 1,
      inactivePlayerIndex: 1,
      currentMediaItem: track,
      currentInactiveMediaItem: track,
      position: 5,
      activePlayerStatus: ActivePlayerStatus.error,
      processingState: 'ready',
      isPlayerActive: true,
      playing: true,
      duration: 10,
      errorState: new ErrorState('a', 'b'),
      coverImage: new Uint8Array([1]),
      speed: 1.5,
    },
  },
  TrackInfo: {
    make: () => track,
    changes: { id: 'asset:///b.mp3' },
    // A track is its playable URI.
    notCompared: ['title', 'album', 'artist', 'duration', 'artworkUri', 'isPlayable', 'subtitle'],
  },
  AudioMetaModel: {
    make: () => new AudioMetaModel({ title: 'Murai' }),
    changes: { image: 'x.jpg', title: 'Kenari', artist: 'Siulara', description: 'Pagi' },
  },
  AgreementLicenseState: {
    // Each call creates a new inner model, so the twins are equal only if the agreement is
    // compared by its content and not by reference.
    make: () => new AgreementLicenseState(new LicenseAgreementModel('License Agreement', '')),
    changes: { licenseAgreement: new LicenseAgreementModel('Other', '') },
  },
  AgreementLaunchNoticeState: {
    make: () => new AgreementLaunchNoticeState(new LaunchNoticeModel('Mohon Diperhatikan', '')),
    changes: { launchNotice: new LaunchNoticeModel('Other', '') },
  },
  SearchResult: {
    // Equality has to reach into the activity: the changed model differs from the sample's in its
    // title alone.
    make: () => new SearchResult(playerModel()),
    changes: { activity: playerModel({ title: 'Lain' }) },
  },
  SearchResultsUpdated: {
    // Every call passes a new empty array, so the twins are equal only if the results are compared
    // item by item.
    make: () => new SearchResultsUpdated([], false),
    changes: { results: [new SearchResult(playerModel())], isLoading: true },
  },
  GlobalAudioPlayerState: { make: () => new GlobalAudioPlayerState(), changes: { activePlayerId: 'stopped' } },
  AdReporterModel: {
    make: () => new AdReporterModel('http://localhost/report', 'key', '0badc0de', true),
    changes: { serviceAddress: 'http://localhost/other', appKey: 'other', signingKey: 'deadbeef', enabled: false },
  },
  RateAppConfig: {
    // For a switch the only other value is its opposite, so `enabled` goes from true to false and
    // `showOnStart` from false to true. Turning one round in the sample means turning it round in
    // `changes` as well.
    make: () => new RateAppConfig(true, false, 1, 3, 'org.siulara.player', ''),
    changes: { enabled: false, showOnStart: true, minDays: 2, remindDays: 4, storeId: 'org.other', dialogMessage: 'Nilai' },
  },
  SentryConfig: { make: () => new SentryConfig('1', 'dsn'), changes: { userId: '2', dsn: 'other' } },
  ConsentFormConfig: {
    make: () => new ConsentFormConfig('pub-0000000000000000', 'https://example.org/privacy'),
    changes: { publisherId: 'pub-1111111111111111', privacyPolicyUrl: 'https://example.org/other' },
  },
  LaunchNoticeModel: { make: () => new LaunchNoticeModel('a', 'b'), changes: { title: 'c', text: 'd' } },
  LicenseAgreementModel: { make: () => new LicenseAgreementModel('a', 'b'), changes: { title: 'c', text: 'd' } },
  AudioPlayerModel: {
    // The base changes are spread first and the player's own fields follow. Switches that are on
    // in the sample, such as `showPlaylist`, are changed to false, and those that are off, such as
    // `autoPlay`, to true.
    make: () => playerModel(),
    changes: {
      ...baseChanges,
      contentSource: new AudiosListContentSource({ audios: [] }),
      autoPlay: true,
      showPlaylist: false,
      shuffleEnabled: true,
      showDownload: true,
      showSpeed: false,
      showLoop: false,
      showSleepTimer: false,
      showShare: true,
    },
    // The set-as switches only choose which set-as targets are offered.
    notCompared: [actionsStore, 'showSetAsNotification', 'showSetAsAlarm'],
  },
  DashboardModel: {
    // Only base fields are passed, so the height, the entries and the columns come from the
    // constructor's defaults; 300, the one-item list and 3 must remain different from those.
    make: () => new DashboardModel(modelFields({ route: '/dashboard' })),
    changes: { ...baseChanges, expandedHeight: 300, dashboardEntries: [new DashboardWidgetFactory('/a', 'b')], columns: 3 },
    // The entries as resolved on the first build.
    notCompared: [actionsStore, 'resolved'],
  },
  WebViewModel: {
    // The sample's address and the changed one share their folder and differ in the file name, so
    // the comparison has to take in the whole path.
    make: () => new WebViewModel({ ...modelFields(), initialUrl: 'downloaded_assets/p/index.html' }),
    changes: {
      ...baseChanges,
      initialUrl: 'downloaded_assets/p/more.html',
      javaScriptEnabled: false,
      pullToRefreshEnabled: false,
      zoomEnabled: false,
      clearCacheOnStart: true,
      showScrollBars: false,
    },
    notCompared: [actionsStore],
  },
  ContactModel: {
    // The two lists change to lists of one record. How those records compare in themselves is
    // covered by the `PhoneNumberModel` and `SocialButtonModel` entries below.
    make: () => new ContactModel(modelFields({ route: '/contact' })),
    changes: {
      ...baseChanges,
      phoneNumbers: [new PhoneNumberModel('Kantor', '021')],
      socialButtons: [new SocialButtonModel(solidIcon(0xf09a), 'https://example.org')],
      headerImage: 'downloaded_assets/h.jpg',
      headerTitle: 'a',
      headerSubtitle: 'b',
      headerCaption: 'c',
      email: 'a@example.org',
      website: 'https://example.org',
      address: 'Jakarta',
      notes: 'n',
    },
    notCompared: [actionsStore],
  },
  AboutModel: {
    make: () => new AboutModel(modelFields({ route: '/about' })),
    changes: {
      ...baseChanges,
      publisherName: 'Siulara',
      description: 'd',
      otherApps: ['org.other'],
      privacyPolicyUrl: 'https://example.org/privacy',
      contactUrl: 'mailto:a@example.org',
      logoImage: 'logo.png',
      copyrightText: '©',
    },
    // A model for another store is the same page; the kind's actions are read through `appBarActions`.
    notCompared: [actionsStore, 'developerPageUrl', 'aboutAppBarActions'],
  },
  DrawerTile: { make: () => new DrawerTile(playerModel()), changes: { model: playerModel({ title: 'Lain' }) } },
  DrawerDivider: { make: () => new DrawerDivider(), changes: { height: 11, thickness: 2, indent: 16 } },
  AppDrawer: {
    // The list, the text theme and the icon theme are new objects on every call, so the twins are
    // equal only if these are compared by content. In the changed colour scheme a single colour
    // differs, and that has to be enough to break equality.
    make: () => new AppDrawer([], 'Header', '', testScheme, null, {}, { size: 34 }),
    changes: {
      items: [new DrawerDivider()],
      headerTitle: 'Other',
      headerSubtitle: 'Sub',
      colorScheme: { ...testScheme, primary: 0xff000000 },
      headerImage: 'downloaded_assets/h.jpg',
      textTheme: { bodyLarge: { fontSize: 12 } },
      iconTheme: { size: 24 },
    },
    // Where the list was scrolled to is not configuration.
    notCompared: ['scrollController'],
  },
  StaggeredTile: { make: () => StaggeredTile.count(1, 1), changes: { crossAxisCellCount: 2, mainAxisCellCount: null } },
  DashboardWidgetFactory: {
    // The changed container id only gains a leading slash: 'carouselgroup_1' and
    // '/carouselgroup_1' must count as different, so ids are compared exactly as written.
    make: () => new DashboardWidgetFactory('/audioplayer_1', 'carouselgroup_1'),
    changes: { activityRoute: '/audioplayer_2', containerId: '/carouselgroup_1' },
  },
  SearchBarOpenState: {
    // Sample and twin share the node; given one each they would differ, as the change shows.
    make: () => new SearchBarOpenState(focusNode),
    changes: { focusNode: new FocusNode() },
  },
  IconGlyph: { make: () => solidIcon(0xf001), changes: { codePoint: 0xf002, fontFamily: 'FontAwesome5' } },
  PhoneNumberModel: { make: () => new PhoneNumberModel('Kantor', '021'), changes: { label: 'Rumah', number: '022' } },
  SocialButtonModel: {
    // The icon is created anew on each call, so it too has to be compared by content.
    make: () => new SocialButtonModel(solidIcon(0xf09a), 'https://example.org'),
    changes: { icon: solidIcon(0xf099), link: 'https://example.org/other' },
  },
};

describe('records compare by every field of their list', () => {
  it.each(Object.entries(cases))('%s equals its twin and no record with one field changed', (_name, { make, changes }) => {
    const sample = make();
    expect(sample.equals(make())).toBe(true);
    // Gathers the names of all fields whose change went unnoticed, so a failure lists every one
    // and not just the first. For `PhoneNumberModel`, 'Rumah' is tried with the number still
    // '021', then '022' with the label still 'Kantor'.
    const stillEqual = Object.entries(changes)
      .filter(([field, value]) => sample.equals(withField(sample, field, value)))
      .map(([field]) => field);
    expect(stillEqual).toEqual([]);
  });

  it.each(Object.entries(cases))(
    'every field that %s holds is compared or named as not compared',
    (_name, { make, changes, notCompared = [] }) => {
      // `Object.keys` gives own properties only. The base's actions thus show up under the name of
      // their private store, while the `appBarActions` getter on the prototype does not, which is
      // why the activity models name `actionsStore` as not compared.
      const unlisted = Object.keys(make()).filter((field) => !(field in changes) && !notCompared.includes(field));
      expect(unlisted).toEqual([]);
    },
  );

  // The first two rows, and the two after them, set the same pair against each other from both
  // sides, so neither class may accept the other. The search bar row gives both states the same
  // focus node, which leaves the class to tell them apart.
  it.each<[string, () => Equatable & object, Equatable]>([
    ['GamificationDisabledState', () => new GamificationDisabledState(), new GlobalAppointmentState()],
    ['GlobalAppointmentState', () => new GlobalAppointmentState(), new GamificationDisabledState()],
    ['BannerStateInitial', () => new BannerStateInitial(), new NativeAdActivitySettings()],
    ['NativeAdActivitySettings', () => new NativeAdActivitySettings(), new BannerStateInitial()],
    ['OnBoardingSoundboardEnabledState', () => new OnBoardingSoundboardEnabledState(), new WebViewInitial()],
    ['AgreementInitialState', () => new AgreementInitialState(), new AgreementDisabledState()],
    ['WebViewInitial', () => new WebViewInitial(), new WebViewRefreshing()],
    ['SearchBarOpenState', () => new SearchBarOpenState(focusNode), new SearchBarClosedState(focusNode)],
  ])('%s equals its own kind only', (_name, make, otherKind) => {
    // Two separate calls, so the records cannot pass merely by being the same object.
    expect(make().equals(make())).toBe(true);
    expect(make().equals(otherKind)).toBe(false);
  });
});
