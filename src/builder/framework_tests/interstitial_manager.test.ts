/*
 * Checks when a full-screen ad comes between a navigation and the screen it opens.
 * NavigationController hands each navigation to the InterstitialManager, which either lets its
 * action run at once or shows a loaded ad and runs the action after the ad is closed or has
 * failed. setUp connects both to a fake platform and returns open and close helpers, and tests
 * move the fake clock by hand to reach the interval's edges. Going back takes the same path
 * through InterstitialPopNavigatorObserver, and FullScreenAdCover ties a shown ad to the system
 * bars and the back button.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { AboutModel } from '../../about_activity/about_model';
import { ContactModel } from '../../contact_activity/contact_model';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { createFakePlatform } from '../../platform/fake_platform';
import { NavigatorKey, NavigatorState } from '../../toolkit/navigator/navigator';
import { PageRoute, PopupRoute } from '../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { AdReporterModel } from '../../builder_base/models/app_model_records';
import { ProcessScope } from '../../builder_base/process_scope';
import { modelFields } from '../../builder_base/testing/fixtures';
import { playerModel } from '../testing/fixtures';
import { NavigationController } from '../../builder_base/services/navigation_controller/navigation_controller';
import { AdReporter } from '../../builder_base/services/ads/ad_reporter/ad_reporter';
import { FlurryAnalytics } from '../../builder_base/services/firebase/flurry_analytics';
import { AdmobInterstitial } from '../../builder_base/services/ads/admob/admob_interstitial';
import { FullScreenAdCover } from '../../builder_base/services/ads/admob/full_screen_ad_cover';
import { InterstitialManager } from '../../builder_base/services/ads/interstitial_manager';
import { InterstitialPopNavigatorObserver } from '../../builder_base/services/ads/interstitial_pop_navigator_observer';

/**
 * Shared by the two models that can show an ad. The dashboard and about models below get neither
 * field, so navigating to them goes ahead without one.
 */
const withInterstitials = { interstitialEnabled: true, interstitialNetworks: ['adMobInterstitial'] };
const player = playerModel(withInterstitials);
const contact = new ContactModel(modelFields({ route: '/contact_1641914742_46a1009b32', ...withInterstitials }));
const dashboard = new DashboardModel(modelFields({ route: '/dashboard_1641913100_0a1b2c3d4e', bannerEnabled: true }));
const about = new AboutModel(modelFields({ route: '/about' }));

/** The manager wired as the ads start-up wires it, on the fake ad network and clock. */
async function setUp({ controllers = 1, reporting = false } = {}) {
  const platform = createFakePlatform();
  ProcessScope.begin(platform);
  // The manager and the reporter need each other, so the manager gets a function. The reporter is
  // assigned only in the next statement, and calling the function before that would throw.
  const manager = new InterstitialManager(platform.clock, () => reporter);
  const reporter: AdReporter = new AdReporter(
    platform,
    manager,
    new AdReporterModel('http://localhost/report', '00000000-0000-0000-0000-000000000000', '0badc0de', reporting),
  );
  onTestFinished(() => reporter.dispose());
  const ads = Array.from({ length: controllers }, (_, i) => new AdmobInterstitial(`ca-app-pub-0000000000000000/000000000${i}`));
  const cover = new FullScreenAdCover();
  const services = { ...platform, cover, events: new FlurryAnalytics(platform.analytics), reporter: () => reporter };
  for (const ad of ads) ad.attach(services);
  manager.controllers.push(...ads);
  NavigationController.instance.addListener(manager);
  // Two minutes in milliseconds. The waits in the tests below are worked out from this number.
  manager.configuredInterval = 120000;
  // The manager becomes the listener before load() is called, so no outcome of the load can come
  // before there is someone to hear it.
  for (const ad of ads) {
    ad.listener = manager;
    ad.load();
  }
  // Lets the fake network answer, so that tests start with their ads loaded.
  await platform.clock.advance(0);

  const opened: string[] = [];
  const shownUnits: string[] = [];
  // Resolves to whether an ad is on screen afterwards, not whether this navigation brought it up.
  // An ad left open by an earlier call gives true as well.
  const open = async (model: BaseActivityModel) => {
    const loadedBefore = ads.filter((ad) => ad.isLoaded);
    await NavigationController.instance.navigate(model, () => opened.push(model.route));
    await platform.clock.advance(0);
    // A shown ad is no longer loaded, so the one that was loaded before the navigation and is not
    // now must be the one on screen.
    const shown = loadedBefore.find((ad) => !ad.isLoaded && platform.mobileAds.interstitialShown);
    if (shown) shownUnits.push(shown.adUnitId);
    return platform.mobileAds.interstitialShown;
  };
  const close = async () => {
    platform.mobileAds.closeInterstitial();
    await platform.clock.advance(0);
  };
  // Writes the flag straight onto the reporter, in place of an answer from the reporting service.
  const setAdsEnabled = (enabled: boolean) => Object.assign(reporter, { adsEnabled: enabled });
  return { platform, manager, ads, cover, opened, shownUnits, open, close, setAdsEnabled };
}

