/*
 * Builds the ad managers and the reporter in the process scope, hands every AdMob configuration
 * its services, and then brings up the network and connects the managers to navigation. The order
 * matters: objects other code looks up in the scope exist before the first await, and a manager
 * starts listening only after consent and initialisation have been gone through. A return or
 * failure on the way therefore leaves managers that are present but idle.
 */
import type { AppModel } from '../../models/app_model';
import type { ProcessScope } from '../../process_scope';
import { NavigationController } from '../navigation_controller/navigation_controller';
import { AdReporter } from './ad_reporter/ad_reporter';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import type { AdmobServices } from './admob/admob_services';
import { FullScreenAdCover } from './admob/full_screen_ad_cover';
import { FlurryAnalytics } from '../firebase/flurry_analytics';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/**
 * The ads start-up: managers and reporter first, then (from API level 20 on) consent, the ad
 * network and the managers as navigation listeners. Any failure is reported and ends it.
 */
export async function startAds(app: AppModel, scope: ProcessScope): Promise<void> {
  const { platform } = scope;
  try {
    // Looked up at each call, because the manager and the reporter need each other: the manager is
    // built first and gets this function, then the reporter is built with the manager. Before the
    // reporter is put in the scope it yields undefined.
    const reporter = () => scope.find(AdReporter);
    const interstitialManager = new InterstitialManager(platform.clock, reporter);
    scope.put(InterstitialManager, interstitialManager);
    const rewardedManager = new RewardedManager();
    scope.put(RewardedManager, rewardedManager);
    scope.put(AdReporter, new AdReporter(platform, interstitialManager, app.adReporterModel));
    const services: AdmobServices = {
      ...platform,
      cover: FullScreenAdCover.of(scope),
      events: FlurryAnalytics.of(scope),
      reporter,
    };
    // Attached ahead of the level check, so the configurations have their services even when the
    // start-up ends there.
    for (const config of [...app.bannerAds, ...app.interstitialAds]) {
      if (config instanceof AdmobBanner || config instanceof AdmobInterstitial) config.attach(services);
    }

    // Level 19 ends here with nothing reported; level 20 goes on.
    if ((await platform.device.apiLevel()) < 20) return;

    const all: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    // Waits until the consent request is under way, not for the user's answer. A rejection here
    // skips everything below.
    if (all.length > 0) await GoogleMobileAdsConsent.of(scope).requestConsent();
    // Tries the configurations in turn until one reports ready. With results false, true, the
    // second ends the loop and a third is never initialised. If none is ready, the managers are
    // still connected.
    for (const config of all) {
      if (await config.initialize()) break;
    }

    if (app.nativeAds.length > 0) NativeAdManager.of(scope).setControllers(app.nativeAds);

    if (app.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...app.interstitialAds);
      NavigationController.of(scope).addListener(interstitialManager);
      // Set after the listener is added, but with no await between them no navigation can see the
      // old interval of 0.
      interstitialManager.configuredInterval = app.interstitialInterval;
      for (const controller of app.interstitialAds) {
        // The listener is in place before `load`, so nothing the load reports can miss it.
        if (controller instanceof AdmobInterstitial) controller.listener = interstitialManager;
        controller.load();
      }
    }

    if (app.rewardAds.length > 0) {
      rewardedManager.controllers.push(...app.rewardAds);
      NavigationController.of(scope).addListener(rewardedManager);
    }

    if (app.bannerAds.length > 0) {
      const bannerManager = BannerManager.of(scope);
      bannerManager.controllers.push(...app.bannerAds);
      NavigationController.of(scope).addListener(bannerManager);
      for (const banner of app.bannerAds) {
        // Lets the banner's impressions reach the manager, which logs them.
        if (banner instanceof AdmobBanner) banner.listener = bannerManager;
      }
    }
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text.
    const text = error instanceof Error ? error.message : String(error);
    await platform.errorReporting.captureException(error, {
      data: { 'Exception in ads initialization: ': text },
    });
    platform.log.debugPrint(text);
  }
}
