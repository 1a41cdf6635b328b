/*
 * Checks what the installed app can still do once the network is gone. The tests wait until a
 * service worker controls the page, switch the context offline, and then look at screens, fetched
 * files or cache contents. That order matters: going offline before the worker has taken over
 * would leave nothing to answer the requests. Some tests also read or delete cache entries from
 * inside the page to tell which files the worker keeps and what the user sees when one is gone.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openPhone, waitForCardImages } from './support/browser';

it('opens and serves its packaged recordings without a network once installed', async () => {
  const { page, context } = await openPhone('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // The first load happened before the worker was in control, so only a reload can show that the
  // page itself now comes from the worker.
  const online = await page.reload();
  expect(online?.fromServiceWorker()).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();

  const recording = await page.evaluate(async () => {
    // Byte ranges include both ends, so 0-9 asks for ten bytes and the right answer is 206 Partial
    // Content, not 200 with the whole file. Media elements use such requests when seeking.
    const response = await fetch('/downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913197385.mp3', {
      headers: { Range: 'bytes=0-9' },
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The first three bytes spell ID3, the tag that opens many MP3 files, which shows that the
    // slice was cut from the start of the recording.
    return { status: response.status, length: bytes.length, head: String.fromCharCode(...bytes.slice(0, 3)) };
  });
  expect(recording).toEqual({ status: 206, length: 10, head: 'ID3' });

  // A screen's address opens the app shell too.
  await page.goto(page.url().replace(/\/[^/]*$/, '/about'));
  await page.getByRole('main', { name: 'About page' }).waitFor();
  await context.close();
});

/** The paths stored in the service worker's caches whose names start with `prefix`. */
const storedPaths = (page: Page, prefix: string) =>
  page.evaluate(async (start) => {
    // Several caches may share the prefix, so the paths of all matches are merged into one list.
    const names = (await caches.keys()).filter((key) => key.startsWith(start));
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => new URL(request.url).pathname);
  }, prefix);

it.each([
  { pixelRatio: 2, large: false },
  { pixelRatio: 3, large: true },
])(
  'at pixel ratio $pixelRatio, stores only the copies of the card images it draws, and draws them offline',
  async ({ pixelRatio, large }) => {
    const { page, context } = await openPhone('/', { pixelRatio });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The first load may have fetched images before the worker took over; after the reload they
    // pass through it and can be stored.
    await page.reload();
    await waitForCardImages(page);
    const drawn = await page
      .getByTestId('dashboard-scroll-view')
      .locator('img')
      .evaluateAll((images: HTMLImageElement[]) => images.map((image) => new URL(image.currentSrc).pathname));
    expect(drawn.every((path) => path.includes('@2x') === large)).toBe(true);
    // Large copies must stay out of the precache at both ratios, otherwise phones that never draw
    // them would download them too.
    expect((await storedPaths(page, 'workbox-precache')).filter((path) => path.includes('@2x'))).toEqual([]);
    // Cache order and page order need not agree, so both lists are sorted. The exact match also
    // rules out large copies that were stored but not drawn.
    expect((await storedPaths(page, 'siulara-large-copies-')).sort()).toEqual(large ? [...drawn].sort() : []);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).waitFor();
    await waitForCardImages(page);
    const cards = await page
      .getByTestId('dashboard-scroll-view')
      .locator('img')
      .evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.naturalWidth > 0));
    // An image that failed offline has a natural width of 0, so this asks for as many working
    // pictures as were drawn online.
    expect(cards).toEqual(drawn.map(() => true));
    await context.close();
  },
);

