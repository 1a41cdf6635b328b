/*
 * Runs the shared mobile ads contract against the in-memory ads. Each user action is followed by
 * an awaited advance of zero on the fake clock before control returns to the contract.
 */
import { describe } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { FakeMobileAds } from './fake_mobile_ads';
import { describeMobileAdsContract } from './mobile_ads_contract';

describe('FakeMobileAds', () => {
  describeMobileAdsContract((settings) => {
    // One clock serves both the ads and the contract.
    const clock = new FakeClock();
    const ads = new FakeMobileAds(settings, clock);
    ads.interstitialsSeen = false;
    return {
      ads,
      clock,
      showBanner: async () => {
        ads.bannersOnScreen();
        await clock.advance(0);
      },
      interstitialShown: () => ads.interstitialShown,
      seeInterstitial: async () => {
        ads.interstitialOnScreen();
        await clock.advance(0);
      },
      closeInterstitial: async () => {
        ads.closeInterstitial();
        await clock.advance(0);
      },
    };
  });
});
