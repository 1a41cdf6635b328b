/*
 * Opens the harness page in a phone session, taps inside its iframe or calls the engine directly,
 * and checks what the harness recorded in its event list. Most steps follow one order: read the
 * event count, act, then wait for a matching event after that count, so an older event can't
 * satisfy the wait. Engine history and browser history are measured separately, because moves
 * inside the frame must lengthen only the first. The open session is kept in one module variable,
 * which the clean-up after each test closes.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type {} from '../../harness/web_view_harness';
import { openPhone, type PhoneSession } from './support/browser';

/**
 * Builds the full address the engine reports for a packaged page. The name may carry a query or
 * fragment, as in "page1.html#bawah"; `loadAsset` takes the path without this prefix.
 */
const asset = (name: string) => `file:///android_asset/flutter_assets/test_fixtures/web_view/${name}`;

/**
 * One loose shape for the event types used here: a navigation carries `request`, a load error
 * `url` and `code`, progress a `value`. Fields are optional so that a partial object can serve as
 * a search pattern.
 */
interface RecordedEvent {
  type: string;
  url?: string;
  code?: number;
  value?: number;
  request?: { url: string; kind: string; isUserGesture: boolean };
}

/**
 * Returns a serialized copy of the list as it is at this moment. Events recorded later don't show
 * up in it, so call it again after each wait.
 */
const events = (page: Page) => page.evaluate(() => window.webViewHarness.events as RecordedEvent[]);

/** Waits for an event after the first `from` ones that has the given fields, and returns it. */
async function nextEvent(page: Page, from: number, wanted: Partial<RecordedEvent>): Promise<RecordedEvent> {
  // The predicate runs in the page and is polled until it gives something truthy, which is why
  // "not found" becomes null. Only the wanted fields are compared, as JSON, so nested objects
  // match by value but their keys must be in the same order. Without a match the wait ends in a
  // timeout error.
  const handle = await page.waitForFunction(
    ([start, fields]) =>
      window.webViewHarness.events
        .slice(start)
        .find((e) =>
          Object.entries(fields).every(
            ([key, value]) => JSON.stringify((e as Record<string, unknown>)[key]) === JSON.stringify(value),
          ),
        ) ?? null,
    [from, wanted] as const,
  );
  return (await handle.jsonValue()) as RecordedEvent;
}

/**
 * Gives the mark for `nextEvent`, and must be read before the action. With 7 events recorded it
 * returns 7, and `slice(7)` then starts at the first new one. Read after the action, it could skip
 * the very event awaited.
 */
async function count(page: Page) {
  return (await events(page)).length;
}

/**
 * Kept outside the tests so that the clean-up can reach the session even when a test fails
 * halfway.
 */
let session: PhoneSession | undefined;

// Clearing the variable matters when the next `openPhone` fails: there is then no old context left
// to close a second time.
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/**
 * Searches from event 0 because the harness loads page1 without being asked, possibly before this
 * code looks. It waits for both the event and the heading, so tests start with the load reported
 * and the content visible. The engine's history then holds one entry.
 */
async function openOnPage1() {
  session = await openPhone('/harness/web_view.html');
  const { page } = session;
  await nextEvent(page, 0, { type: 'loadStop', url: asset('page1.html') });
  // A frame locator is resolved anew at each use, so the same object keeps working after the
  // iframe has moved to another page.
  const frame = page.frameLocator('iframe[title="Halaman"]');
  await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
  return { page, frame };
}

/**
 * The top window's length also counts entries made by navigations inside its iframes, so an
 * ordinary navigation in the frame would show up here.
 */
const browserHistoryLength = (page: Page) => page.evaluate(() => window.history.length);