it('offline, answers for a copy at twice the size that was never stored with the usual copy', async () => {
  const { page, context } = await openPhone('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  const card = '/downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913151204';
  const [large, usual] = await page.evaluate(
    (path) =>
      Promise.all(
        [`${path}@2x.jpg`, `${path}.jpg`].map(async (url) => {
          // With no-store the browser's HTTP cache is bypassed, so the answer has to come from the
          // worker.
          const response = await fetch(url, { cache: 'no-store' });
          return [response.status, (await response.arrayBuffer()).byteLength];
        }),
      ),
    card,
  );
  // Equal status and byte count show that the request for the large copy was answered with the
  // usual one.
  expect(large).toEqual(usual);
  // Two identical failures would satisfy the comparison above, so the status is pinned as well.
  expect(usual?.[0]).toBe(200);
  await context.close();
});

it('offline, says that a screen whose files the phone lost cannot be shown without a network', async () => {
  const { page, context } = await openPhone('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The dashboard has to be loaded before its scripts are listed, or code it still needs would be
  // deleted as unused.
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await context.setOffline(true);
  // Every script the first screen did not load is lost from the cache: the other screens' code.
  const lost = await page.evaluate(async () => {
    // The resource timing entries name what this page has fetched; precached scripts outside that
    // set belong to screens not opened yet.
    const loaded = new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'))!;
    const cache = await caches.open(name);
    const scripts = (await cache.keys()).filter((request) => {
      const path = new URL(request.url).pathname;
      return path.endsWith('.js') && path.startsWith('/assets/') && !loaded.has(path);
    });
    await Promise.all(scripts.map((request) => cache.delete(request)));
    return scripts.length;
  });
  // Without at least one deleted script the rest of the test would prove nothing about lost files.
  expect(lost).toBeGreaterThan(0);

  // Only the last segment of the address is replaced, so a path of '/' becomes '/about'.
  await page.goto(page.url().replace(/\/[^/]*$/, '/about'));
  // The failure view's own code may be lost too: its plain form says the same.
  const failure = page.getByRole('alert');
  await failure.waitFor();
  expect(await failure.textContent()).toContain('Berkas layar ini belum ada di ponsel');
  expect(await failure.textContent()).not.toContain('Something went wrong');
  await page.screenshot({ path: 'test-results/offline-missing-screen.png' });
  await context.close();
});

it('keeps the streamed list whole offline: one error within the load limit, the chosen bird, and why', async () => {
  const { page, context, errors } = await openPhone('/audioplayeronline_1641914093_11bae11967');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const screen = page.getByRole('main', { name: 'Audio player page' });
  const playlist = screen.getByRole('region', { name: 'Daftar putar' });
  // A function rather than a value, because the title is read again after the failure and after
  // the list is reopened.
  const title = () => screen.getByTestId('track-title').textContent();
  await screen.getByRole('button', { name: 'Daftar putar', exact: true }).click();
  await playlist.getByRole('button', { name: 'Tledekan Gunung - Audio' }).click();
  // The same button that opened the list closes it; the wait below lasts until the region reports
  // itself dismissed, so the player's controls are clear for the next click.
  await screen.getByRole('button', { name: 'Daftar putar', exact: true }).click();
  await page.waitForFunction(
    () => document.querySelector('[role="region"][aria-label="Daftar putar"]')?.getAttribute('data-status') === 'dismissed',
  );
  // Every snack bar shown from here on, by its text.
  await page.evaluate(() => {
    const shown: string[] = [];
    // Kept on window so that a later evaluate call can read what the observer has collected in the
    // meantime.
    (window as unknown as { snacks: string[] }).snacks = shown;
    // An added node may be the alert itself or a wrapper around one, so both the node and its
    // descendants are examined. Collecting them as they appear also catches bars that are gone
    // again by the time of the check.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            for (const alert of [node, ...node.querySelectorAll('[role="alert"]')])
              if (alert.getAttribute('role') === 'alert') shown.push(alert.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });

  await context.setOffline(true);
  const pressed = Date.now();
  await screen.getByRole('button', { name: 'Putar', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' }).waitFor();
  const notice = screen.getByRole('status', { name: 'Perlu koneksi internet' });
  await notice.waitFor();
  // Timed from just before the press, so the error and the notice together must arrive within ten
  // seconds.
  expect(Date.now() - pressed).toBeLessThan(10_000);
  await expect(notice.textContent()).resolves.toContain('Rekaman ini diputar langsung dari internet');
  expect(await title()).toBe('Tledekan Gunung');
  // The button must offer play again and the ring must not spin: a failed load may not leave the
  // player looking busy.
  await screen.getByRole('button', { name: 'Putar', exact: true }).waitFor();
  expect(await screen.getByTestId('play-pause-ring').getAttribute('data-spinning')).toBeNull();
  await page.screenshot({ path: 'test-results/streamed-list-offline.png' });
  expect(await notice.isVisible()).toBe(true);

  await screen.getByRole('button', { name: 'Daftar putar', exact: true }).click();
  await expect(playlist.getByRole('button').count()).resolves.toBe(12);
  expect(await title()).toBe('Tledekan Gunung');
  // An exact list, so a second error, for instance from skipping on to the next track, would fail
  // the test.
  expect(await page.evaluate(() => (window as unknown as { snacks: string[] }).snacks)).toEqual([
    'An error has occurred while trying to play audio tack',
  ]);
  // Failed requests are expected while offline and are filtered out; any other recorded error
  // still fails.
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await context.close();
});
