/*
 * Drives the app through openPhone and checks its first screen: the header image, the cards and
 * carousel, the navigation drawer and the search bar. Each test opens its own session and keeps it
 * in the shared `session` variable, from which the afterEach hook closes the browser context
 * whether the test passed or failed. The tables of titles, routes and page names feed loops that
 * open an entry, compare the page and address, and return to the dashboard before the next click.
 * Screenshots are written to test-results but compared with nothing.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect as vexpect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

const dashboardRoute = '/dashboard_1641912424_7c423d9980';

/** The dashboard cards and the carousel's pill cards, by their titles, with the page they open. */
const dashboardCards = [
  { title: 'Kicau Gacor Siulara', route: '/audioplayer_1641913138_c37c82501e', page: 'Audio player page' },
  { title: 'Ocehan Pagi Siulara', route: '/audioplayer_1641913462_d6a65142c9', page: 'Audio player page' },
  { title: 'Isian Lengkap Siulara', route: '/audioplayer_1641913887_fbfc581439', page: 'Audio player page' },
  { title: 'Siulara Online', route: '/audioplayeronline_1641914093_11bae11967', page: 'Audio player page' },
];
/**
 * The first test also states the number of these cards, 3, as a literal, so adding a row here
 * means changing it there.
 */
const carouselCards = [
  { title: 'Berikan Kami Bintang 5', route: '/custompage_1641914559_0327568993', page: 'Web view page' },
  { title: 'Tentang kami', route: '/custompage_1641914663_6bb1f1b9f9', page: 'Web view page' },
  { title: 'Hubungi Kami', route: '/contact_1641914742_46a1009b32', page: 'Contact page' },
];
/**
 * The drawer words some titles differently from the cards ("Siulara Kicau Gacor" against "Kicau
 * Gacor Siulara") though the routes are the same, so the lists cannot be merged by title.
 */
const drawerEntries = [
  { title: 'Siulara Kicau Gacor', route: '/audioplayer_1641913138_c37c82501e', page: 'Audio player page' },
  { title: 'Siulara Ocehan Pagi', route: '/audioplayer_1641913462_d6a65142c9', page: 'Audio player page' },
  { title: 'Siulara Isian Lengkap', route: '/audioplayer_1641913887_fbfc581439', page: 'Audio player page' },
  { title: 'Siulara Online', route: '/audioplayeronline_1641914093_11bae11967', page: 'Audio player page' },
  { title: 'Berikan Kami Bintang 5', route: '/custompage_1641914559_0327568993', page: 'Web view page' },
  { title: 'Tentang kami', route: '/custompage_1641914663_6bb1f1b9f9', page: 'Web view page' },
  { title: 'Hubungi Kami', route: '/contact_1641914742_46a1009b32', page: 'Contact page' },
  { title: 'Siulara Suara Burung', route: dashboardRoute, page: 'Dashboard page' },
];

/**
 * Still undefined in the hook if openPhone rejects, hence the optional call there. Resetting it
 * after each test keeps the hook from closing an earlier test's context again.
 */
let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const path = (page: Page) => new URL(page.url()).pathname;
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** Waits until every background image of the dashboard's header and every card's image has loaded. */
async function waitForImages(page: Page): Promise<void> {
  // The callback runs inside the browser, so it can use nothing from this module. Returning false
  // makes Playwright poll again until its timeout.
  await page.waitForFunction(async () => {
    const cards = [...document.querySelectorAll<HTMLImageElement>('[data-route] img')];
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that there is a picture.
    if (!cards.every((image) => image.complete && image.naturalWidth > 0)) return false;
    // Elements without a background compute to "none" and give no match, while one with two
    // layers, url("a.png"), url("b.png"), gives two addresses.
    const urls = [...document.querySelectorAll<HTMLElement>('[data-route] *')]
      .map((element) => getComputedStyle(element).backgroundImage)
      .flatMap((value) => [...value.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1] ?? ''));
    // A CSS background raises no load event on its element, so each address is loaded again
    // through an Image. A failure resolves to false instead of rejecting, which leads to another
    // poll rather than an exception.
    const loads = urls.map(
      (url) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth > 0);
          image.onerror = () => resolve(false);
          image.src = url;
        }),
    );
    // `every` is true for an empty list, so without the length check the wait could end before any
    // background had been drawn.
    return urls.length > 0 && (await Promise.all(loads)).every(Boolean);
  });
}

async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  // Both addresses count as the dashboard: the tests start at '/', and the screen also has a route
  // of its own. The route goes in as an argument because the callback runs in the browser.
  await page.waitForFunction((route) => location.pathname === '/' || location.pathname === route, dashboardRoute);
  await dashboard(page).waitFor();
}

