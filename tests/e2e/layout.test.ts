/*
 * Measures where elements are drawn, and from which image copy, at several viewport sizes and
 * pixel ratios. Most checks open a page, wait until the element is there, and compare bounding
 * boxes in CSS pixels, where y grows downwards. The card tests instead look at the file the
 * browser picked for an image and at its real pixel count. A test stores its session in the shared
 * variable, and the afterEach hook closes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect as vexpect, it } from 'vitest';
import { openPhone, waitForCardImages, waitForRest, type PhoneSession } from './support/browser';

const playerRoute = '/audioplayer_1641913138_c37c82501e';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/**
 * Turns Playwright's null for an element that is not visible into an error, so callers can do
 * arithmetic on the result without checking it.
 */
async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

it('on a phone on its side, shows a whole row of cards under the dashboard header and the player beside its cover', async () => {
  session = await openPhone('/', { viewport: { width: 915, height: 412 } });
  const { page } = session;
  const grid = page.getByTestId('dashboard-scroll-view');
  await grid.getByRole('button', { name: 'Kicau Gacor Siulara' }).waitFor();

  const header = await box(page, page.getByRole('img', { name: 'Gambar header' }));
  const view = await box(page, grid);
  // The first two list items are taken as the row; the equal y values asserted below prove that
  // they stand side by side.
  const firstRow = await Promise.all([0, 1].map((i) => box(page, grid.getByRole('listitem').nth(i))));
  // The header may take at most half of the 412 pixel high screen, 206 pixels, which leaves the
  // rest for the cards.
  vexpect(header.height).toBeLessThanOrEqual(412 / 2);
  for (const card of firstRow) {
    // The one pixel of slack here and in the next check absorbs fractional layout positions.
    vexpect(card.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    vexpect(card.y + card.height).toBeLessThanOrEqual(view.y + view.height + 1);
    // Two cards wider than 400 pixels fill over 800 of the 915 available, so a third could not fit
    // in the row.
    vexpect(card.width).toBeGreaterThan(400);
  }
  vexpect(firstRow[0]!.y).toBe(firstRow[1]!.y);

  await page.goto(new URL(playerRoute, page.url()).href);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('slider').waitFor();
  // Playback is started before measuring; the same control is then looked up as 'Jeda' rather than
  // 'Putar'.
  await player.getByRole('button', { name: 'Putar', exact: true }).click();
  const cover = player.getByRole('img', { name: 'Sampul' });
  await cover.waitFor();
  const coverBox = await box(page, cover);
  vexpect(Math.min(coverBox.width, coverBox.height)).toBeGreaterThanOrEqual(160);
  // Side by side: the controls stand to the right of the cover, all inside the screen.
  const play = await box(page, player.getByRole('button', { name: 'Jeda', exact: true }));
  const sleep = await box(page, player.getByRole('button', { name: 'Sleep timer' }));
  const screen = await box(page, player);
  vexpect(play.x).toBeGreaterThan(coverBox.x + coverBox.width);
  // The sleep timer button stands for the lower end of the controls: if its bottom edge is within
  // the player, it has not been pushed off the short screen.
  vexpect(sleep.y + sleep.height).toBeLessThanOrEqual(screen.y + screen.height);
});

it('keeps the upright layout: the 360 header and cards twice as tall as they are wide', async () => {
  session = await openPhone('/');
  const { page } = session;
  const grid = page.getByTestId('dashboard-scroll-view');
  await grid.getByRole('button', { name: 'Kicau Gacor Siulara' }).waitFor();
  vexpect((await box(page, page.getByRole('img', { name: 'Gambar header' }))).height).toBe(360);
  const card = await box(page, grid.getByRole('listitem').first());
  // Both sides are rounded because a card's width can be fractional: a width of 190.4 gives a
  // height of 380.8, and both round to 381.
  vexpect(Math.round(card.height)).toBe(Math.round(2 * card.width));

  await page.goto(new URL(playerRoute, page.url()).href);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('slider').waitFor();
  await player.getByRole('button', { name: 'Putar', exact: true }).click();
  const cover = await box(page, player.getByRole('img', { name: 'Sampul' }));
  // 412 / 1.3 is about 316.9, so the cover has to be a square of 317 pixels after rounding.
  vexpect([Math.round(cover.width), Math.round(cover.height)]).toEqual([Math.round(412 / 1.3), Math.round(412 / 1.3)]);
});

it('shows a snack bar above the banner strip', async () => {
  session = await openPhone('/contact_1641914742_46a1009b32');
  const { page, context } = session;
  // Granted before the click, so that no permission prompt can stand between the copy button and
  // the snack bar.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const contact = page.getByRole('main', { name: 'Contact page' });
  const strip = contact.locator('[data-strip-line]');
  await strip.waitFor();
  await contact.getByRole('button', { name: 'Salin catatan' }).click();
  const snackBar = page.getByText('Copied to Clipboard');
  await snackBar.waitFor();
  // The text can be found while the bar is still moving, and a box measured then would not be its
  // final place.
  await waitForRest(page);
  const bar = await box(page, page.locator('.MuiSnackbarContent-root'));
  const banner = await box(page, strip);
  vexpect(bar.y + bar.height).toBeLessThanOrEqual(banner.y);
});

it('draws the cover from a picture with about as many pixels as the screen shows it in, on a tablet', async () => {
  session = await openPhone(playerRoute, { viewport: { width: 800, height: 1280 } });
  const { page } = session;
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('slider').waitFor();
  await player.getByRole('button', { name: 'Putar', exact: true }).click();
  const cover = player.getByRole('img', { name: 'Sampul' });
  await cover.waitFor();
  // An image element can be visible before its data arrives, and until then naturalWidth is 0;
  // measuring earlier would compare against nothing.
  await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('img[alt="Sampul"]')?.naturalWidth ?? 0) > 0);
  // The drawn width is in CSS pixels, so it is multiplied by the device pixel ratio to be
  // comparable with the picture's own pixels.
  const [natural = 0, drawn = 0] = await cover.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.getBoundingClientRect().width * devicePixelRatio,
  ]);
  // A fifth fewer pixels than drawn is tolerated: a cover shown over 1000 device pixels needs a
  // picture at least 800 wide.
  vexpect(natural).toBeGreaterThanOrEqual(Math.floor(drawn * 0.8));
});

