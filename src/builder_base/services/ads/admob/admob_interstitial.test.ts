import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { ProcessScope } from '../../../process_scope';
import { AdmobInterstitial } from './admob_interstitial';

describe('AdmobInterstitial', () => {
  it.each([
    [29999, 1],
    [30000, 2],
  ])('after a failed load, a load %i ms later makes request number %i', async (after, requests) => {
    const platform = createFakePlatform();
    ProcessScope.begin(platform);
    platform.mobileAds.settings = { interstitial: { loadFails: true } };
    const ad = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002');
    ad.load();
    expect([ad.isLoading, ad.isLoaded]).toEqual([true, false]);
    await platform.clock.advance(0);
    expect(ad.lastLoadFailure).toBe(platform.clock.now());
    expect([ad.isLoading, ad.isLoaded]).toEqual([false, false]);

    platform.mobileAds.settings = {};
    await platform.clock.advance(after);
    ad.load();
    await platform.clock.advance(0);
    expect(platform.mobileAds.interstitialRequests).toBe(requests);
    expect(ad.isLoaded).toBe(requests === 2);
  });

  it('shows only a loaded ad, once', async () => {
    const platform = createFakePlatform();
    ProcessScope.begin(platform);
    const ad = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002');
    ad.show();
    ad.load();
    await platform.clock.advance(0);
    ad.show();
    await platform.clock.advance(0);
    expect(platform.mobileAds.interstitialShown).toBe(true);
    expect(ad.isLoaded).toBe(false);
  });
});
