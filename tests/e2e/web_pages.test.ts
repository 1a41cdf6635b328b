/*
 * Walks through the app's embedded web pages and the contact and about screens, checking what is
 * shown, which path the app is on and what a single back does. Each test opens its own session
 * with openPhone, and the hook closes it through the shared variable, so the tests must not run
 * concurrently. The helpers look inside the route that is not aria-hidden, and they wait for a
 * path or a heading after every move, since navigation finishes later than the call that starts
 * it. Where a test needs a special page or a failing request, it registers a context route before
 * opening the screen that asks for it.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

const dashboardRoute = '/dashboard_1641912424_7c423d9980';
const aboutUsRoute = '/custompage_1641914663_6bb1f1b9f9';
const playerRoute = '/audioplayer_1641913462_d6a65142c9';
const contactRoute = '/contact_1641914742_46a1009b32';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const path = (page: Page) => new URL(page.url()).pathname;
const shown = (page: Page, name: string) => page.locator('[data-route]:not([aria-hidden])').getByRole('main', { name });
/**
 * The frame is looked up anew at each use, so the same call reaches whichever iframe the visible
 * route holds after a navigation or a back. Without the aria-hidden filter, the iframe of a
 * covered screen could match too.
 */
const pageFrame = (page: Page) => page.locator('[data-route]:not([aria-hidden]) iframe').contentFrame();
const atPath = (page: Page, route: string) => page.waitForFunction((r) => location.pathname === r, route);

/**
 * history.back() returns before the move has happened, hence the wait for `to`. If the page is
 * already at that path the wait ends at once, so a back between two entries sharing a path has to
 * be checked by its content instead.
 */
async function phoneBack(page: Page, to: string) {
  await page.evaluate(() => history.back());
  await atPath(page, to);
}

it('follows the pages of "Tentang kami", copies the mail address, and shows the error page for the privacy policy offline', async () => {
  session = await openPhone('/');
  const { page, context } = session;
  // The test reads the clipboard back further down, which the browser refuses to a page without
  // the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

  await page.getByRole('list', { name: 'Karosel' }).getByRole('button', { name: 'Tentang kami' }).click();
  await atPath(page, aboutUsRoute);
  await pageFrame(page).getByRole('heading', { name: 'Tentang Siulara' }).waitFor();
  await page.screenshot({ path: 'test-results/pages-about-us.png' });

  // An in-app link goes through the navigation controller to the player.
  await pageFrame(page).getByRole('link', { name: 'Dengarkan Sekarang' }).tap();
  await atPath(page, playerRoute);
  await shown(page, 'Audio player page').waitFor();
  await phoneBack(page, aboutUsRoute);

  // The further page of the same page set opens as a screen of its own.
  await pageFrame(page).getByRole('link', { name: 'Baca cerita kami' }).tap();
  await pageFrame(page).getByRole('heading', { name: 'Cerita kami' }).waitFor();
  await page.screenshot({ path: 'test-results/pages-story.png' });
  await page.evaluate(() => history.back());
  await pageFrame(page).getByRole('heading', { name: 'Tentang Siulara' }).waitFor();
  await phoneBack(page, dashboardRoute);

  await page.getByRole('list', { name: 'Karosel' }).getByRole('button', { name: 'Hubungi Kami' }).click();
  await atPath(page, contactRoute);
  const contact = shown(page, 'Contact page');
  // The name is the first of three header lines, the empty two still taking their height, and
  // the block stands 36 above the header's lower edge.
  const header = await contact.getByRole('heading', { name: 'Studio Siulara' }).evaluate((title) => {
    // The heading's parent holds the three lines, and that element's parent is the header box. The
    // distance is taken between the two lower edges, rounded so that fractions of a pixel do not
    // matter.
    const lines = title.parentElement!;
    const box = lines.parentElement!.getBoundingClientRect();
    return {
      lineHeights: [...lines.children].map((line) => line.getBoundingClientRect().height > 0),
      fromBottom: Math.round(box.bottom - lines.getBoundingClientRect().bottom),
    };
  });
  expect(header).toEqual({ lineHeights: [true, true, true], fromBottom: 36 });
  // The notes' copy button ends the row, 8 in from its right edge.
  const copy = await contact.getByRole('button', { name: 'Salin catatan' }).boundingBox();
  // The right edge is x plus width: 412 - 8 = 404, which with a width of 48 puts the button's left
  // edge at 356. A button that is not visible has no box, so the comparison fails on null instead
  // of throwing.
  expect(copy && { right: copy.x + copy.width, size: copy.width }).toEqual({ right: 412 - 8, size: 48 });
  await page.screenshot({ path: 'test-results/pages-contact.png' });

  // A web link opens outside the app, in a page of its own.
  const opened = context.waitForEvent('page');
  // The wait for the new page is already running, because its event can fire before the click
  // resolves and would then be missed.
  await contact.getByText('https://siulara.org').click();
  const outside = await opened;
  // The new page may not have committed its address yet, or may have no network to reach it, so a
  // blank page and the browser's error page count as opened too.
  expect(outside.url()).toMatch(/^https:\/\/siulara\.org\/?$|^about:blank$|^chrome-error:/);
  await outside.close();
  expect(path(page)).toBe(contactRoute);

  // A long press on the mail row copies the bare address.
  const box = await contact.getByText('halo@siulara.org').boundingBox();
  if (!box) throw new Error('The mail row is not shown');
  const cdp = await context.newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // The touch is sent as a bare start, with no end until the message appears, so the press lasts
  // as long as the app needs and no duration has to be chosen. An empty list of points then lifts
  // the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.getByText('Copied to Clipboard').waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('halo@siulara.org');
  // Lifting the finger after the long press must not also count as a tap that leads away from the
  // screen.
  expect(path(page)).toBe(contactRoute);
  await page.screenshot({ path: 'test-results/pages-contact-copied.png' });

  await contact.getByRole('button', { name: 'About' }).click();
  await atPath(page, '/about');
  const about = shown(page, 'About page');
  await about.getByText('VERSION 2.79.5 / 8.6.9').waitFor();
  await page.screenshot({ path: 'test-results/pages-about.png' });

  // Without network the privacy policy cannot be reached: the error page takes its place.
  await context.route('**/standins/privacy-policy', (route) => route.abort('internetdisconnected'));
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  await pageFrame(page).getByRole('heading', { name: 'Tidak ada koneksi internet' }).waitFor();
  await page.getByRole('progressbar', { name: 'Memuat halaman' }).waitFor({ state: 'detached' });
  await page.screenshot({ path: 'test-results/pages-terms-offline.png' });

  await page.locator('[data-route]:not([aria-hidden])').getByRole('button', { name: 'Back' }).click();
  await shown(page, 'About page').getByText('VERSION 2.79.5 / 8.6.9').waitFor();
  expect(path(page)).toBe('/about');
});

