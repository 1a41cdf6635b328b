/*
 * Runs the ads start-up against a fake platform and checks what it leaves behind: the navigation
 * listeners, the controllers each manager holds, the calls made to the ad network and the errors
 * reported. Each test begins its own process scope, and the singletons read afterwards through
 * `instance` belong to that scope. The cases cover a full run, two configurations where the ads
 * part is skipped, and a consent step that rejects.
 */
import { describe, expect, it, vi, onTestFinished } from 'vitest';
import { createFakePlatform } from '../../../platform/fake_platform';
import type { AppModelFields } from '../../models/app_model';
import { ProcessScope } from '../../process_scope';
import { testAppModel } from '../../testing/fixtures';
import { NavigationController } from '../navigation_controller/navigation_controller';
import { AdReporter } from './ad_reporter/ad_reporter';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

const withAds = (): Partial<AppModelFields> => ({
  bannerAds: [new AdmobBanner('ca-app-pub-0000000000000000/0000000001')],
  interstitialAds: [new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002')],
});

/**
 * Begins the scope before anything touches `GoogleMobileAdsConsent.instance`, because that getter
 * resolves against the current scope; the spy then sits on the very object `startAds` fetches. It
 * only records, so the real consent request still runs.
 */
async function start(fields: Partial<AppModelFields>, level = 34) {
  const platform = createFakePlatform();
  platform.device.level = level;
  const scope = ProcessScope.begin(platform);
  // The ad reporter the start-up makes lives as long as the process; the test's process ends with it.
  onTestFinished(() => scope.find(AdReporter)?.dispose());
  const consent = vi.spyOn(GoogleMobileAdsConsent.instance, 'requestConsent');
  const app = testAppModel(fields);
  const done = app.startAds(scope);
  // The clock moves before the promise is awaited: a step waiting on the fake clock would
  // otherwise never resolve.
  await platform.clock.advance(3000);
  await done;
  return { platform, consent, app };
}

describe('startAds', () => {
  it('asks for consent, initialises the network once, then makes the managers listeners and loads', async () => {
    const { platform, consent, app } = await start(withAds());
    expect(consent).toHaveBeenCalledOnce();
    // Two configurations are passed but one call is expected: the first that reports ready ends
    // the initialising loop.
    expect(platform.mobileAds.initializeCalls).toBe(1);
    // The order is part of the check: interstitials are registered before banners.
    const [interstitials, banners] = NavigationController.instance.listeners;
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(BannerManager.instance);
    // The rewarded manager is put in the scope on every run, yet listens only when rewarded ads
    // are configured.
    expect(NavigationController.instance.listeners.some((l) => l instanceof RewardedManager)).toBe(false);
    const interstitial = app.interstitialAds[0] as AdmobInterstitial;
    expect(interstitial.listener).toBe(interstitials);
    expect(interstitial.isLoaded).toBe(true);
    expect((app.bannerAds[0] as AdmobBanner).listener).toBe(BannerManager.instance);
    expect(BannerManager.instance.controllers).toEqual(app.bannerAds);
    // With no native ad configured the native manager is not even made.
    expect(ProcessScope.current.find(NativeAdManager)).toBeUndefined();
  });

  // The two rows stop at different places: level 19 returns before consent, while empty lists pass
  // the level check and then find nothing to do.
  it.each([
    ['at API level 19', withAds(), 19],
    ['with every ad list empty', {}, 34],
  ])('%s asks no consent and registers no listener', async (_case, fields, level) => {
    const { platform, consent } = await start(fields, level);
    expect(consent).not.toHaveBeenCalled();
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(platform.mobileAds.interstitialRequests).toBe(0);
    // The reporter is made before the level check, so it exists in both cases.
    expect(ProcessScope.current.find(AdReporter)).toBeDefined();
    if (level === 19) expect(platform.mobileAds.initializeCalls).toBe(0);
  });

  it('reports a consent step that throws, and stops there', async () => {
    const platform = createFakePlatform();
    const scope = ProcessScope.begin(platform);
    onTestFinished(() => scope.find(AdReporter)?.dispose());
    // Replaces the request outright, which is why this test does not use `start`: the rejection
    // has to be in place before the start-up runs.
    vi.spyOn(GoogleMobileAdsConsent.instance, 'requestConsent').mockRejectedValue(new Error('consent channel missing'));
    // Awaiting this without a catch also shows that the failure does not reach the caller.
    await testAppModel(withAds()).startAds(scope);
    expect(platform.errorReporting.captured.map((c) => c.hint)).toEqual([
      { data: { 'Exception in ads initialization: ': 'consent channel missing' } },
    ]);
    expect(platform.mobileAds.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    // Managers made before the failing step stay in the scope, though none became a listener.
    expect(ProcessScope.current.find(InterstitialManager)).toBeDefined();
  });
});
