/*
 * Drives the app in a phone-sized browser session and collects accessibility violations state by
 * state, then checks licence text direction, touch target sizes and keyboard focus. A test opens
 * its session, walks the screens by role and accessible name, and calls the checker at each state
 * it has reached. Findings gather in one record per test that must be empty at the end, so one run
 * reports every failing state it got to. The steps of a walk depend on each other: an overlay has
 * to be gone before the next control is used.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect as vexpect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { openPhone, waitForRest, type PhoneSession } from './support/browser';

const playerRoute = '/audioplayer_1641913138_c37c82501e';
const webPageRoute = '/custompage_1641914663_6bb1f1b9f9';
const contactRoute = '/contact_1641914742_46a1009b32';

/**
 * Held outside the tests so that the hook below can close the browser context even when a test
 * throws halfway.
 */
let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Collects the serious and critical violations of each named state of the app, to report them all at once. */
function checker(page: Page) {
  // Keyed by state name, so names within a test must differ: a second failing state with the same
  // name would replace the first.
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(name: string) {
      // The scan waits for the page to come to rest, because a half-finished transition could be
      // measured in colours or positions the user never stays on.
      await waitForRest(page);
      const violations = await seriousViolations(page);
      // Only failing states get an entry, which is what lets the tests compare with an empty
      // object. An entry reads like "color-contrast (serious): help text .selector".
      if (violations.length > 0) found[name] = violations.map((v) => `${v.id} (${v.impact}): ${v.help} ${v.targets.join(' ')}`);
    },
  };
}

it('has no serious or critical violation on any screen, sheet, dialog or menu', async () => {
  session = await openPhone('/');
  const { page } = session;
  const { found, check } = checker(page);
  const main = (name: string) => page.getByRole('main', { name });

  await main('Dashboard page').waitFor();
  // The main landmark can be there before its content, so the scan also waits for the first button
  // in the scroll view.
  await page.getByTestId('dashboard-scroll-view').getByRole('button').first().waitFor();
  await check('dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog').waitFor();
  await check('drawer');
  await page.keyboard.press('Escape');
  // Later steps look for a dialog by role alone, and an open drawer would be in the way of the
  // search button, so the drawer must have left the document first.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox').fill('kicau');
  await page.getByTestId('search-results-content').waitFor();
  await check('search results');

  // Resolving the route against the current address keeps the host and port of the running session
  // and replaces only the path.
  await page.goto(new URL(playerRoute, page.url()).href);
  const player = main('Audio player page');
  await player.waitFor();
  await player.getByRole('slider').waitFor();
  await check('player, not playing');
  // Without the exact option, names match as case-insensitive substrings, and "Putar" would also
  // find "Daftar putar" and the "Kecepatan putar" button.
  await player.getByRole('button', { name: 'Putar', exact: true }).click();
  // The appearance of "Jeda" is the sign that playback has been taken up, so the next scan sees
  // the playing state.
  await player.getByRole('button', { name: 'Jeda', exact: true }).waitFor();
  await check('player, playing');

  await player.getByRole('button', { name: 'Latihan', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Mulai', exact: true }).waitFor();
  await check('training sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await player.getByRole('button', { name: 'Daftar putar', exact: true }).click();
  // Waits for the playlist region to report that it has finished loading, so that the scan covers
  // its entries and not a loading state.
  await page.waitForFunction(
    () => document.querySelector('[role="region"][data-status]')?.getAttribute('data-status') === 'completed',
  );
  await check('playlist');
  // The playlist is left through the same button that opened it, not with Escape as the sheets and
  // menus are.
  await player.getByRole('button', { name: 'Daftar putar', exact: true }).click();

  // Matches on the start of the name only, which leaves the part after it free to vary.
  await player.getByRole('button', { name: /^Kecepatan putar / }).click();
  await page.getByRole('menu').waitFor();
  await check('speed menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok', exact: true }).waitFor();
  await check('sleep timer sheet');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menu').waitFor();
  await check('set-as menu');
  // No wait for the menu to go is needed here, since the next step loads another address and
  // discards the page.
  await page.keyboard.press('Escape');

  await page.goto(new URL(webPageRoute, page.url()).href);
  await main('Web view page').waitFor();
  // With no iframe the optional chain gives undefined, so this holds until the element exists; the
  // next line then waits for a body inside it.
  await page.waitForFunction(() => document.querySelector('iframe')?.contentDocument !== undefined);
  await page.frameLocator('iframe').locator('body').waitFor();
  await check('web page');

  await page.goto(new URL(contactRoute, page.url()).href);
  await main('Contact page').waitFor();
  await check('contact');

  await page.goto(new URL('/about', page.url()).href);
  await main('About page').waitFor();
  await check('about');

  vexpect(found).toEqual({});
});

it('has no serious or critical violation in the first-run dialogs', async () => {
  // Asks for a first-run session, in which the licence dialog opens without any action by the
  // test.
  session = await openPhone('/', { firstRun: true });
  const { page } = session;
  const { found, check } = checker(page);
  await page.getByRole('dialog').waitFor();
  await check('licence agreement');
  vexpect(found).toEqual({});
});

it('has no serious or critical violation in the rating prompt', async () => {
  session = await openPhone('/', {
    // A day after the install: the prompt is due as soon as its conditions are read.
    beforeLoad: (context) =>
      context.addInitScript(() => {
        // An init script runs in every frame and on every document, so the guard limits the write
        // to the top window of an http page. The date lies one millisecond in the past, so it has
        // already been reached when the app reads it.
        if (location.protocol === 'http:' && window === window.top)
          localStorage.setItem('siulara.rateApp_minimumDate', JSON.stringify({ t: 'number', v: Date.now() - 1 }));
      }),
  });
  const { page } = session;
  const { found, check } = checker(page);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  // The stored launch count shows that the app has processed its rating conditions; looking for
  // the prompt earlier could miss it.
  await page.waitForFunction(() => localStorage.getItem('siulara.rateApp_launches') !== null);
  await waitForRest(page);
  // It opens over the first screen built once its conditions are read: the dashboard, or else the next one.
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  // Opening another screen gives the prompt its second chance. The click is skipped when the
  // prompt is already up, because the dialog would cover the button.
  if (!(await prompt.isVisible())) await page.getByRole('button', { name: 'Hubungi Kami' }).first().click();
  await prompt.getByRole('button', { name: 'No thanks' }).waitFor();
  await check('rating prompt');
  vexpect(found).toEqual({});
});

it('keeps the punctuation of the licence at the end of its sentences on a right-to-left phone', async () => {
  session = await openPhone('/', { firstRun: true, locale: 'ar' });
  const { page } = session;
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  const paragraphs = await dialog.locator('p').evaluateAll((elements) => elements.map((p) => getComputedStyle(p).direction));
  vexpect(paragraphs.length).toBeGreaterThan(0);
  // The set folds equal values together, so this passes only if every paragraph computes to
  // left-to-right, even though the phone's locale is Arabic.
  vexpect(new Set(paragraphs)).toEqual(new Set(['ltr']));
  const { found, check } = checker(page);
  await check('licence agreement, right to left');
  vexpect(found).toEqual({});
});

/** The controls of `scope` whose 48 × 48 square around the centre does not all take touches. */
const smallTargets = (page: Page, scope: string) =>
  page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    // The controls one can touch: drawn, enabled and on top at their centre.
    const controls = [...root.querySelectorAll<HTMLElement>('button, [role="button"], .MuiSlider-thumb')].filter((control) => {
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || control.matches(':disabled, .Mui-disabled')) return false;
      // Takes the topmost element at the centre; a control hidden under a sheet or another element
      // is left out and not reported as too small.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (hit === control || control.contains(hit));
    });
    return controls
      .filter((control) => {
        const r = control.getBoundingClientRect();
        // The probes lie 23 pixels from the centre, one inside the 24 that half of 48 gives. For a
        // centre at (100, 200) they are (77, 200), (123, 200), (100, 177) and (100, 223).
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        return [
          [x - 23, y],
          [x + 23, y],
          [x, y - 23],
          [x, y + 23],
        ].some(([px, py]) => {
          // Past the screen's edge there is nothing to touch.
          if (px! < 0 || py! < 0 || px! >= innerWidth || py! >= innerHeight) return false;
          // A hit on a child, such as an icon inside the button, counts as the control's own. One
          // probe that lands elsewhere is enough to report the control.
          const hit = document.elementFromPoint(px!, py!);
          return !hit || !(hit === control || control.contains(hit));
        });
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '');
  }, scope);