// The middle row differs from the first only in pixel ratio, and the last from the first only in
// viewport, so together they show that both density and drawn width decide which copy is used.
it.each([
  { device: 'a 412 × 915 phone at pixel ratio 2', viewport: { width: 412, height: 915 }, pixelRatio: 2, large: false },
  { device: 'a 412 × 915 phone at pixel ratio 3', viewport: { width: 412, height: 915 }, pixelRatio: 3, large: true },
  { device: 'an 800 × 1280 tablet at pixel ratio 2', viewport: { width: 800, height: 1280 }, pixelRatio: 2, large: true },
])('draws every card from a copy of its image with the pixels it needs on $device', async ({ viewport, pixelRatio, large }) => {
  session = await openPhone('/', { viewport, pixelRatio });
  const { page } = session;
  const grid = page.getByTestId('dashboard-scroll-view');
  await grid.getByRole('button', { name: 'Kicau Gacor Siulara' }).waitFor();
  await waitForCardImages(page);
  const cards = await grid.locator('img').evaluateAll((images: HTMLImageElement[]) =>
    Promise.all(
      images.map(async (image) => {
        // The copy's own pixels: an image chosen by width reports its size divided by its density.
        const copy = new Image();
        copy.src = image.currentSrc;
        // A copy that fails to decode keeps a naturalWidth of 0, so the card is reported as not
        // having enough pixels instead of the whole evaluation rejecting.
        await copy.decode().catch(() => {});
        const drawn = Math.round(image.getBoundingClientRect().width * devicePixelRatio);
        return { large: /@2x\.jpg$/.test(image.currentSrc), enough: copy.naturalWidth >= drawn };
      }),
    ),
  );
  vexpect(cards).toEqual(cards.map(() => ({ large, enough: true })));
});

it.each([
  { answer: 'a 404', fulfil: { status: 404, body: 'Not Found' } },
  { answer: 'bytes that are no picture', fulfil: { status: 200, contentType: 'image/jpeg', body: 'no picture here' } },
])('draws each card from its usual copy when its copy at twice the size answers $answer', async ({ fulfil }) => {
  session = await openPhone('/', {
    pixelRatio: 3,
    // Without the app's worker, which stands in for a copy it cannot get, the answer reaches the card.
    serviceWorkers: 'block',
    // The route has to be in place before the first card is requested, or a real large copy could
    // slip through and be drawn.
    beforeLoad: (context) => context.route(/@2x\.jpg$/, (route) => route.fulfill(fulfil)),
  });
  const { page } = session;
  await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).waitFor();
  await page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="dashboard-scroll-view"] img')];
      // A broken image also counts as complete, so the natural width is checked too. The fixed
      // count of seven matters because every() is true for an empty list.
      return images.length === 7 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 10_000 },
  );
  const drawn = await page
    .getByTestId('dashboard-scroll-view')
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) => images.map((image) => new URL(image.currentSrc).pathname));
  // The waiting above proves that the images are drawn; this proves that none of them still points
  // at the large copy.
  vexpect(drawn.filter((path) => path.includes('@2x'))).toEqual([]);
});
