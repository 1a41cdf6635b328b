// The first screen comes drawn in index.html (at build time) and the app takes that markup over
// when its code has loaded: a tap made before then is kept and acted on once it is live.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

const playerRoute = '/audioplayer_1641913138_c37c82501e';
const cardTitle = 'Kicau Gacor Siulara';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Holds the live root's code back until `release`, so that the first screen shows but is not live. */
function holdLiveCode() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  const install = (context: BrowserContext) =>
    context.route(/\/assets\/live_root-[\w-]+\.js$/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
  return { install, requested, release };
}

const isLive = (page: Page) =>
  page.evaluate(() => Object.keys(document.getElementById('root')!).some((key) => key.startsWith('__reactContainer')));

const card = (page: Page) => page.getByRole('button', { name: cardTitle });
/** The card in the markup, live or not: assistive technology is offered it only once it answers. */
const drawnCard = (page: Page) => page.locator('button', { hasText: cardTitle });

it.each([
  ['a tap', (page: Page) => drawnCard(page).tap()],
  [
    'Enter on the focused card',
    async (page: Page) => {
      await drawnCard(page).focus();
      await page.keyboard.press('Enter');
    },
  ],
])('%s on the first screen before it is live opens the card once it is', async (_what, tapCard) => {
  const hold = holdLiveCode();
  session = await openPhone('/', { serviceWorkers: 'block', beforeLoad: hold.install });
  const { page, errors } = session;
  await hold.requested;
  // The launch screen has gone after the ads start-up: the first screen drawn at build time shows.
  await page.waitForFunction(() => document.getElementById('splash') === null);
  await drawnCard(page).waitFor();
  expect(await isLive(page)).toBe(false);

  await tapCard(page);
  expect(new URL(page.url()).pathname).toBe('/');
  hold.release();

  await page.getByRole('main', { name: 'Audio player page' }).waitFor();
  expect(new URL(page.url()).pathname).toBe(playerRoute);
  expect(errors).toEqual([]);
});

it('takes the drawn markup over on a left-to-right phone and draws afresh on a right-to-left one, without errors', async () => {
  for (const [locale, kept] of [
    ['id-ID', true],
    ['ar-EG', false],
  ] as const) {
    session = await openPhone('/', {
      locale,
      beforeLoad: (context) =>
        context.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => {
            const drawn = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Kicau Gacor Siulara'));
            (window as { drawnCard?: Element }).drawnCard = drawn;
          }),
        ),
    });
    const { page, errors } = session;
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await page.waitForFunction(() => document.getElementById('splash') === null);
    await card(page).waitFor();
    expect(await page.evaluate(() => (window as { drawnCard?: Element }).drawnCard !== undefined)).toBe(true);
    expect(await page.evaluate(() => (window as { drawnCard?: Element }).drawnCard?.isConnected), locale).toBe(kept);
    expect(errors, locale).toEqual([]);
    await session.context.close();
    session = undefined;
  }
});
