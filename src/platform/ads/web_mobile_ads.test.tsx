/*
 * Runs the web ad network through the shared mobile ads contract, then checks the banner's drawn
 * size and the reading of stored network settings. Visibility is driven by a stub that replaces
 * IntersectionObserver, and time by a fake clock, so an ad is seen or closed only when a test says
 * so. React updates go through act, so that rendering and effects are done before the page is
 * inspected.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { AD_NETWORK_SETTINGS_KEY } from './ad_network_settings';
import { describeMobileAdsContract } from './mobile_ads_contract';
import { readAdNetworkSettings } from './web_ad_network_settings';
import { loadAdCreatives, WebMobileAds } from './web_mobile_ads';

/** An intersection observer the test moves: every observed element comes fully into view. */
class ViewportStub {
  /**
   * Observers join here when constructed and leave on disconnect, so a disconnected one is not
   * called again.
   */
  static all = new Set<ViewportStub>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    ViewportStub.all.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  disconnect() {
    ViewportStub.all.delete(this);
  }
  static bringIntoView() {
    // Loops over a copy, so that observers created or disconnected by a callback don't change this
    // pass.
    for (const stub of [...ViewportStub.all]) {
      const entries = [...stub.targets].map((target) => ({ target, isIntersecting: true, intersectionRatio: 1 }));
      stub.callback(entries as unknown as IntersectionObserverEntry[], stub as unknown as IntersectionObserver);
    }
  }
}

// The creatives' code is loaded on first use; loaded here, so that the steps below count only the ads' own.
beforeAll(() => loadAdCreatives());

beforeEach(() => {
  // Stubbed anew for each test, because the cleanup below removes all stubbed globals.
  vi.stubGlobal('IntersectionObserver', ViewportStub);
});

afterEach(() => {
  vi.unstubAllGlobals();
  ViewportStub.all.clear();
  document.body.replaceChildren();
  localStorage.clear();
});

describe('WebMobileAds', () => {
  describeMobileAdsContract((settings) => {
    const clock = new FakeClock();
    const ads = new WebMobileAds(settings, clock);
    const see = async () => {
      // The callbacks may set React state, hence act. The clock is then advanced by zero, which
      // moves no time on.
      await act(async () => ViewportStub.bringIntoView());
      await clock.advance(0);
    };
    return {
      ads,
      clock,
      showBanner: async (ad) => {
        const host = document.body.appendChild(document.createElement('div'));
        // Effects have run once act resolves, so an observer set up in them exists before the view
        // is moved.
        await act(async () => createRoot(host).render(<ad.View />));
        await see();
      },
      interstitialShown: () => document.querySelector('[role="dialog"][aria-label="Ad"]') !== null,
      seeInterstitial: see,
      closeInterstitial: async () => {
        // The close button must be missing until the countdown has run.
        expect(document.querySelector('button[aria-label="Close"]')).toBeNull();
        // One second at a time, each in its own act, so that React renders between the steps of
        // the countdown.
        for (let i = 0; i < 3; i++) await act(() => clock.advance(1000));
        const close = document.querySelector<HTMLButtonElement>('button[aria-label="Close"]');
        await act(async () => close!.click());
        await clock.advance(0);
      },
    };
  });

  it('draws the banner at 320 × 50 with its "Ad" mark', async () => {
    const ads = new WebMobileAds({}, new FakeClock());
    const ad = ads.createBanner({
      adUnitId: 'u',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded() {}, onAdFailedToLoad() {}, onAdImpression() {} },
    });
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // Emptying the body removes the nodes but doesn't unmount the React root, so the test does
    // that itself.
    onTestFinished(() => {
      act(() => root.unmount());
      host.remove();
    });
    // The creatives are loaded already, so the view draws the banner directly and not the Suspense
    // fallback, an empty slot of the same size.
    await act(async () => root.render(<ad.View />));
    const creative = host.querySelector<HTMLElement>('[role="img"]')!;
    expect([creative.style.width, creative.style.height]).toEqual(['320px', '50px']);
    expect(creative.textContent).toContain('Ad');
  });
});

describe('readAdNetworkSettings', () => {
  // A wrong type costs only its own field: with fill "no" and loadFails true, the banner keeps
  // loadFails alone, and initHangs 1 is dropped.
  it.each([
    ['nothing stored', null, {}],
    ['a corrupt value', '{not json', {}],
    ['a list', '[1]', {}],
    [
      'settings',
      '{"interstitial":{"fill":false,"latencyMs":20},"initLatencyMs":5}',
      { interstitial: { fill: false, latencyMs: 20 }, initLatencyMs: 5 },
    ],
    [
      'wrong types, kept field by field',
      '{"banner":{"fill":"no","loadFails":true},"initHangs":1}',
      { banner: { loadFails: true } },
    ],
    ['the consent part, passed on', '{"consent":{"region":"consentRegion"}}', { consent: { region: 'consentRegion' } }],
  ])('reads %s', (_case, stored, expected) => {
    // Keeps the warnings about corrupt or ignored values out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // For null the key stays unset, which is the case of a first visit.
    if (stored !== null) localStorage.setItem(AD_NETWORK_SETTINGS_KEY, stored);
    expect(readAdNetworkSettings()).toEqual(expected);
  });
});
