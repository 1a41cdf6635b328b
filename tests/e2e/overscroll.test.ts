/*
 * Simulates a finger dragging past the ends of scrollable content and checks how the app stretches
 * or shifts it, then how it settles after release. Touches are sent over the DevTools protocol so
 * that the finger can be held down while the header's extent or an element's transform is read.
 * The pull helper returns a function that lifts the finger, and a test has to call it before
 * waiting for the content to return to rest. A flag set on window at the start reveals whether the
 * browser reloaded the page along the way.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, expect as vexpect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** A finger put down at (x, y) and moved by `dy` in small steps, left down; `lift` lets it go. */
async function pull(cdp: CDPSession, x: number, y: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on y + dy: a pull of 240 advances 20
  // pixels at a time.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  // A touchEnd event carries no touch points, since no finger remains on the screen.
  return { lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }) };
}

/**
 * Reads the extent the header publishes in its data attribute, converted to a number so that it
 * can be compared with pixel bounds.
 */
const headerExtent = (page: Page) =>
  page.getByTestId('dashboard-header').evaluate((header) => Number((header as HTMLElement).dataset['extent']));
const transformOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => (element as HTMLElement).style.transform);

async function openDashboard() {
  session = await openPhone('/');
  const { page, context } = session;
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('img', { name: 'Gambar header' }).waitFor();
  // Survives only if the browser's own pull-to-refresh never reloads the page.
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));
  return { page, cdp: await context.newCDPSession(page) };
}

/**
 * A reload creates a new window object without the flag, so the result is then false.
 */
const notReloaded = (page: Page) => page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded === true);

it('stretches the dashboard header with its image zoomed under a pull at the top, and springs back on release', async () => {
  const { page, cdp } = await openDashboard();
  vexpect(await headerExtent(page)).toBe(360);

  const finger = await pull(cdp, 206, 450, 240);
  const stretched = await headerExtent(page);
  // The header starts at 360, and following the finger one to one would bring it to 600. Staying
  // strictly between 400 and 600 shows a clear stretch that still resists the pull.
  vexpect(stretched).toBeGreaterThan(400);
  vexpect(stretched).toBeLessThan(600);
  // The pattern accepts only a scale above 1 with decimals, such as scale(1.25), so an image left
  // at its normal size fails.
  vexpect(
    await page.getByRole('img', { name: 'Gambar header' }).evaluate((image) => (image as HTMLElement).style.transform),
  ).toMatch(/^scale\(1\.\d+\)$/);
  await page.screenshot({ path: 'test-results/overscroll-header-stretched.png' });

  await finger.lift();
  // The spring takes time, so the test waits for the exact resting extent before checking that no
  // transform is left on the content.
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('[data-testid="dashboard-header"]')?.dataset['extent'] === '360',
  );
  vexpect(await transformOf(page, 'dashboard-content')).toBe('');
  vexpect(await notReloaded(page)).toBe(true);
  vexpect(session!.errors).toEqual([]);
});

it('bounces the dashboard content at its bottom and the search results at both ends', async () => {
  const { page, cdp } = await openDashboard();
  await page.getByTestId('dashboard-scroll-view').evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
  // Scroll positions can be fractional, so being within one pixel of the end counts as the bottom.
  // The pull must start there, or it would merely scroll.
  await page.waitForFunction(() => {
    const view = document.querySelector<HTMLElement>('[data-testid="dashboard-scroll-view"]')!;
    return view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
  });

  let finger = await pull(cdp, 206, 700, -240);
  // An upward pull at the bottom has to move the content up, hence the negative offset, while the
  // header is below its full 360.
  vexpect(await transformOf(page, 'dashboard-content')).toMatch(/^translateY\(-\d+(\.\d+)?px\)$/);
  vexpect(await headerExtent(page)).toBeLessThan(360);
  await page.screenshot({ path: 'test-results/overscroll-dashboard-bottom.png' });
  await finger.lift();
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('[data-testid="dashboard-content"]')?.style.transform === '',
  );

  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('file_1');
  const results = page.getByRole('region', { name: 'Hasil pencarian' });
  await results.getByRole('listitem').first().waitFor();
  const box = (await results.boundingBox())!;
  // A pull down must give a positive offset and a pull up a negative one; the pattern in each pair
  // checks the sign as well as the movement.
  for (const [dy, moved] of [
    [240, /^translateY\(\d+(\.\d+)?px\)$/],
    [-240, /^translateY\(-\d+(\.\d+)?px\)$/],
  ] as const) {
    finger = await pull(cdp, 206, box.y + box.height / 2, dy);
    vexpect(await transformOf(page, 'search-results-content')).toMatch(moved);
    if (dy > 0) await page.screenshot({ path: 'test-results/overscroll-results-top.png' });
    await finger.lift();
    // The transform must be cleared before the next round, or the rest of one bounce would be
    // measured as part of the following pull.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="search-results-content"]')?.style.transform === '',
    );
  }
  vexpect(await notReloaded(page)).toBe(true);
  vexpect(session!.errors).toEqual([]);
});