describe('InterstitialManager', () => {
  it('shows the loaded ad on the first eligible navigation and opens the activity when it is closed', async () => {
    const { platform, opened, open, close } = await setUp();
    expect(await open(player)).toBe(true);
    // The screen is held back while the ad is up. The navigation event waits too, and is logged
    // only after the close.
    expect(opened).toEqual([]);
    expect(platform.analytics.names()).toEqual(['v3-imp-interstitial-ad']);
    expect(platform.analytics.events[0]!.params).toEqual({ name: 'adMobInterstitial' });
    expect(platform.device.systemBarsHidden).toBe(true);
    expect(platform.log.developerLines).toEqual([
      'Admob interstitial imp ca-app-pub-0000000000000000/0000000000 loaded: house.HouseAdapter',
    ]);

    await close();
    expect(opened).toEqual([player.route]);
    expect(platform.analytics.names()).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(platform.device.systemBarsHidden).toBe(false);
    // The next ad is requested at once.
    expect(platform.mobileAds.interstitialRequests).toBe(2);
  });

  // The interval runs from showing the ad, not from closing it. The ad is shown at 0 and closed at
  // 5000, and the next navigation comes at exactly 119999 or 120000. Counted from the close, the
  // second row would be only 115000 along and show nothing.
  it.each([
    [119999, false],
    [120000, true],
  ])('%i ms after the last ad was shown, shows one: %s', async (after, shows) => {
    const { platform, opened, open, close } = await setUp();
    await open(player);
    await platform.clock.advance(5000);
    await close();
    await platform.clock.advance(after - 5000);
    expect(await open(contact)).toBe(shows);
    // When the second ad is shown, the contact screen is still waiting behind it and has not been
    // opened.
    expect(opened).toEqual(shows ? [player.route] : [player.route, contact.route]);
  });

  it.each([
    ['the dashboard', dashboard],
    ['the about screen', about],
  ])('never shows an ad before %s', async (_case, model) => {
    const { open, opened, platform } = await setUp();
    expect(await open(model)).toBe(false);
    // Five full intervals pass, so it is the kind of screen and not the pacing that keeps the ad
    // away the second time.
    await platform.clock.advance(600000);
    expect(await open(model)).toBe(false);
    expect(opened).toEqual([model.route, model.route]);
  });

  it('paces going back like going forward, over the screen returned to', async () => {
    const { platform, opened, open, close } = await setUp();
    const observer = new InterstitialPopNavigatorObserver(
      NavigationController.instance,
      new Map<string, BaseActivityModel>([player, contact, dashboard].map((m) => [m.route, m])),
    );
    // Calls the observer directly, as a navigator would after a pop to the dashboard.
    const back = async (from: BaseActivityModel) => {
      observer.didPop(new PageRoute(from.route, () => null), new PageRoute(dashboard.route, () => null));
      await platform.clock.advance(0);
      return platform.mobileAds.interstitialShown;
    };
    await open(contact);
    await close();
    await platform.clock.advance(1000);
    expect(await back(contact)).toBe(false);
    // 1000 + 119000 makes 120000 since the ad shown on the way forward, so this back navigation is
    // the first one due. Forward and back share one interval: the ad it shows also blocks the
    // forward navigation 60000 later.
    await platform.clock.advance(119000);
    expect(await back(contact)).toBe(true);
    await close();
    await platform.clock.advance(60000);
    expect(await open(player)).toBe(false);
    expect(await back(player)).toBe(false);
    // The back navigations' actions do nothing: only the forward ones opened a screen.
    expect(opened).toEqual([contact.route, player.route]);
    // A back navigation is logged under the screen that was left, so the two pops from contact
    // appear as ContactModel and not as the dashboard they return to.
    expect(platform.analytics.events.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to)).toEqual([
      'ContactModel',
      'ContactModel',
      'ContactModel',
      'AudioPlayerModel',
      'AudioPlayerModel',
    ]);
  });

  it('takes no navigation from a popped pop-up or a page without an activity', async () => {
    const { platform, open } = await setUp();
    const observer = new InterstitialPopNavigatorObserver(NavigationController.instance, new Map([[contact.route, contact]]));
    // The first of the two navigations counted at the end. The pop after it is the second, and it
    // brings up the ad that is closed below.
    await open(dashboard);
    observer.didPop(new PageRoute(contact.route, () => null), new PageRoute(dashboard.route, () => null));
    await platform.clock.advance(0);
    platform.mobileAds.closeInterstitial();
    // A whole interval passes, so an ad is due again. If none shows after the next two pops,
    // pacing cannot be the reason.
    await platform.clock.advance(120000);
    // A further page inside the contact screen, then the drawer, leave no activity.
    observer.didPop(new PageRoute('/contact_1641914742_46a1009b32/page', () => null), new PageRoute(contact.route, () => null));
    observer.didPop(new PopupRoute(() => null), new PageRoute(contact.route, () => null));
    await platform.clock.advance(0);
    expect(platform.mobileAds.interstitialShown).toBe(false);
    expect(platform.analytics.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(2);
  });

  it('shows no ad while the reporting service says no, and shows one once it says yes', async () => {
    const { open, close, setAdsEnabled, opened } = await setUp({ reporting: true });
    setAdsEnabled(false);
    expect(await open(player)).toBe(false);
    expect(opened).toEqual([player.route]);
    // The refused navigation showed no ad and so started no interval, which is why the next one
    // can show an ad without any wait.
    setAdsEnabled(true);
    expect(await open(contact)).toBe(true);
    await close();
    expect(opened).toEqual([player.route, contact.route]);
  });

  it('ignores the service when reporting is off', async () => {
    const { open, setAdsEnabled } = await setUp({ reporting: false });
    setAdsEnabled(false);
    expect(await open(player)).toBe(true);
  });

  it('keeps to an interval the service replaced', async () => {
    const { platform, manager, open, close } = await setUp();
    await open(player);
    await close();
    // Set after the ad was shown, yet it governs the wait already running: 59999 is too early and
    // 60000 is enough, well short of the configured 120000. The refused navigation in between does
    // not restart the count.
    manager.serviceInterval = 60000;
    await platform.clock.advance(59999);
    expect(await open(contact)).toBe(false);
    await platform.clock.advance(1);
    expect(await open(contact)).toBe(true);
  });

  it('still opens the activity when the ad fails to show', async () => {
    const { platform, open, opened } = await setUp();
    // The ad was already loaded in setUp, so this setting affects only the attempt to show it. The
    // failure runs the waiting action and requests a replacement, the second request.
    platform.mobileAds.settings = { interstitial: { showFails: true } };
    await open(player);
    expect(platform.mobileAds.interstitialShown).toBe(false);
    expect(opened).toEqual([player.route]);
    expect(platform.device.systemBarsHidden).toBe(false);
    expect(platform.mobileAds.interstitialRequests).toBe(2);
  });

  it('goes ahead at once without a loaded ad and requests one for next time', async () => {
    const { platform, open, close, opened } = await setUp();
    await open(player);
    // Has to be set before the close, because closing requests the next ad at once and that
    // request must come back empty.
    platform.mobileAds.settings = { interstitial: { fill: false } };
    await close();
    await platform.clock.advance(120000);
    // Still the load in setUp and the one after the close: time passing does not bring a retry.
    // The next navigation does, and makes it three.
    expect(platform.mobileAds.interstitialRequests).toBe(2);
    expect(await open(contact)).toBe(false);
    expect(opened).toEqual([player.route, contact.route]);
    expect(platform.mobileAds.interstitialRequests).toBe(3);
  });

  it('with two controllers prefers the one that did not show last', async () => {
    const { platform, open, close, shownUnits } = await setUp({ controllers: 2 });
    for (let i = 0; i < 3; i++) {
      expect(await open(player)).toBe(true);
      await close();
      // A full interval passes in each round, so only the choice of controller varies. The shown
      // one reloads after its close, which means both are ready and the alternation comes from
      // preference.
      await platform.clock.advance(120000);
    }
    expect(shownUnits).toEqual([
      'ca-app-pub-0000000000000000/0000000000',
      'ca-app-pub-0000000000000000/0000000001',
      'ca-app-pub-0000000000000000/0000000000',
    ]);
  });

  it('starts no other navigation while an ad is due or shown, so a second tap does nothing', async () => {
    const { platform, open, close, opened } = await setUp();
    // Both calls are made before either is awaited, like a double tap. The second one's action is
    // dropped, not queued: it does not run after the close either.
    const tapped = [open(player), NavigationController.instance.navigate(player, () => opened.push('second tap'))];
    await Promise.all(tapped);
    expect(platform.mobileAds.interstitialShown).toBe(true);
    // True because the player's ad is still up, not because the dashboard got one. The dashboard's
    // action is dropped as well, and only the navigation after the close opens it.
    expect(await open(dashboard)).toBe(true);
    expect(opened).toEqual([]);
    await close();
    expect(opened).toEqual([player.route]);
    expect(await open(dashboard)).toBe(false);
    expect(opened).toEqual([player.route, dashboard.route]);
  });

  type Platform = ReturnType<typeof createFakePlatform>;
  // before changes the platform ahead of the navigation, shown acts on an ad already up, and wait
  // is how long the fake clock then runs. A show that is never answered must be given up by 5000
  // ms, while one that cannot be drawn is handled at once.
  it.each<{ fault: string; before?: (platform: Platform) => void; shown?: (platform: Platform) => void; wait: number }>([
    { fault: 'cannot be drawn', shown: (platform) => platform.mobileAds.interstitialCannotBeDrawn(), wait: 0 },
    {
      fault: 'is never answered',
      before: (platform) => (platform.mobileAds.settings = { interstitial: { showHangs: true } }),
      wait: 5000,
    },
  ])(
    'takes the failed-to-show path when the ad $fault: the activity opens, the bars and back are given back',
    async ({ before, shown, wait }) => {
      const { platform, cover, opened } = await setUp();
      const navigator = new NavigatorState({ routes: new Map([[dashboard.route, () => null]]), observers: [] }, dashboard.route);
      const key = new NavigatorKey();
      key.bind(navigator);
      // The cover reaches the navigator through this key. It needs one here so that the stack can
      // be checked for a cover left behind.
      cover.navigatorKey = key;
      before?.(platform);
      await NavigationController.instance.navigate(player, () => opened.push(player.route));
      await platform.clock.advance(0);
      expect(opened).toEqual([]);
      shown?.(platform);
      await platform.clock.advance(wait);
      expect(opened).toEqual([player.route]);
      expect(platform.mobileAds.interstitialShown).toBe(false);
      expect(platform.device.systemBarsHidden).toBe(false);
      // Only the dashboard remains, so the cover's route was taken off again and back works on the
      // screen itself.
      expect(navigator.stack.map((r) => r.name)).toEqual([dashboard.route]);
      expect(platform.mobileAds.interstitialRequests).toBe(2);
    },
  );

  it('lets the back button close a shown ad, then opens the activity, leaving the screen under it', async () => {
    const { platform, cover, open, opened } = await setUp();
    const navigator = new NavigatorState({ routes: new Map([[dashboard.route, () => null]]), observers: [] }, dashboard.route);
    const key = new NavigatorKey();
    key.bind(navigator);
    cover.navigatorKey = key;
    await open(player);
    // While the ad is up the cover sits as a pop-up on top of the dashboard, so the back button
    // meets it first.
    expect(navigator.stack.map((r) => r.isPopup)).toEqual([false, true]);
    expect(await navigator.popForBack()).toBe(true);
    await platform.clock.advance(0);
    expect(platform.mobileAds.interstitialShown).toBe(false);
    expect(opened).toEqual([player.route]);
    // Only the cover was popped. The player's route is not on the stack because the action in
    // these tests just records the route and pushes nothing.
    expect(navigator.stack.map((r) => r.name)).toEqual([dashboard.route]);
  });
});