it('shows the packaged pages and, for the privacy policy, the error page without a network once installed', async () => {
  session = await openPhone('/');
  const { page, context } = session;
  // Until a service worker controls the page, nothing could answer its requests offline. Cutting
  // the network before this wait would make the result depend on timing.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

  await page.getByRole('list', { name: 'Karosel' }).getByRole('button', { name: 'Tentang kami' }).click();
  await atPath(page, aboutUsRoute);
  await pageFrame(page).getByRole('heading', { name: 'Tentang Siulara' }).waitFor();
  await pageFrame(page).getByRole('link', { name: 'Baca cerita kami' }).tap();
  await pageFrame(page).getByRole('heading', { name: 'Cerita kami' }).waitFor();
  await page.screenshot({ path: 'test-results/pages-story-offline.png' });
  await phoneBack(page, aboutUsRoute);
  await phoneBack(page, dashboardRoute);

  // More than one button can carry this name, and a click on a locator with several matches
  // throws, so the first is taken.
  await page.getByRole('button', { name: 'About' }).first().click();
  await atPath(page, '/about');
  await shown(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
  await pageFrame(page).getByRole('heading', { name: 'Tidak ada koneksi internet' }).waitFor();
  await page.getByRole('progressbar', { name: 'Memuat halaman' }).waitFor({ state: 'detached' });
});

/** A page that pushes `steps` history entries as it loads, and more on taps, and shows which one it is on. */
const pushingPage = (steps: number, title: string) =>
  `<!doctype html><html lang="id" data-dorong="${steps}"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>Langkah: <output id="step">-</output></p><p>Bagian: <output id="hash">-</output></p>` +
  '<button id="push">Dorong</button><button id="hash-next">Bagian berikut</button><button id="back">Mundur</button>' +
  '<p><a href="cerita.html">Baca cerita kami</a></p><script src="/test_fixtures/web_view/history.js"></script></body></html>';

it('leaves the privacy policy with one back, whatever entries its page pushed', async () => {
  // A service worker could answer requests before the context's routes see them, so it is blocked
  // to make sure the page made up here is the one that loads.
  session = await openPhone('/about', { serviceWorkers: 'block' });
  const { page, context } = session;
  await context.route('**/standins/privacy-policy', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: pushingPage(3, 'Kebijakan privasi') }),
  );
  await shown(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
  await pageFrame(page).getByRole('heading', { name: 'Kebijakan privasi' }).waitFor();
  // The entries must all be in the history before going back, or the single back would be tried
  // against fewer of them than intended.
  await expect.poll(() => pageFrame(page).locator('#step').textContent()).toBe('3');
  await pageFrame(page).getByRole('button', { name: 'Bagian berikut' }).tap();
  await expect.poll(() => pageFrame(page).locator('#hash').textContent()).toBe('#bagian-1');

  // One back has to pass over the three entries pushed on load and the move to #bagian-1, and land
  // on the about screen.
  await page.evaluate(() => history.back());
  await shown(page, 'About page').getByText('VERSION 2.79.5 / 8.6.9').waitFor();
  expect(path(page)).toBe('/about');
  await page.locator('[data-route]:not([aria-hidden]) iframe').waitFor({ state: 'detached' });
});

