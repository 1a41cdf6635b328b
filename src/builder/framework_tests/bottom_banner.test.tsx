/*
 * Checks the strip at the bottom of a screen that holds a banner ad: its measurements, when it
 * requests an ad, when it stays empty and what it logs. showStrip starts a process scope on a fake
 * platform, registers one AdmobBanner per ad unit with the shared BannerManager and renders
 * BottomBanner for a model. Tests then read the DOM for the layout and the fake ad network,
 * analytics and log for the effects.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import type { AdNetworkSettings } from '../../platform/ads/ad_network_settings';
import { createFakePlatform } from '../../platform/fake_platform';
import { PlatformProvider } from '../../toolkit/platform_context';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { ProcessScope } from '../../builder_base/process_scope';
import { modelFields } from '../../builder_base/testing/fixtures';
import { playerModel } from '../testing/fixtures';
import { AdmobBanner } from '../../builder_base/services/ads/admob/admob_banner';
import { BannerManager } from '../../builder_base/services/ads/banner_manager';
import { BottomBanner } from '../../builder_base/services/ads/bottom_banner';

/**
 * Names a network, so a banner can be drawn for it. The dashboard model below enables banners
 * without naming one, which is the case where the strip stays empty.
 */
const player = playerModel({ bannerEnabled: true, bannerNetworks: ['adMobBanner'] });
const dashboard = new DashboardModel(modelFields({ route: '/dashboard_1641913100_0a1b2c3d4e', bannerEnabled: true }));

async function showStrip(
  model: BaseActivityModel,
  {
    units = ['ca-app-pub-0000000000000000/0000000001'],
    settings = {},
    random = Math.random,
  }: { units?: string[]; settings?: AdNetworkSettings; random?: () => number } = {},
) {
  const platform = createFakePlatform();
  platform.mobileAds.settings = settings;
  // Has to come before BannerManager.instance is filled: the row without units counts on a
  // controller list that holds nothing from earlier tests.
  ProcessScope.begin(platform);
  BannerManager.instance.controllers.push(...units.map((unit) => new AdmobBanner(unit)));
  BannerManager.instance.random = random;
  // A function and not a constant, because React skips rendering when it is handed the very same
  // element again, and redraw would then test nothing.
  const tree = () => (
    <PlatformProvider platform={platform}>
      <BottomBanner model={model} />
    </PlatformProvider>
  );
  const view = render(tree());
  // Runs what is due at the current fake time, inside act, so that the ad's answer has reached the
  // DOM before the strip is read.
  await act(() => platform.clock.advance(0));
  const strip = view.container.querySelector<HTMLElement>('[data-banner-for]')!;
  const redraw = async () => {
    view.rerender(tree());
    await act(() => platform.clock.advance(0));
  };
  return { platform, strip, view, redraw };
}

describe('BottomBanner', () => {
  it('shows a 320 × 50 banner under a black hairline, padded 16 above and 8 below', async () => {
    const { platform, strip } = await showStrip(player);
    expect(strip.querySelector('[data-fake-banner]')).not.toBeNull();
    const slot = strip.querySelector<HTMLElement>('[data-banner-slot]')!;
    expect(getComputedStyle(slot)).toMatchObject({ width: '320px', height: '50px' });
    const line = strip.querySelector<HTMLElement>('[data-strip-line]')!;
    // The hairline comes first in the strip, so its 16px bottom margin is the gap above the
    // banner. The 8px below is padding of the strip itself.
    expect(strip.firstElementChild).toBe(line);
    expect(getComputedStyle(line)).toMatchObject({ height: '0.5px', backgroundColor: 'rgb(0, 0, 0)', marginBottom: '16px' });
    expect(getComputedStyle(strip).paddingBottom).toBe('8px');
    expect(platform.mobileAds.bannerRequests).toBe(1);
  });

  it('logs the banner impression once it is seen', async () => {
    const { platform } = await showStrip(player);
    // Loading alone logs no event. The impression comes only after the fake network reports its
    // banners as on screen.
    expect(platform.analytics.names()).toEqual([]);
    platform.mobileAds.bannersOnScreen();
    await act(() => platform.clock.advance(0));
    expect(platform.analytics.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(platform.log.developerLines).toEqual([
      'Admob banner imp ca-app-pub-0000000000000000/0000000001 loaded: house.HouseAdapter',
    ]);
  });

  it('keeps its banner through a redraw, without a new request', async () => {
    const { platform, redraw, strip } = await showStrip(player);
    await redraw();
    await redraw();
    expect(platform.mobileAds.bannerRequests).toBe(1);
    // The strip element was looked up before the redraws, so this also relies on React keeping
    // that same element.
    expect(strip.querySelectorAll('[data-fake-banner]')).toHaveLength(1);
  });

  it.each([
    ['the dashboard, which names no network', dashboard, ['ca-app-pub-0000000000000000/0000000001']],
    ['a screen when the ads start-up stopped early', player, []],
  ])('draws an empty strip for %s, and requests nothing', async (_case, model, units) => {
    const { platform, strip } = await showStrip(model, { units });
    // An empty strip still has two children, one of them the hairline. Only the banner slot is
    // left out.
    expect(strip.childElementCount).toBe(2);
    expect(strip.querySelector('[data-banner-slot]')).toBeNull();
    expect(strip.querySelector('[data-strip-line]')).not.toBeNull();
    expect(platform.mobileAds.bannerRequests).toBe(0);
  });

  it('shows nothing once the banner failed, and asks no more on that screen', async () => {
    const { platform, strip, redraw } = await showStrip(player, { settings: { banner: { fill: false } } });
    // The first request has already failed by now. The redraw gives the strip a chance to ask
    // again, and the count must stay at 1.
    await redraw();
    expect(strip.querySelector('[data-banner-slot]')).toBeNull();
    expect(platform.mobileAds.bannerRequests).toBe(1);
  });

  // The draw is not a plain index into the units: floor(0 × 2) is 0 and floor(0.99 × 2) is 1, yet
  // 0 gives the second unit and 0.99 the first.
  it.each([
    [0, 'ca-app-pub-0000000000000000/0000000002'],
    [0.99, 'ca-app-pub-0000000000000000/0000000001'],
  ])('draws among several units at random (draw %f gives %s)', async (draw, unit) => {
    const units = ['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002'];
    const { platform } = await showStrip(player, { units, random: () => draw });
    platform.mobileAds.bannersOnScreen();
    await act(() => platform.clock.advance(0));
    // The log line names the unit, which is how the test learns which controller was picked.
    expect(platform.log.developerLines).toEqual([`Admob banner imp ${unit} loaded: house.HouseAdapter`]);
  });
});
