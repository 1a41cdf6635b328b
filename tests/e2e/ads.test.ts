import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { reportingSession } from './support/reporting_standin';

const dashboardRoute = '/dashboard_1641912424_7c423d9980';
const playerRoute = '/audioplayer_1641913138_c37c82501e';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const path = (page: Page) => new URL(page.url()).pathname;
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Ad' });
/**
 * The strip is found by the route it belongs to, so the dashboard's and the player's are told
 * apart even if both are in the document.
 */
const strip = (page: Page, route: string) => page.locator(`[data-banner-for="${route}"]`);
/** Lets the page draw twice, so that an ad the app was about to show is on screen. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

it('shows an interstitial before the first player, opens the player on Close, then paces going back', async () => {
  // The countdown sets how long the ad holds back its Close button, so it decides how long the
  // waits below take.
  session = await openPhone('/', { adNetwork: { interstitialCountdownSeconds: 2 } });
  const { page, errors } = session;
  await dashboard(page).waitFor();

  // The dashboard's strip has its hairline and no banner.
  await strip(page, dashboardRoute).waitFor();
  // Counted only after the strip itself has appeared; a count of zero before that would prove
  // nothing.
  expect(await strip(page, dashboardRoute).locator('[data-banner-slot]').count()).toBe(0);
  expect(
    await strip(page, dashboardRoute)
      .locator('[data-strip-line]')
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  ).toBe('rgb(0, 0, 0)');

  await page.getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await interstitial(page).waitFor();
  await interstitial(page).getByText('Ad', { exact: true }).waitFor();
  // The tapped screen must still be waiting: the address changes to the player's only after the ad
  // has closed.
  expect(path(page)).not.toBe(playerRoute);
  const close = page.getByRole('button', { name: 'Close' });
  await close.waitFor();
  // The box equals the whole 412 × 915 screen, so nothing of the app shows around the ad.
  expect(await interstitial(page).boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  const barsColour = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  // The theme colour follows what is on screen: black under the ad, then the app's green once the
  // player shows.
  expect(await barsColour()).toBe('#000000');
  await page.screenshot({ path: 'test-results/ads-interstitial.png' });
  await close.click();

  await player(page).waitFor();
  expect(path(page)).toBe(playerRoute);
  expect(await interstitial(page).count()).toBe(0);
  expect(await barsColour()).toBe('#1b5e20');

  // The banner: 320 × 50, centred, 16 under a thin black line, with the player's controls above it.
  const playerStrip = strip(page, playerRoute);
  const banner = playerStrip.getByRole('img', { name: /^Ad/ });
  await banner.waitFor();
  // Positions are compared relative to the strip. A hairline of 0.5 and a padding of 16 put the
  // banner 16.5 below the strip's top, and the tolerance accepts 16 to 17.
  const stripBox = (await playerStrip.boundingBox())!;
  const bannerBox = (await banner.boundingBox())!;
  // Centred on a screen 412 wide, a banner of 320 leaves 92, so its left edge is at 46.
  expect([bannerBox.width, bannerBox.height, bannerBox.x]).toEqual([320, 50, 46]);
  // The hairline and the padding of 16 above, to the nearest device pixel.
  expect(Math.abs(bannerBox.y - stripBox.y - 16.5)).toBeLessThanOrEqual(0.5);
  const line = playerStrip.locator('[data-strip-line]');
  expect(await line.evaluate((e) => [e.getBoundingClientRect().height, getComputedStyle(e).backgroundColor])).toEqual([
    0.5,
    'rgb(0, 0, 0)',
  ]);
  // With zero digits the comparison allows less than half a pixel of difference, so the strip ends
  // at the bottom edge of the screen.
  expect(stripBox.y + stripBox.height).toBeCloseTo(915, 0);
  const play = (await player(page)
    .getByRole('button', { name: /^(Putar|Jeda)$/ })
    .first()
    .boundingBox())!;
  expect(play.y + play.height).toBeLessThanOrEqual(stripBox.y);
  await page.screenshot({ path: 'test-results/ads-banner-player.png' });

  // Back within two minutes of the ad: the dashboard, without another.
  await page.goBack();
  await dashboard(page).waitFor();
  // Absence cannot be waited for, so two frames are let through before counting, to give a wrongly
  // shown ad time to appear.
  await settle(page);
  expect(await interstitial(page).count()).toBe(0);
  expect(errors).toEqual([]);
});

it('closes a shown interstitial with the back button, then opens the screen that waited', async () => {
  // The long countdown keeps Close from coming up in time, so it is the back button that ends the
  // ad here.
  session = await openPhone('/', { adNetwork: { interstitialCountdownSeconds: 30 } });
  const { page, errors } = session;
  await dashboard(page).waitFor();
  await page.getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await interstitial(page).waitFor();
  await page.goBack();
  await player(page).waitFor();
  expect(await interstitial(page).count()).toBe(0);
  expect(path(page)).toBe(playerRoute);
  await page.goBack();
  await dashboard(page).waitFor();
  // The dashboard may be shown under the root address or under its own route, and both are
  // accepted.
  await page.waitForFunction((route) => location.pathname === '/' || location.pathname === route, dashboardRoute);
  expect(errors).toEqual([]);
});

it('shows the interstitial over the screen the phone’s back returns to once the service’s interval has passed', async () => {
  const service = reportingSession();
  // The interval has to be set before the page loads, and the session joined to the service before
  // the reload, so that the reloaded app works with this answer from its start.
  await service.setAnswer({ interstitialDelay: 500 });
  session = await openPhone('/', { adNetwork: { interstitialCountdownSeconds: 1 } });
  const { page, errors, context } = session;
  await service.join(context);
  await page.reload();
  await dashboard(page).waitFor();
  // Each call fetches the list anew and counts the entries of kind "event", which the test reads
  // as shown ads.
  const impressions = async () => (await service.received()).filter((entry) => entry.kind === 'event').length;

  await page.getByRole('button', { name: 'Hubungi Kami' }).click();
  await interstitial(page).waitFor();
  // The Close button comes after a second: past the service's half-second interval.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('main', { name: 'Contact page' }).waitFor();
  // Polled, because the report reaches the service some time after the ad was on screen.
  await expect.poll(impressions).toBe(1);

  await page.goBack();
  await interstitial(page).waitFor();
  // Being attached is enough: the dashboard has to exist under the ad, which still covers it.
  await dashboard(page).waitFor({ state: 'attached' });
  expect(path(page)).toBe(dashboardRoute);
  await settle(page);
  expect(await interstitial(page).count()).toBe(1);
  await expect.poll(impressions).toBe(2);
  await page.screenshot({ path: 'test-results/ads-interstitial-on-back.png' });

  // A further back closes it and leaves the dashboard showing.
  await page.goBack();
  await interstitial(page).waitFor({ state: 'detached' });
  await dashboard(page).waitFor();
  expect(path(page)).toBe(dashboardRoute);
  // Black is the ad's bar colour, so any other value shows that the dashboard has its own bars
  // back.
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).not.toBe('#000000');
  expect(errors).toEqual([]);
});

it('opens nothing under the first interstitial when the card is tapped twice while its code loads', async () => {
  let release: () => void = () => {};
  // A promise runs its executor at once, so the resolver is already in "release" before any
  // request can be held.
  const creativesHeld = new Promise<void>((resolve) => (release = resolve));
  session = await openPhone('/', {
    adNetwork: { interstitialCountdownSeconds: 1 },
    beforeLoad: (context) =>
      context.route('**/assets/web_ad_creatives-*.js', async (route) => {
        // The script request stays pending until the test releases it, which keeps the app loading
        // the ad for both taps.
        await creativesHeld;
        await route.continue();
      }),
  });
  const { page, errors } = session;
  await dashboard(page).waitFor();
  const card = page.getByRole('button', { name: 'Kicau Gacor Siulara' });
  await card.click();
  await card.click();
  release();
  await interstitial(page).waitFor();
  expect(path(page)).not.toBe(playerRoute);
  // The address alone could miss a screen built under the ad, so the player's landmark is counted
  // as well.
  expect(await player(page).count()).toBe(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await player(page).waitFor();
  // One player was opened: one back returns to the dashboard.
  await page.goBack();
  await dashboard(page).waitFor();
  expect(await player(page).count()).toBe(0);
  expect(errors).toEqual([]);
});

it('opens the tapped screen with its bars and nothing left to go back through when the ad’s code cannot load', async () => {
  session = await openPhone('/', {
    adNetwork: { interstitialCountdownSeconds: 1 },
    // The abort imitates a lost connection for the ad's script alone; the rest of the app loads
    // normally.
    beforeLoad: (context) => context.route('**/assets/web_ad_creatives-*.js', (route) => route.abort('internetdisconnected')),
  });
  const { page } = session;
  await dashboard(page).waitFor();
  await page.getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await player(page).waitFor();
  expect(path(page)).toBe(playerRoute);
  await expect.poll(() => page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1b5e20');
  expect(await interstitial(page).count()).toBe(0);
  // A single step back must reach the dashboard, so the failed ad may not leave a history entry of
  // its own.
  await page.goBack();
  await dashboard(page).waitFor();
  expect(path(page)).toBe(dashboardRoute);
});
