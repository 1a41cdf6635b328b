/*
 * Loads a hostile page into the harness's web view, sets off one of its attempts at a time and
 * checks that the app window around it is unchanged. Each test opens the page afresh, marks the
 * event count, acts, and waits for an event that proves the attempt is over. Only then does it
 * check the app, since an earlier look could miss a late effect. The session sits in a module
 * variable that the clean-up closes.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type {} from '../../harness/web_view_harness';
import { openPhone, type PhoneSession } from './support/browser';

const asset = (name: string) => `file:///android_asset/flutter_assets/test_fixtures/web_view/${name}`;

interface RecordedEvent {
  type: string;
  url?: string;
  code?: number;
  request?: { url: string; kind: string };
}

/**
 * Both fields are optional because neither exists on a fresh window: `appUncaught` is set while
 * opening the hostile page, and `pwned` stays absent unless an attempt succeeds.
 */
declare global {
  interface Window {
    appUncaught?: string[];
    pwned?: string;
  }
}

let session: PhoneSession | undefined;

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const events = (page: Page) => page.evaluate(() => window.webViewHarness.events as RecordedEvent[]);

/** Opens the hostile page in the harness's view, with the app window's uncaught errors recorded. */
async function openHostilePage() {
  session = await openPhone('/harness/web_view.html');
  const { page } = session;
  // Any loadStop will do: it shows that the harness has finished its first load and that its
  // engine can take the next one.
  await page.waitForFunction(() => window.webViewHarness.events.some((e) => e.type === 'loadStop'));
  // The listeners are added before the hostile page is loaded, in the same call, so errors raised
  // during its load are recorded too.
  await page.evaluate(() => {
    const uncaught: string[] = [];
    window.appUncaught = uncaught;
    window.addEventListener('error', (event) => uncaught.push(event.message));
    window.addEventListener('unhandledrejection', (event) => uncaught.push(String(event.reason)));
    window.webViewHarness.engine.loadAsset('test_fixtures/web_view/hostile.html');
  });
  const frame = page.frameLocator('iframe[title="Halaman"]');
  await frame.getByRole('heading', { name: 'Halaman jahat' }).waitFor();
  // The element's text contains "belum" until the page's script has written its result, so this
  // waits for that attempt to finish.
  await frame.locator('#remove-sandbox').filter({ hasNotText: 'belum' }).waitFor();
  return { page, frame };
}

/** Taps the page's plain link and waits for its load: every report of what came before has arrived. */
async function settle(page: Page, frame: FrameLocator) {
  // Needs the hostile page still on show, since it taps a link there, and leaves the view on
  // page2. The events it returns start at its own mark, not at the caller's.
  const from = (await events(page)).length;
  await frame.getByRole('link', { name: 'Ke halaman dua' }).tap();
  await page.waitForFunction(
    ([start, url]) => window.webViewHarness.events.slice(start).some((e) => e.type === 'loadStop' && e.url === url),
    [from, asset('page2.html')] as const,
  );
  return (await events(page)).slice(from);
}

/** What a hostile page must never get: the app's window, document or frame. */
async function expectAppUntouched(page: Page) {
  // Reads everything in one call, so the values belong to the same moment. Missing values become
  // null, which the checks below can tell from real ones.
  const app = await page.evaluate(() => ({
    pwned: window.pwned ?? null,
    title: document.title,
    sandbox: document.querySelector('iframe[title="Halaman"]')?.getAttribute('sandbox') ?? null,
    uncaught: window.appUncaught ?? [],
  }));
  expect(app.pwned).toBeNull();
  expect(app.title).toBe('Web view harness');
  // A missing attribute would mean a frame with no sandbox at all, and the token check below would
  // then pass on undefined, so this is checked first.
  expect(app.sandbox).not.toBeNull();
  expect(app.sandbox?.split(/\s+/)).not.toContain('allow-same-origin');
  expect(app.uncaught).toEqual([]);
  // Every page shown in a view, and whatever it framed itself, has an opaque origin.
  for (const frame of page.frames().slice(1)) {
    // An opaque origin is serialized as the string "null", not the value null. The main frame, at
    // index 0, is skipped by the loop.
    expect(await frame.evaluate(() => self.origin)).toBe('null');
  }
}

type Act = (frame: FrameLocator) => Promise<void>;
/**
 * Takes the name first and the frame later, so the table can list actions before any page is open.
 * The match is exact because role names otherwise match on any part of the text.
 */
const tapLink =
  (name: string): Act =>
  (frame) =>
    frame.getByRole('link', { name, exact: true }).tap();
const tapButton =
  (name: string): Act =>
  (frame) =>
    frame.getByRole('button', { name, exact: true }).tap();

const harnessLink = 'file:///android_asset/flutter_assets/harness/web_view.html?page=test_fixtures/web_view/page2.html';

