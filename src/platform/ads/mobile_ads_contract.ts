/*
 * Runs one set of vitest cases against whichever implementation of the simulated network the given
 * `make` builds. Each case asks for a fresh harness with its own settings, acts through the ads
 * interface and the harness's user gestures, and moves time by awaiting the driven clock. The
 * banner and interstitial cases write callbacks into a journal of short words, so a single
 * comparison checks which callbacks came, their order and that nothing else followed.
 */
import { expect, it } from 'vitest';
import type { DrivenClock } from '../clock/driven_clock';
import type { AdNetworkSettings } from './ad_network_settings';
import { bannerSize, type BannerAd, type InterstitialAd, type MobileAds } from './mobile_ads';

/** One implementation of the simulated network, with the user's hands and eyes. */
export interface MobileAdsHarness {
  /** Its settings are read at each request, so a case may change them. */
  ads: MobileAds & { settings: AdNetworkSettings };
  clock: DrivenClock;
  /** Draws the banner where the user sees it. */
  showBanner(ad: BannerAd): Promise<void>;
  /** Whether an interstitial covers the screen now. */
  interstitialShown(): boolean;
  /** The shown interstitial comes into view. */
  seeInterstitial(): Promise<void>;
  /** The user waits for the close button and taps it. */
  closeInterstitial(): Promise<void>;
}

/**
 * Callbacks in order of arrival, such as `loaded` or `failed 3`; error codes are kept, messages
 * are not.
 */
type Journal = string[];

/**
 * Makes the slot without loading it, so a case can choose when to call `load` and what to do
 * before the answer.
 */
function banner(harness: MobileAdsHarness, journal: Journal): BannerAd {
  return harness.ads.createBanner({
    adUnitId: 'ca-app-pub-0000000000000000/0000000001',
    size: bannerSize,
    request: {},
    listener: {
      onAdLoaded: () => journal.push('loaded'),
      onAdFailedToLoad: (_ad, error) => journal.push(`failed ${error.code}`),
      onAdImpression: () => journal.push('impression'),
    },
  });
}

/**
 * Resolves with the ad, or with null when the load failed. It moves the clock by 0 ms only, so it
 * suits settings without interstitial latency; with a latency it would answer null before the
 * callback had come.
 */
async function interstitial(harness: MobileAdsHarness, journal: Journal): Promise<InterstitialAd | null> {
  let loaded: InterstitialAd | null = null;
  harness.ads.loadInterstitial({
    adUnitId: 'ca-app-pub-0000000000000000/0000000002',
    request: {},
    callback: {
      onAdLoaded: (ad) => {
        loaded = ad;
        journal.push('loaded');
        // Attached inside the load callback, before any case can call `show`, so no event of the
        // showing is missed.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => journal.push('showed'),
          onAdImpression: () => journal.push('impression'),
          onAdFailedToShowFullScreenContent: (_ad, error) => journal.push(`failed to show ${error.code}`),
          onAdDismissedFullScreenContent: () => journal.push('dismissed'),
        };
      },
      onAdFailedToLoad: (error) => journal.push(`failed ${error.code}`),
    },
  });
  await harness.clock.advance(0);
  return loaded;
}