describe('the iframe web view', () => {
  it('reports a tapped link, keeps the page when the link is cancelled and keeps the exact spelling of in-app links', async () => {
    const { page, frame } = await openOnPage1();
    // Stays in force for the rest of the test, so all three taps below are answered with a cancel.
    await page.evaluate(() => (window.webViewHarness.answer = 'cancel'));

    let from = await count(page);
    await frame.getByRole('link', { name: 'Situs web' }).tap();
    const web = await nextEvent(page, from, { type: 'navigation' });
    expect(web.request).toEqual({ url: 'https://example.org/kicau', kind: 'linkClick', isUserGesture: true });

    from = await count(page);
    await frame.getByRole('link', { name: 'Pemutar' }).tap();
    const inApp = await nextEvent(page, from, { type: 'navigation' });
    // URL parsing lower-cases a scheme, so an address taken from the parsed link would begin with
    // "quilletv3:". The capitals show that the address was passed on as written.
    expect(inApp.request?.url).toBe('QuilletV3://audioplayer_1641913138_c37c82501e');

    // A move within the document happens at once when it is not held back, so it shows a cancel.
    const historyBefore = await browserHistoryLength(page);
    from = await count(page);
    await frame.getByRole('link', { name: 'Ke bawah' }).tap();
    const section = await nextEvent(page, from, { type: 'navigation' });
    expect(section.request?.url).toBe(asset('page1.html#bawah'));
    // Index 0 is the main frame, so index 1 is the view's. If that frame were gone, the result
    // would be undefined and the comparison with an empty string would fail.
    expect(await page.frames()[1]?.evaluate(() => window.location.hash)).toBe('');
    expect(await browserHistoryLength(page)).toBe(historyBefore);
    expect(await page.evaluate(() => window.webViewHarness.engine.currentUrl())).toBe(asset('page1.html'));
    // A link that escaped the view into a new tab would make this two.
    expect(session?.context.pages()).toHaveLength(1);
  });

  it('follows an allowed link between packaged pages inside the frame without adding browser history, and goes back by one', async () => {
    const { page, frame } = await openOnPage1();
    const before = await browserHistoryLength(page);

    const from = await count(page);
    await frame.getByRole('link', { name: 'Ke halaman dua' }).tap();
    const request = await nextEvent(page, from, { type: 'navigation' });
    expect(request.request).toEqual({ url: asset('page2.html'), kind: 'linkClick', isUserGesture: true });
    // Uses the same mark as the navigation above, since both events come from the one tap.
    await nextEvent(page, from, { type: 'loadStop', url: asset('page2.html') });
    await frame.getByRole('heading', { name: 'Halaman dua' }).waitFor();
    expect(await browserHistoryLength(page)).toBe(before);
    expect(await page.evaluate(() => window.webViewHarness.engine.historyLength)).toBe(2);

    // A fresh mark is needed: page1's first loadStop is already in the list and would end the wait
    // below at once.
    const back = await count(page);
    expect(await page.evaluate(() => window.webViewHarness.engine.canGoBy(-1))).toBe(true);
    await page.evaluate(() => window.webViewHarness.engine.goBy(-1));
    await nextEvent(page, back, { type: 'loadStop', url: asset('page1.html') });
    await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
    expect(await browserHistoryLength(page)).toBe(before);
    // Moving through the history is the screen's own load, not a navigation of the page.
    expect((await events(page)).slice(back).filter((e) => e.type === 'navigation')).toEqual([]);
  });

  it('reports form submits and window.open as navigations and loads them in the frame', async () => {
    const { page, frame } = await openOnPage1();
    const before = await browserHistoryLength(page);

    let from = await count(page);
    await frame.getByRole('button', { name: 'Cari' }).tap();
    const submit = await nextEvent(page, from, { type: 'navigation' });
    // Form encoding writes the space in the field's text as "+", so the expected query is
    // "murai+batu".
    expect(submit.request).toEqual({ url: asset('page2.html?q=murai+batu'), kind: 'formSubmit', isUserGesture: true });
    await nextEvent(page, from, { type: 'loadStop', url: asset('page2.html?q=murai+batu') });

    await page.evaluate(() => window.webViewHarness.engine.goBack());
    await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
    // The heading can be visible before the event is recorded. Waiting for the event too keeps it
    // from landing after the next mark.
    await nextEvent(page, from, { type: 'loadStop', url: asset('page1.html') });

    // The mark moves forward because the wait below asks only for the type; from the old mark it
    // would return the form's navigation again.
    from = await count(page);
    await frame.getByRole('button', { name: 'Buka jendela' }).tap();
    const opened = await nextEvent(page, from, { type: 'navigation' });
    expect(opened.request).toEqual({ url: asset('page2.html'), kind: 'windowOpen', isUserGesture: true });
    await frame.getByRole('heading', { name: 'Halaman dua' }).waitFor();
    expect(session?.context.pages()).toHaveLength(1);
    expect(await browserHistoryLength(page)).toBe(before);
  });

  it('reports a missing packaged page as a load error and keeps it as the current entry', async () => {
    const { page, frame } = await openOnPage1();
    const from = await count(page);
    await frame.getByRole('link', { name: 'Halaman yang tidak ada' }).tap();
    await nextEvent(page, from, { type: 'loadError', url: asset('missing.html'), code: 404 });
    // The failed address takes its own place in the history after page1, which is why going back
    // by one is possible on the next line.
    expect(await page.evaluate(() => window.webViewHarness.engine.currentUrl())).toBe(asset('missing.html'));
    expect(await page.evaluate(() => window.webViewHarness.engine.canGoBy(-1))).toBe(true);
  });

  it('reports an address that cannot be reached as a load error', async () => {
    const { page } = await openOnPage1();
    const from = await count(page);
    await page.evaluate(() => window.webViewHarness.engine.loadUrl('http://127.0.0.1:9/'));
    await nextEvent(page, from, { type: 'loadError', url: 'http://127.0.0.1:9/', code: -2 });
  });

  it('reloads the page when it is pulled down from the top, with an indicator until it has loaded', async () => {
    const { page, frame } = await openOnPage1();
    const from = await count(page);
    // Playwright's touchscreen offers taps but no drag, so the pull is sent as raw touch events
    // over a DevTools session, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 200, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
    // Sends seven moves, at y = 140, 170 and so on to 320, which is 200 pixels below the start at
    // 120. Each one is awaited to keep them in order.
    for (let y = 140; y <= 320; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await nextEvent(page, from, { type: 'loadStop', url: asset('page1.html') });
    // The detached state also holds when the indicator has already gone, so a quick reload doesn't
    // fail here.
    await page.getByRole('progressbar', { name: 'Memuat ulang' }).waitFor({ state: 'detached' });
    await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
    const after = (await events(page)).slice(from);
    expect(after.filter((e) => e.type === 'navigation')).toEqual([]);
    // Looks for a report from before the load was complete. A progress event without a value
    // counts as 100 and so can't satisfy the check.
    expect(after.some((e) => e.type === 'progress' && (e.value ?? 100) < 100)).toBe(true);
    // A reload replaces nothing and adds nothing: page1 remains the single entry.
    expect(await page.evaluate(() => window.webViewHarness.engine.historyLength)).toBe(1);
  });
});

/** Loads a packaged test page into the harness's view and waits until it has loaded. */
async function openPage(name: string, heading: string) {
  // Goes through page1 first, so the engine's history holds two entries when this returns. The
  // history counts expected by the tests below build on that.
  const { page, frame } = await openOnPage1();
  const from = await count(page);
  // The path is passed as an argument because the function is serialized and run in the page,
  // where `name` doesn't exist.
  await page.evaluate((path) => window.webViewHarness.engine.loadAsset(path), `test_fixtures/web_view/${name}`);
  await nextEvent(page, from, { type: 'loadStop', url: asset(name) });
  await frame.getByRole('heading', { name: heading }).waitFor();
  return { page, frame };
}

/** No frame shows the browser's own error page (a load the app's policy refused). */
function expectNoRefusedFrame(page: Page) {
  // Looks only at the frames present at this moment, so call it after waiting for the load or
  // error in question.
  expect(page.frames().map((f) => f.url())).not.toContainEqual(expect.stringMatching(/^chrome-error:/));
}

describe("the app's own files and pages that move by themselves in the iframe web view", () => {
  it('shows a picture of the app as a page of its own and hands a file or a download link over, keeping the page', async () => {
    const { page, frame } = await openPage('own_files.html', 'Berkas sendiri');

    const from = await count(page);
    await frame.getByRole('link', { name: 'Gambar burung' }).tap();
    await nextEvent(page, from, { type: 'loadStop', url: asset('burung.svg') });
    const picture = frame.locator('img');
    await picture.waitFor();
    // A picture that failed to load has a natural width of 0, so this shows that it was really
    // decoded and not merely placed in the page.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    expectNoRefusedFrame(page);
    expect(await page.evaluate(() => (window as { pwned?: string }).pwned ?? null)).toBeNull();
    await page.evaluate(() => window.webViewHarness.engine.goBack());
    await frame.getByRole('heading', { name: 'Berkas sendiri' }).waitFor();

    for (const name of ['Unduh gambar', 'Data kicau']) {
      // The wait starts before the tap and is awaited after it; a download that began at once
      // would otherwise be missed.
      const download = page.waitForEvent('download');
      await frame.getByRole('link', { name }).tap();
      expect((await download).suggestedFilename()).toMatch(/^(burung\.svg|data\.json)$/);
      await frame.getByRole('heading', { name: 'Berkas sendiri' }).waitFor();
      expect(await page.evaluate(() => window.webViewHarness.engine.currentUrl())).toBe(asset('own_files.html'));
      expectNoRefusedFrame(page);
    }
    // Page1 and own_files.html make two. Neither the picture left by going back nor the two
    // downloads add to the count.
    expect(await page.evaluate(() => window.webViewHarness.engine.historyLength)).toBe(2);
  });

  // Each row names the element to tap and the event that must end the move. A row without `url`
  // accepts any address, because only the given fields are compared.
  it.each<{ case: string; act: string; ends: Partial<RecordedEvent> }>([
    { case: 'a refresh in its head', act: 'Halaman penyegar', ends: { type: 'loadStop', url: asset('page2.html') } },
    { case: 'a form its script submits to the app itself', act: 'Kirim ke akar', ends: { type: 'loadError', code: 404 } },
    { case: 'a script setting its location', act: 'Pindah sendiri', ends: { type: 'loadError', code: -6 } },
  ])('ends $case in the page shown or the error page, never a refused frame', async ({ act, ends }) => {
    const { page, frame } = await openPage('own_files.html', 'Berkas sendiri');
    const from = await count(page);
    // The refresh row starts from a link, the two script rows from buttons.
    await frame.getByRole(act === 'Halaman penyegar' ? 'link' : 'button', { name: act }).tap();
    await nextEvent(page, from, ends);
    if (ends.type === 'loadStop') await frame.getByRole('heading', { name: 'Halaman dua' }).waitFor();
    expectNoRefusedFrame(page);
  });

  it('shows a packaged page framed inside another, and follows its links in the view', async () => {
    const { page, frame } = await openPage('framed.html', 'Halaman berbingkai');
    const inner = frame.frameLocator('iframe[title="Bingkai"]');
    await inner.getByRole('heading', { name: 'Halaman dua' }).waitFor();
    expectNoRefusedFrame(page);
    const from = await count(page);
    await inner.getByRole('link', { name: 'Kembali ke halaman satu' }).tap();
    const request = await nextEvent(page, from, { type: 'navigation' });
    // The tap happened in the inner frame, yet it is reported like a link of the view's own page.
    // The heading is then sought in the outer frame, which shows that the whole view moved and not
    // just the inner frame.
    expect(request.request).toEqual({ url: asset('page1.html'), kind: 'linkClick', isUserGesture: true });
    await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
  });
});

describe("a page's own history in the iframe web view", () => {
  const step = (frame: FrameLocator) => frame.locator('#step');

  it("keeps pushState entries out of the browser's history and goes back through them, as the page's popstate sees", async () => {
    const { page, frame } = await openPage('history.html', 'Halaman riwayat');
    const before = await browserHistoryLength(page);
    // Waiting for the page's counter after each tap makes sure that one push is finished before
    // the next begins.
    for (const n of ['1', '2', '3']) {
      await frame.getByRole('button', { name: 'Dorong' }).tap();
      await expect.poll(() => step(frame).textContent()).toBe(n);
    }
    // Page1 and history.html give two entries and the three pushes make five. It is polled because
    // the engine's count may follow the page's text a little later.
    await expect.poll(() => page.evaluate(() => window.webViewHarness.engine.historyLength)).toBe(5);
    expect(await browserHistoryLength(page)).toBe(before);

    // Back as the screen asks for it, then as the page's own button asks for it.
    await page.evaluate(() => window.webViewHarness.engine.goBack());
    await expect.poll(() => step(frame).textContent()).toBe('2');
    await frame.getByRole('button', { name: 'Mundur' }).tap();
    await expect.poll(() => step(frame).textContent()).toBe('1');
    // The counter has gone from 3 to 2 by the engine and to 1 by the page's button; this third
    // step reaches the state before the first push.
    await page.evaluate(() => window.webViewHarness.engine.goBy(-1));
    await expect.poll(() => step(frame).textContent()).toBe('0');
    // The page was never loaded again, and the next back leaves it.
    await frame.getByRole('heading', { name: 'Halaman riwayat' }).waitFor();
    expect(await page.evaluate(() => window.webViewHarness.engine.currentUrl())).toBe(asset('history.html'));
    const from = await count(page);
    await page.evaluate(() => window.webViewHarness.engine.goBack());
    await nextEvent(page, from, { type: 'loadStop', url: asset('page1.html') });
    expect(await browserHistoryLength(page)).toBe(before);
  });

  it("counts a hash change by the page's script, and the phone's back steps the page back over it", async () => {
    const { page, frame } = await openPage('history.html', 'Halaman riwayat');
    await frame.getByRole('button', { name: 'Bagian berikut' }).tap();
    await expect.poll(() => frame.locator('#hash').textContent()).toBe('#bagian-1');
    // The entries are page1, history.html and history.html with its fragment.
    await expect.poll(() => page.evaluate(() => window.webViewHarness.engine.historyLength)).toBe(3);
    // Runs in the top window, not the frame, and so stands for the phone's back button.
    await page.evaluate(() => history.back());
    await expect.poll(() => frame.locator('#hash').textContent()).toBe('-');
    // Back on the second of the entries, only one step back remains. While the engine still stood
    // on the third, two steps were possible, so the poll waits for it to catch up.
    await expect.poll(() => page.evaluate(() => window.webViewHarness.engine.canGoBy(-2))).toBe(false);
    expect(await page.evaluate(() => window.webViewHarness.engine.currentUrl())).toBe(asset('history.html'));
  });
});

describe('a page that floods the iframe web view', () => {
  it('cannot read the bridge, is cut off without a redraw per message, and opens nothing but the first', async () => {
    const { page, frame } = await openPage('flood.html', 'Halaman banjir');
    await expect.poll(() => frame.locator('#token').textContent()).toBe('tidak ada');
    // Redraws of the app, against the frames drawn meanwhile.
    await page.evaluate(() => {
      // The object is put on `window` so that later `evaluate` calls can read the running totals.
      const counts = { mutations: 0, frames: 0 };
      Object.assign(window, { floodCounts: counts });
      // Observes the app's document only; changes inside the iframe belong to another document and
      // aren't counted.
      new MutationObserver((records) => (counts.mutations += records.length)).observe(document.body, {
        subtree: true,
        attributes: true,
        childList: true,
      });
      const tick = () => {
        counts.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const from = await count(page);
    await frame.getByRole('button', { name: 'Banjiri' }).tap();
    // The flood is over once a tap of the user's reaches the app again, or would have.
    await page.waitForFunction(() => (window as { floodCounts?: { frames: number } }).floodCounts!.frames > 30);
    await frame.getByRole('link', { name: 'Ke halaman dua' }).tap();
    // No event is expected from this tap, so there is nothing to wait for but time: about 30 more
    // frames in which it could have arrived.
    await page.waitForFunction(() => (window as { floodCounts?: { frames: number } }).floodCounts!.frames > 60);
    const counts = await page.evaluate(() => (window as { floodCounts?: { mutations: number; frames: number } }).floodCounts!);
    // Allows about one change per drawn frame plus four: at 60 frames, at most 64. A redraw for
    // each message of the flood would go far beyond that.
    expect(counts.mutations).toBeLessThanOrEqual(counts.frames + 4);
    const navigations = (await events(page)).slice(from).filter((e) => e.type === 'navigation');
    expect(navigations.length).toBeLessThanOrEqual(1);
    // Also holds for an empty list, so reporting no navigation at all is accepted.
    expect(navigations.every((e) => e.request?.isUserGesture === false)).toBe(true);
    // Cut off: not even a tap of the user's is taken from that page any more.
    expect(navigations.map((e) => e.request?.url)).not.toContain(asset('page2.html'));

    // The app goes on: another page loads and is listened to.
    const next = await count(page);
    await page.evaluate(() => window.webViewHarness.engine.loadAsset('test_fixtures/web_view/page1.html'));
    await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
    await frame.getByRole('link', { name: 'Ke halaman dua' }).tap();
    await nextEvent(page, next, { type: 'loadStop', url: asset('page2.html') });
  });

  it('opens no more from clicks of its own than a person could tap, and still follows a real tap at once', async () => {
    const { page, frame } = await openPage('flood.html', 'Halaman banjir');
    const from = await count(page);
    await frame.getByRole('button', { name: 'Klik beruntun' }).tap();
    // Waits until the page has counted all 60 of its own clicks, so that the real tap comes after
    // them. The longer timeout leaves room for clicks spread over time.
    await expect.poll(() => frame.locator('#clicked').textContent(), { timeout: 10_000 }).toBe('60');
    await frame.getByRole('link', { name: 'Ke halaman dua' }).tap();
    await nextEvent(page, from, { type: 'loadStop', url: asset('page2.html') });
    const navigations = (await events(page)).slice(from).filter((e) => e.type === 'navigation');
    const scripted = navigations.filter((e) => e.request?.url === 'QuilletV3://audioplayer_1641913138_c37c82501e');
    // Of the 60 scripted clicks at most two may be reported. They are told apart from the real tap
    // by their address.
    expect(scripted.length).toBeLessThanOrEqual(2);
    expect(scripted.every((e) => e.request?.isUserGesture === false)).toBe(true);
  });
});
