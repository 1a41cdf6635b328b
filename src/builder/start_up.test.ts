/*
 * Runs the whole start-up on a fake platform and checks the order of its steps, what gets reported
 * and logged, and which navigation listeners end up registered. Tests go through start or
 * startWith, which record a journal of the main steps, move the fake clock by three seconds and
 * return once the launch has settled. A test therefore changes the platform before that call, and
 * reads the process scope and the navigation controller after it.
 */
import { describe, expect, it, vi, onTestFinished } from 'vitest';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/admob/consent/google_mobile_ads_consent';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { AdReporter } from '../builder_base/services/ads/ad_reporter/ad_reporter';
import { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import { ProcessScope } from '../builder_base/process_scope';
import { sampleAppModel } from './testing/fixtures';
import type { AppModelFields } from '../builder_base/models/app_model';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import { FakeMobileAds } from '../platform/ads/fake_mobile_ads';
import { LocalCloudCore } from '../platform/analytics/analytics';
import { FakeClock, flushMicrotasks } from '../platform/clock/fake_clock';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { releaseName, startUp } from './start_up';

/**
 * One ad of each kind. With both, the start-up registers two ads listeners; tests that pass an
 * empty object instead get none.
 */
const withAds: Partial<AppModelFields> = {
  bannerAds: [new AdmobBanner('ca-app-pub-0000000000000000/0000000001')],
  interstitialAds: [new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002')],
};

async function start(platform: FakePlatform, fields: Partial<AppModelFields> = withAds) {
  return startWith(platform, () => {}, fields);
}

/** Starts up, running `prepare` once the process scope exists. */
async function startWith(platform: FakePlatform, prepare: () => void, fields: Partial<AppModelFields> = withAds) {
  // Entries are pushed as the steps happen, so their order in the array is the order of the
  // start-up.
  const journal: string[] = [];
  // The ad reporter start-up makes lives as long as the process; the test's process ends with it.
  onTestFinished(() => ProcessScope.current.find(AdReporter)?.dispose());
  // Built ahead so that the test gets the same instance as the start-up; the "app model built"
  // entry marks the moment startUp asks for it.
  const appModel = sampleAppModel(fields);
  // Bound before the property is replaced: the wrapper below still needs the real init, which
  // starts the ads through its runner.
  const init = platform.errorReporting.init.bind(platform.errorReporting);
  platform.errorReporting.init = async (options, runner) => {
    journal.push('reporting started');
    return init(options, runner);
  };
  // Not awaited yet: when the start-up is waiting on the fake clock, only the advance below can
  // release it, and awaiting here would hang.
  const done = startUp({
    platform,
    // startUp calls this after beginning the process scope and before starting the ads, so stubs
    // that prepare puts on the scope's instances are in place in time.
    buildAppModel: () => {
      prepare();
      journal.push('app model built');
      return appModel;
    },
    // The count is taken at the moment of drawing. The analytics listener is added in a later
    // promise callback, so a normal launch shows 2 here and ends with 3.
    render: () => journal.push(`root rendered (ads listeners: ${NavigationController.instance.listeners.length})`),
  });
  // The ads SDK limit and the cloud core's start are asynchronous: let them settle.
  await platform.clock.advance(3000);
  await done;
  // The start-up does not await the cloud core, so its listener or its failure lines may still be
  // pending when done resolves.
  await flushMicrotasks();
  return { journal, appModel };
}

describe('startUp', () => {
  it('starts reporting first, draws the root only after the ads start-up, then logs the launch', async () => {
    const platform = createFakePlatform();
    const { journal, appModel } = await start(platform);
    // The app model comes before reporting because the reporting options, such as the release
    // name, are taken from it.
    expect(journal).toEqual(['app model built', 'reporting started', 'root rendered (ads listeners: 2)']);
    expect(platform.analytics.names()).toEqual(['v3-app-launch']);
    expect(platform.log.debugSilenced).toBe(true);
    expect(platform.errorReporting.options).toMatchObject({
      release: 'org.siulara.player+8.6.9+1069@2.79.5',
      sampleRate: 0.1,
    });
    expect(releaseName(appModel)).toBe('org.siulara.player+8.6.9+1069@2.79.5');
    expect(platform.errorReporting.user).toEqual({ id: '14315' });
    expect(platform.errorReporting.tags).toEqual({
      builderVersion: '2.79.5',
      appId: 'org.siulara.player',
      appVersion: '8.6.9',
      versionCode: '1069',
    });
    // The order is that of registration: the two ad managers during the ads start-up, then
    // analytics once the cloud core has started.
    const listeners = NavigationController.instance.listeners;
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(BannerManager.instance);
    expect(listeners[2]).toBe(Analytics.of(ProcessScope.current));
    expect((listeners[0] as InterstitialManager).interval).toBe(120000);
    // The reporter's ping lines interleave with the ads start-up's.
    expect(platform.log.consoleLines.filter((line) => !line.startsWith('Ping '))).toEqual([
      ':::Admob adapters:::',
      'house.HouseAdapter::Ready',
    ]);
  });

  it.each(['before', 'after'] as const)(
    "keeps the launch ping's interval that arrived %s the ads start-up set the configured one",
    async (when) => {
      const platform = createFakePlatform();
      let answerPing: () => void = () => {};
      // The executor runs at once, so answerPing is the real resolver before any request is made.
      const answered = new Promise<void>((resolve) => (answerPing = resolve));
      const scripted = platform.http.get.bind(platform.http);
      platform.http.get = async (url) => {
        if (!url.includes('/v3/ping/')) return scripted(url);
        // In the "after" case the reply is held until start has returned, so the configured
        // interval is set first. In the "before" case it comes straight away, and the later
        // answerPing call changes nothing.
        if (when === 'after') await answered;
        return {
          status: 200,
          reasonPhrase: 'OK',
          headers: new Map(),
          body: new TextEncoder().encode('{"interstitialDelay":60000}'),
        };
      };
      await start(platform);
      const manager = ProcessScope.current.find(InterstitialManager)!;
      answerPing();
      await flushMicrotasks();
      // 60000 differs from the 120000 that the first test finds, so the value shows that the
      // ping's interval won in both orders.
      expect(manager.interval).toBe(60000);
    },
  );

  it('reports a failing ads start-up and still starts the app', async () => {
    const platform = createFakePlatform();
    platform.device.apiLevelError = new Error('device info unavailable');
    const { journal } = await start(platform);
    expect(platform.errorReporting.captured).toHaveLength(1);
    expect(platform.errorReporting.captured[0]!.hint).toEqual({
      data: { 'Exception in ads initialization: ': 'device info unavailable' },
    });
    // The root is drawn in the then callback of startAds, so this entry also shows that startAds
    // resolved despite the error. No ad manager had been registered by then.
    expect(journal.at(-1)).toBe('root rendered (ads listeners: 0)');
    // What was set up before the failure stays.
    expect(ProcessScope.current.find(AdReporter)).toBeDefined();
  });

  it('reports a consent request that throws and still starts the app', async () => {
    const platform = createFakePlatform();
    // The stub goes on the instance, so it is made in the prepare callback, once the scope exists.
    const { journal } = await startWith(platform, () => {
      vi.spyOn(GoogleMobileAdsConsent.instance, 'requestConsent').mockRejectedValue(new Error('no consent service'));
    });
    expect(platform.errorReporting.captured.map((c) => c.hint)).toEqual([
      { data: { 'Exception in ads initialization: ': 'no consent service' } },
    ]);
    expect(journal.at(-1)).toBe('root rendered (ads listeners: 0)');
  });

  // Each row has one reason to skip the ads: the first has ads but a low API level, the second has
  // level 34 but no ads.
  it.each([
    ['API level 19', 19, withAds],
    ['no ad configured', 34, {}],
  ])('with %s asks no consent and registers no ad manager', async (_case, level, fields) => {
    const platform = createFakePlatform();
    platform.device.level = level;
    // Spying on the prototype works before the scope exists and covers whichever instance the
    // start-up uses. The spy still calls through, so the checks on the channel and the update
    // requests are meaningful too.
    const requestConsent = vi.spyOn(GoogleMobileAdsConsent.prototype, 'requestConsent');
    await start(platform, fields);
    expect(requestConsent).not.toHaveBeenCalled();
    expect(platform.methodChannels.callsOf('ump_outdate', 'deleteTCString')).toEqual([]);
    expect(platform.adsConsent.updateRequests).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([Analytics.of(ProcessScope.current)]);
    expect(ProcessScope.current.find(AdReporter)).toBeDefined();
  });

  it('goes on without the analytics listener when the cloud core has no options, and navigation still works', async () => {
    const platform = createFakePlatform({ cloudCore: new LocalCloudCore(null) });
    const { appModel } = await start(platform, {});
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(platform.log.consoleLines.slice(-2)).toEqual(['Firebase init(analytics) failed', 'No cloud options are configured']);

    const pushed: string[] = [];
    const contact = appModel.activityList.find((a) => a.model.typeName === 'ContactModel')!.model;
    // The callback stands for the actual push, so pushed shows that navigation completes with no
    // listener registered. The event checked next goes to the usage agent, which does not depend
    // on the cloud core.
    await NavigationController.instance.navigate(contact, () => pushed.push(contact.route));
    expect(pushed).toEqual([contact.route]);
    expect(platform.analytics.events.at(-1)).toEqual({ name: 'v3-navigation', params: { to: 'ContactModel' } });
  });

  it('names the incomplete cloud options when the cloud core cannot start', async () => {
    // A messagingSenderId of a single space is reported as incomplete, while the filled apiKey and
    // projectId are not named.
    const platform = createFakePlatform({
      cloudCore: new LocalCloudCore({ apiKey: 'k', appId: '', projectId: 'p', messagingSenderId: ' ' }),
    });
    await start(platform, {});
    expect(platform.log.consoleLines.slice(-2)).toEqual([
      'Firebase init(analytics) failed',
      'Cloud options incomplete: appId, messagingSenderId',
    ]);
  });

  it('starts the usage agent with its settings in order and logs the launch with its parameters', async () => {
    const platform = createFakePlatform();
    const calls: string[] = [];
    const agent = platform.analytics;
    for (const method of [
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
    ] as const) {
      // Each setter is recorded and then passed on, so the agent's own settings and events can
      // still be checked below. The never parameter lets setters with different argument types
      // share one wrapper.
      const original: (value: never) => void = agent[method].bind(agent);
      agent[method] = (value: never) => {
        calls.push(`${method}(${String(value)})`);
        original(value);
      };
    }
    await start(platform);
    expect(calls).toEqual([
      'setReportLocation(false)',
      'setIncludeBackgroundSessionsInMetrics(false)',
      'setDataSaleOptOut(true)',
      'setUserId(1904798)',
      'setVersionName(2.79.5)',
    ]);
    expect(agent.settings).toMatchObject({ apiKey: 'AAAAAAAAAAAAAAAAAAAA', logEnabled: false });
    expect(agent.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.79.5', packageName: 'org.siulara.player', projectId: '1904798' } },
    ]);
  });

  it('does not wait more than three seconds for the ads SDK', async () => {
    // On the platform's clock, so that the ad load the start-up then asks for is answered.
    const clock = new FakeClock();
    const platform = createFakePlatform({ clock, mobileAds: new FakeMobileAds({ initHangs: true }, clock) });
    // start advances the clock by exactly 3000 ms, so it would never return if the start-up waited
    // longer for the hanging SDK.
    const { journal } = await start(platform);
    await clock.advance(0);
    expect(platform.log.consoleLines).toContain(':::Admob initialize timeout:::');
    // A timeout is not treated as a failure: both ad managers are registered, whereas the failing
    // start-ups above end with 0 listeners.
    expect(journal.at(-1)).toBe('root rendered (ads listeners: 2)');
  });
});