it("goes back through a packaged page's own entries, one back each, and then leaves the screen", async () => {
  session = await openPhone('/', { serviceWorkers: 'block' });
  const { page, context } = session;
  await context.route(`**/downloaded_assets${aboutUsRoute}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: pushingPage(0, 'Tentang Siulara') }),
  );
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('list', { name: 'Karosel' }).getByRole('button', { name: 'Tentang kami' }).click();
  await atPath(page, aboutUsRoute);
  const step = pageFrame(page).locator('#step');
  // Each tap waits for its number to show before the next, so the page ends with four entries: the
  // one it loaded with and steps 1 to 3.
  for (const n of ['1', '2', '3']) {
    await pageFrame(page).getByRole('button', { name: 'Dorong' }).tap();
    await expect.poll(() => step.textContent()).toBe(n);
  }
  // Inside the page, back steps through its entries without loading it again.
  await page.evaluate(() => history.back());
  await expect.poll(() => step.textContent()).toBe('2');
  // Pushing from step 2 discards the forward entry of the old step 3, so the page holds four
  // entries again, not five.
  await pageFrame(page).getByRole('button', { name: 'Dorong' }).tap();
  await expect.poll(() => step.textContent()).toBe('3');

  // The page left for another in the same view: every back still does something, until the screen goes.
  await pageFrame(page).getByRole('link', { name: 'Baca cerita kami' }).tap();
  await pageFrame(page).getByRole('heading', { name: 'Cerita kami' }).waitFor();
  const frame = page.locator('[data-route]:not([aria-hidden]) iframe');
  // Four backs match the four entries of the first page: from the story to step 3, then to 2, to 1
  // and to the entry it loaded with. The path stays the same throughout, and only the fifth back
  // reaches the dashboard.
  for (let back = 0; back < 4; back++) {
    // The heading is the same after each of these backs, so it cannot prove that anything
    // happened. The iframe element is kept instead, and the wait below ends when it has been taken
    // out of the document.
    const shownBefore = await frame.elementHandle();
    await page.evaluate(() => history.back());
    await page.waitForFunction((old) => !old?.isConnected, shownBefore);
    await pageFrame(page).getByRole('heading', { name: 'Tentang Siulara' }).waitFor();
    expect(path(page)).toBe(aboutUsRoute);
  }
  await phoneBack(page, dashboardRoute);
});

it('opens the error page for an in-app link whose page path climbs out of its folder with a tab inside', async () => {
  session = await openPhone('/', { serviceWorkers: 'block' });
  const { page, context } = session;
  // The character reference between the two dots is a tab. URL parsing drops tabs, so the segment
  // reads as two dots, a step up, although the written text does not contain them side by side.
  const climbing = 'quilletv3://custompage_1641914663_6bb1f1b9f9/.&#9;./custompage_1641914559_0327568993/index.html';
  await context.route(`**/downloaded_assets${aboutUsRoute}/index.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><h1>Tentang Siulara</h1><p><a href="${climbing}">Halaman lain</a></p>`,
    }),
  );
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('list', { name: 'Karosel' }).getByRole('button', { name: 'Tentang kami' }).click();
  await pageFrame(page).getByRole('link', { name: 'Halaman lain' }).tap();
  await pageFrame(page).getByRole('heading', { name: 'Tidak ada koneksi internet' }).waitFor();
  // count() answers at once without waiting, so it is asked only after the error heading has
  // appeared, when the navigation has settled.
  expect(await pageFrame(page).getByRole('heading', { name: 'Suka dengan Siulara?' }).count()).toBe(0);
});
