import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type {} from '../../harness/web_view_harness';
import { openPhone, type PhoneSession } from './support/browser';

const asset = (name: string) => `file:///android_asset/flutter_assets/test_fixtures/web_view/${name}`;

interface RecordedEvent {
  type: string;
  url?: string;
  code?: number;
  value?: number;
  request?: { url: string; kind: string; isUserGesture: boolean };
}

const events = (page: Page) => page.evaluate(() => window.webViewHarness.events as RecordedEvent[]);

/** Waits for an event after the first `from` ones that has the given fields, and returns it. */
async function nextEvent(page: Page, from: number, wanted: Partial<RecordedEvent>): Promise<RecordedEvent> {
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

async function count(page: Page) {
  return (await events(page)).length;
}

let session: PhoneSession | undefined;

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

async function openOnPage1() {
  session = await openPhone('/harness/web_view.html');
  const { page } = session;
  await nextEvent(page, 0, { type: 'loadStop', url: asset('page1.html') });
  const frame = page.frameLocator('iframe[title="Halaman"]');
  await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
  return { page, frame };
}

const browserHistoryLength = (page: Page) => page.evaluate(() => window.history.length);

describe('the iframe web view', () => {
  it('reports a tapped link, keeps the page when the link is cancelled and keeps the exact spelling of in-app links', async () => {
    const { page, frame } = await openOnPage1();
    await page.evaluate(() => (window.webViewHarness.answer = 'cancel'));

    let from = await count(page);
    await frame.getByRole('link', { name: 'Situs web' }).tap();
    const web = await nextEvent(page, from, { type: 'navigation' });
    expect(web.request).toEqual({ url: 'https://example.org/kicau', kind: 'linkClick', isUserGesture: true });

    from = await count(page);
    await frame.getByRole('link', { name: 'Pemutar' }).tap();
    const inApp = await nextEvent(page, from, { type: 'navigation' });
    expect(inApp.request?.url).toBe('QuilletV3://audioplayer_1641913138_c37c82501e');

    // A move within the document happens at once when it is not held back, so it shows a cancel.
    const historyBefore = await browserHistoryLength(page);
    from = await count(page);
    await frame.getByRole('link', { name: 'Ke bawah' }).tap();
    const section = await nextEvent(page, from, { type: 'navigation' });
    expect(section.request?.url).toBe(asset('page1.html#bawah'));
    expect(await page.frames()[1]?.evaluate(() => window.location.hash)).toBe('');
    expect(await browserHistoryLength(page)).toBe(historyBefore);
    expect(await page.evaluate(() => window.webViewHarness.engine.currentUrl())).toBe(asset('page1.html'));
    expect(session?.context.pages()).toHaveLength(1);
  });

  it('follows an allowed link between packaged pages inside the frame without adding browser history, and goes back by one', async () => {
    const { page, frame } = await openOnPage1();
    const before = await browserHistoryLength(page);

    const from = await count(page);
    await frame.getByRole('link', { name: 'Ke halaman dua' }).tap();
    const request = await nextEvent(page, from, { type: 'navigation' });
    expect(request.request).toEqual({ url: asset('page2.html'), kind: 'linkClick', isUserGesture: true });
    await nextEvent(page, from, { type: 'loadStop', url: asset('page2.html') });
    await frame.getByRole('heading', { name: 'Halaman dua' }).waitFor();
    expect(await browserHistoryLength(page)).toBe(before);
    expect(await page.evaluate(() => window.webViewHarness.engine.historyLength)).toBe(2);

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
    expect(submit.request).toEqual({ url: asset('page2.html?q=murai+batu'), kind: 'formSubmit', isUserGesture: true });
    await nextEvent(page, from, { type: 'loadStop', url: asset('page2.html?q=murai+batu') });

    await page.evaluate(() => window.webViewHarness.engine.goBack());
    await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
    await nextEvent(page, from, { type: 'loadStop', url: asset('page1.html') });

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
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 200, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
    for (let y = 140; y <= 320; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await nextEvent(page, from, { type: 'loadStop', url: asset('page1.html') });
    await page.getByRole('progressbar', { name: 'Memuat ulang' }).waitFor({ state: 'detached' });
    await frame.getByRole('heading', { name: 'Halaman satu' }).waitFor();
    const after = (await events(page)).slice(from);
    expect(after.filter((e) => e.type === 'navigation')).toEqual([]);
    expect(after.some((e) => e.type === 'progress' && (e.value ?? 100) < 100)).toBe(true);
    expect(await page.evaluate(() => window.webViewHarness.engine.historyLength)).toBe(1);
  });
});