/** The names of the first `count` places that Tab reaches. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each press moves on from the current focus, so the list starts at the top of the page only
    // when nothing has been focused yet.
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        // The label wins over the text, and an element with neither gives an empty string, so an
        // unnamed stop still takes its place in the order.
        const element = document.activeElement as HTMLElement | null;
        return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
      }),
    );
  }
  return names;
}

it('takes touches in 48 × 48 around every control, reaches the header before the cards, and hands focus to a sheet and back', async () => {
  session = await openPhone('/');
  const { page } = session;
  await page.getByTestId('dashboard-scroll-view').getByRole('button').first().waitFor();
  vexpect(await tabOrder(page, 4)).toEqual(['Open navigation menu', 'Search', 'About', 'Kicau Gacor Siulara']);

  await page.goto(new URL(playerRoute, page.url()).href);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('slider').waitFor();
  await player.getByRole('button', { name: 'Putar', exact: true }).click();
  await player.getByRole('button', { name: 'Jeda', exact: true }).waitFor();
  await waitForRest(page);
  vexpect(await smallTargets(page, '[role="main"][aria-label="Audio player page"]')).toEqual([]);

  const sleepTimer = player.getByRole('button', { name: 'Sleep timer' });
  // Focusing and pressing Enter opens the sheet by keyboard, which fixes the element that focus
  // has to come back to.
  await sleepTimer.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Ok', exact: true }).waitFor();
  await sheet.evaluate((element) => {
    // An error thrown inside the page rejects the evaluate call and so fails the test with this
    // message.
    if (!element.contains(document.activeElement)) throw new Error('the sheet did not take the focus');
  });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // Polled, because focus may return a moment after the sheet has left the document.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Sleep timer');
});