/** What the house network does, on the web and in the fake alike. */
export function describeMobileAdsContract(make: (settings: AdNetworkSettings) => MobileAdsHarness) {
  it('initialises with the status of its adapter', async () => {
    const statuses = await make({}).ads.initialize();
    expect(Object.values(statuses)).toEqual([{ state: 'ready', description: 'Ready' }]);
  });

  it('fails to initialise when told to', async () => {
    await expect(make({ initFails: true }).ads.initialize()).rejects.toThrow();
  });

  it.each<[string, AdNetworkSettings, string[]]>([
    ['fills by default', {}, ['loaded']],
    ['answers no fill', { banner: { fill: false } }, ['failed 3']],
    ['fails with a network error', { banner: { loadFails: true } }, ['failed 2']],
  ])('a banner %s, after its latency', async (_case, settings, expected) => {
    // Merges so that a case's own banner settings keep the latency: `{ banner: { fill: false } }`
    // becomes `{ banner: { latencyMs: 400, fill: false } }`. Spreading `settings` last would drop
    // the 400.
    const harness = make({ ...settings, banner: { latencyMs: 400, ...settings.banner } });
    const journal: Journal = [];
    const ad = banner(harness, journal);
    ad.load();
    // Pins the latency to the millisecond: silent at 399, answered at 400.
    await harness.clock.advance(399);
    expect(journal).toEqual([]);
    await harness.clock.advance(1);
    expect(journal).toEqual(expected);
    expect(ad.size).toEqual({ width: 320, height: 50 });
  });

  it('counts a banner impression once, only when the banner is on screen', async () => {
    const harness = make({});
    const journal: Journal = [];
    const ad = banner(harness, journal);
    ad.load();
    // Five seconds pass with the banner loaded but not drawn, which must not count as an
    // impression.
    await harness.clock.advance(5000);
    expect(journal).toEqual(['loaded']);
    expect(ad.responseInfo?.mediationAdapterClassName).toBeTruthy();
    await harness.showBanner(ad);
    // Drawing the same banner again must add nothing to the journal.
    await harness.showBanner(ad);
    expect(journal).toEqual(['loaded', 'impression']);
  });

  it('tells nothing about a banner disposed of while it loads', async () => {
    const harness = make({ banner: { latencyMs: 100 } });
    const journal: Journal = [];
    const ad = banner(harness, journal);
    ad.load();
    ad.dispose();
    await harness.clock.advance(1000);
    expect(journal).toEqual([]);
  });

  it.each<[string, AdNetworkSettings, string[]]>([
    ['no fill', { interstitial: { fill: false } }, ['failed 3']],
    ['a network error', { interstitial: { loadFails: true } }, ['failed 2']],
  ])('an interstitial request may end in %s', async (_case, settings, expected) => {
    const harness = make(settings);
    const journal: Journal = [];
    expect(await interstitial(harness, journal)).toBeNull();
    expect(journal).toEqual(expected);
  });

  it('shows an interstitial, counts its impression when seen and tells its closing', async () => {
    const harness = make({});
    const journal: Journal = [];
    const ad = await interstitial(harness, journal);
    ad!.show();
    await harness.clock.advance(0);
    expect(harness.interstitialShown()).toBe(true);
    // No impression yet: a harness must keep showing and seeing apart until `seeInterstitial`. One
    // built on `FakeMobileAds` has to turn `interstitialsSeen` off, since it otherwise reports the
    // ad as seen during `show`.
    expect(journal).toEqual(['loaded', 'showed']);
    await harness.seeInterstitial();
    expect(journal).toEqual(['loaded', 'showed', 'impression']);
    await harness.closeInterstitial();
    expect(journal).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
    expect(harness.interstitialShown()).toBe(false);
  });

  it('closes a shown interstitial on the back button, and shows an ad only once', async () => {
    const harness = make({});
    const journal: Journal = [];
    const ad = await interstitial(harness, journal);
    ad!.show();
    await harness.clock.advance(0);
    ad!.dismiss();
    await harness.clock.advance(0);
    expect(harness.interstitialShown()).toBe(false);
    // The ad is already used up, so this second `show` answers with code 1 and leaves the screen
    // uncovered.
    ad!.show();
    await harness.clock.advance(0);
    expect(journal).toEqual(['loaded', 'showed', 'dismissed', 'failed to show 1']);
  });

  it.each([
    ['fails to show', { showFails: true }, ['loaded', 'failed to show 0']],
    ['swallows the show, never answering', { showHangs: true }, ['loaded']],
  ])('%s when told to, leaving the screen uncovered', async (_case, interstitialSettings, expected) => {
    const harness = make({});
    const journal: Journal = [];
    const ad = await interstitial(harness, journal);
    // Swapped after the load on purpose: `show` reads the settings when it is called, not when the
    // ad was requested.
    harness.ads.settings = { interstitial: interstitialSettings };
    ad!.show();
    // A whole minute, so that the hanging case proves lasting silence and not just a late answer.
    await harness.clock.advance(60000);
    expect(harness.interstitialShown()).toBe(false);
    expect(journal).toEqual(expected);
  });

  it('takes a disposed interstitial off the screen without a word', async () => {
    const harness = make({});
    const journal: Journal = [];
    const ad = await interstitial(harness, journal);
    ad!.show();
    // Lets `showed` arrive before the disposal; otherwise the journal would lack it.
    await harness.clock.advance(0);
    ad!.dispose();
    await harness.clock.advance(0);
    expect(harness.interstitialShown()).toBe(false);
    expect(journal).toEqual(['loaded', 'showed']);
  });
}