it('shows the header image, four cards and a carousel of three pill cards, and every card opens its activity', async () => {
  session = await openPhone('/');
  const { page, errors } = session;
  await dashboard(page).waitFor();

  await page.getByRole('img', { name: 'Gambar header' }).waitFor();
  const grid = page.getByTestId('dashboard-scroll-view');
  for (const card of dashboardCards) await grid.getByRole('button', { name: card.title }).waitFor();
  const carousel = page.getByRole('list', { name: 'Karosel' });
  vexpect(await carousel.getByRole('button').count()).toBe(3);
  for (const card of carouselCards) await carousel.getByRole('button', { name: card.title }).waitFor();

  // The strip is 0.94 × width ÷ 3 high; the cards are twice as tall as a column is wide.
  const strip = await page.getByTestId('carousel').boundingBox();
  // A strip 360 wide must be 0.94 × 360 ÷ 3 = 112.8 high, which rounds to 113. Both sides are
  // rounded so that fractions of a pixel don't matter.
  vexpect(strip && Math.round(strip.height)).toBe(Math.round((0.94 * strip!.width) / 3));
  const firstCell = await grid.getByRole('listitem').first().boundingBox();
  vexpect(firstCell && Math.round(firstCell.height)).toBe(Math.round(2 * firstCell!.width));

  await waitForImages(page);
  await page.screenshot({ path: 'test-results/dashboard-top.png' });

  for (const card of [...dashboardCards, ...carouselCards]) {
    // first() is needed because a Playwright locator that matches several buttons throws on click,
    // and a title is matched as part of a button's name.
    const button = page.getByRole('button', { name: card.title }).first();
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await page.getByRole('main', { name: card.page }).waitFor();
    vexpect(path(page)).toBe(card.route);
    await backToDashboard(page);
  }

  // Scrolled down, the header stands at toolbar height over the content.
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The header's extent is read from its data-extent attribute, so it is compared as a string.
  // Polling gives the header time to follow the scroll before the screenshot.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dashboard-header"]')?.getAttribute('data-extent') === '56',
  );
  await waitForImages(page);
  await page.screenshot({ path: 'test-results/dashboard-scrolled.png' });

  vexpect(errors).toEqual([]);
});

it('opens every activity from the drawer', async () => {
  session = await openPhone('/');
  const { page, errors } = session;
  await dashboard(page).waitFor();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu navigasi' });
  await drawer.waitFor();
  await page.getByText('Header Title').waitFor();
  // The toolkit's drawer geometry, once it has slid in: a 161-high header, rows 56 high with
  // their titles at 72.
  await page.waitForFunction(() => document.querySelector('nav[aria-label="Menu navigasi"]')?.getBoundingClientRect().left === 0);
  const header = await drawer.getByTestId('drawer-header').boundingBox();
  const row = await drawer.getByRole('button', { name: 'Siulara Suara Burung' }).boundingBox();
  const rowTitle = await drawer.getByText('Siulara Suara Burung', { exact: true }).boundingBox();
  // The title's x is measured from the page's edge, so it equals its place in the drawer only
  // because the wait above let the drawer reach left 0. A missing box gives undefined and fails
  // the comparison.
  vexpect([header?.height, row?.height, rowTitle?.x]).toEqual([161, 56, 72]);
  await waitForImages(page);
  await page.screenshot({ path: 'test-results/dashboard-drawer.png' });
  // Back closes the drawer here and leaves the dashboard open. Waiting for it to be detached keeps
  // the loop's first click from meeting a drawer that is still closing.
  await page.goBack();
  await drawer.waitFor({ state: 'detached' });

  for (const entry of drawerEntries) {
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    await drawer.waitFor();
    await drawer.getByText(entry.title, { exact: true }).click();
    await page.getByRole('main', { name: entry.page }).last().waitFor();
    // Four entries share the name "Audio player page", so the page alone can't show that the right
    // one opened; the address does.
    await page.waitForFunction((route) => location.pathname === route, entry.route);
    // The dashboard's own entry already ends on the dashboard, so there is nothing to go back
    // from.
    if (entry.route !== dashboardRoute) await backToDashboard(page);
  }

  vexpect(errors).toEqual([]);
});

it('shrinks the header to the toolbar while the search bar is open', async () => {
  session = await openPhone('/');
  const { page } = session;
  await dashboard(page).waitFor();
  // A function, so that each call reads the attribute as it is at that moment.
  const extent = () => page.getByTestId('dashboard-header').getAttribute('data-extent');
  vexpect(await extent()).toBe('360');

  // Names match by substring unless `exact` is set, so this keeps out buttons that merely contain
  // the word.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dashboard-header"]')?.getAttribute('data-extent') === '56',
  );
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
  await page.screenshot({ path: 'test-results/dashboard-search-open.png' });

  // The first back closes the bar and the header grows back; the dashboard stays.
  await page.goBack();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dashboard-header"]')?.getAttribute('data-extent') === '360',
  );
  await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
  await dashboard(page).waitFor();
});