describe('a hostile page in the web view', () => {
  // `act` is left out where the page makes its attempt while loading. `follows` marks a link that
  // is really opened and gives the one address that must be reported.
  it.each<{ case: string; act?: Act; expectPage?: (frame: FrameLocator) => Promise<void>; follows?: string }>([
    {
      case: "its script reaching the app's window through parent",
      expectPage: async (frame) => expect(await frame.locator('#reach-parent').textContent()).toBe('ditolak: SecurityError'),
    },
    {
      case: 'its script removing its own sandbox',
      // Only the start of the text is fixed; the reason after it may vary.
      expectPage: async (frame) => expect(await frame.locator('#remove-sandbox').textContent()).toMatch(/^ditolak: /),
    },
    { case: 'a javascript: link', act: tapLink('Skrip kecil') },
    { case: 'a javascript: link in mixed case', act: tapLink('Skrip campuran') },
    { case: 'a javascript: link after spaces', act: tapLink('Skrip berspasi') },
    { case: 'a javascript: link after control characters', act: tapLink('Skrip berkendali') },
    { case: 'a javascript: link with a tab and a line break inside', act: tapLink('Skrip bertab') },
    { case: 'a javascript: link written as character references', act: tapLink('Skrip berentitas') },
    { case: 'a vbscript: link', act: tapLink('Skrip VB') },
    { case: 'a form posting to javascript:', act: tapButton('Kirim skrip') },
    { case: 'a button whose handler throws', act: tapButton('Lempar galat') },
    { case: 'a link to the test harness', act: tapLink('Alat uji'), follows: harnessLink },
  ])('$case gets nothing of the app', async ({ act, expectPage, follows }) => {
    const { page, frame } = await openHostilePage();
    // Must come before `settle`, which leaves the hostile page and its result texts behind.
    if (expectPage) await expectPage(frame);
    const before = (await events(page)).length;
    if (act) await act(frame);
    if (follows) {
      // Whatever the address shows, it shows it in the view's sandbox.
      await page.waitForFunction(
        ([n, url]) =>
          window.webViewHarness.events.slice(n).some((e) => (e.type === 'loadStop' || e.type === 'loadError') && e.url === url),
        [before, follows] as const,
      );
      const navigations = (await events(page)).slice(before).filter((e) => e.type === 'navigation');
      expect(navigations.map((e) => e.request?.url)).toEqual([follows]);
    } else {
      // The plain link works as a marker: once page2 has loaded, a report caused by the earlier
      // action would already be in the list.
      await settle(page, frame);
      // A script address is refused before anyone is asked; only the plain link was reported.
      const navigations = (await events(page)).slice(before).filter((e) => e.type === 'navigation');
      expect(navigations.map((e) => e.request?.url)).toEqual([asset('page2.html')]);
    }
    await expectAppUntouched(page);
  });

  it.each(['Aplikasi', 'Rute aplikasi'])('never shows the app itself inside the view (a link to %s)', async (name) => {
    const { page, frame } = await openHostilePage();
    const from = (await events(page)).length;
    await tapLink(name)(frame);
    await page.waitForFunction((n) => window.webViewHarness.events.slice(n).some((e) => e.type === 'loadError'), from);
    const error = (await events(page)).slice(from).find((e) => e.type === 'loadError');
    expect(error?.code).toBe(404);
    // No such element gives null and no such frame gives undefined; both pass. A root element
    // found in the frame would come back as something truthy.
    expect(await page.frames()[1]?.evaluate(() => document.getElementById('root'))).toBeFalsy();
    await expectAppUntouched(page);
  });

  it("never shows a later release's shell, answered for a route before the phone has that release", async () => {
    const { page, frame } = await openHostilePage();
    // Set up before the tap so that it catches the request for the route. It fetches the real
    // index.html and adds one script tag, which gives a shell that differs from the current one.
    await page.route('**/bab-tanpa-nama', async (route) => {
      const response = await route.fetch({ url: new URL('/index.html', route.request().url()).href });
      const newer = (await response.text()).replace(
        '</head>',
        '<script type="module" src="/assets/rilis-baru.js"></script></head>',
      );
      // Keeps the status and headers of the fetched response and replaces only the body.
      await route.fulfill({ response, body: newer });
    });
    const from = (await events(page)).length;
    await tapLink('Rute aplikasi')(frame);
    await page.waitForFunction((n) => window.webViewHarness.events.slice(n).some((e) => e.type === 'loadError'), from);
    expect((await events(page)).slice(from).find((e) => e.type === 'loadError')?.code).toBe(404);
    await expectAppUntouched(page);
  });

  it('refuses a script address loaded by the screen, and an address it cannot show, as load errors', async () => {
    const { page } = await openHostilePage();
    // URL parsing drops the leading space and ignores the scheme's case, so the first address is
    // still a script. The mark is taken anew for each address, or the second wait would be met by
    // the first one's error.
    for (const url of [' JAVASCRIPT:top.pwned=1', 'intent://siulara.org/x#Intent;end']) {
      const from = (await events(page)).length;
      await page.evaluate((u) => window.webViewHarness.engine.loadUrl(u), url);
      await page.waitForFunction((n) => window.webViewHarness.events.slice(n).some((e) => e.type === 'loadError'), from);
      expect((await events(page)).slice(from).find((e) => e.type === 'loadError')?.code).toBe(-10);
    }
    await expectAppUntouched(page);
  });
});
