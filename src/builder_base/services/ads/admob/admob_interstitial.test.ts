/*
 * Drives the interstitial through the fake platform, whose clock the tests move by hand. They pin
 * down the hold after a failed load and the rule that a loaded ad can be shown once.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { FlurryAnalytics } from '../../firebase/flurry_analytics';
import { AdmobInterstitial } from './admob_interstitial';
import { FullScreenAdCover } from './full_screen_ad_cover';

/** An interstitial on the fake platform's ad network, with no reporter. */
function interstitial(platform: FakePlatform): AdmobInterstitial {
  const ad = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002');
  const events = new FlurryAnalytics(platform.analytics);
  ad.attach({ ...platform, cover: new FullScreenAdCover(), events, reporter: () => undefined });
  return ad;
}

describe('AdmobInterstitial', () => {
  // The hold is 30000 ms with an exclusive end: at 29999 ms `load()` returns early and the count
  // stays 1, while at 30000 ms it sends request 2.
  it.each([
    [29999, 1],
    [30000, 2],
  ])('after a failed load, a load %i ms later makes request number %i', async (after, requests) => {
    const platform = createFakePlatform();
    platform.mobileAds.settings = { interstitial: { loadFails: true } };
    const ad = interstitial(platform);
    ad.load();
    expect([ad.isLoading, ad.isLoaded]).toEqual([true, false]);
    await platform.clock.advance(0);
    expect(ad.lastLoadFailure).toBe(platform.clock.now());
    expect([ad.isLoading, ad.isLoaded]).toEqual([false, false]);

    // Loads succeed from here on, so `isLoaded` turns true only if the second request was really
    // sent.
    platform.mobileAds.settings = {};
    await platform.clock.advance(after);
    ad.load();
    await platform.clock.advance(0);
    expect(platform.mobileAds.interstitialRequests).toBe(requests);
    expect(ad.isLoaded).toBe(requests === 2);
  });

  it('shows only a loaded ad, once', async () => {
    const platform = createFakePlatform();
    const ad = interstitial(platform);
    // With nothing loaded this call must do nothing, and must not block the load that follows.
    ad.show();
    ad.load();
    await platform.clock.advance(0);
    ad.show();
    await platform.clock.advance(0);
    expect(platform.mobileAds.interstitialShown).toBe(true);
    // `show()` clears the flag before the ad appears, and the next load starts only once this ad
    // is gone.
    expect(ad.isLoaded).toBe(false);
  });
});
