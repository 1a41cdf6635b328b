/*
 * Damages or deletes what the service worker keeps in Cache Storage, always from the page's side,
 * and checks that the app still starts, plays and draws, and that the stored copies come back
 * whole. A test waits until a worker controls the page, takes cache names, keys and hashes while
 * the copies are still good, spoils some, and then reloads or fetches. Where a worker life could
 * matter, it is stopped between the damage and the next request. The hashes taken before the
 * damage are the measure of a repair, so they must be read first. The open session sits in one
 * module variable, which lets the hook close it even after a failed test.
 */
import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, waitForCardImages, type PhoneSession } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

it('refetches a precached file whose stored bytes were damaged, instead of staying on the launch screen', async () => {
  session = await openPhone('/');
  const { page } = session;
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  // A worker that controls the page has finished installing, so the precache is filled by now and
  // the reload below passes through the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // The app's entry script, as the installed worker stored it, loses its second half.
  const damaged = await page.evaluate(async () => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    const path = new URL(entry).pathname;
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'))!;
    const cache = await caches.open(name);
    // The key is looked up by path alone because a precache key can carry a revision query. The
    // found request is then used for both match and put, so the damaged copy replaces the entry
    // instead of standing beside it.
    const key = (await cache.keys()).find((request) => new URL(request.url).pathname === path)!;
    const stored = (await cache.match(key))!;
    const text = await stored.text();
    // Slice drops the fraction of an odd half: 101 characters give slice(0, 50.5), which keeps 50.
    // The headers are kept, so the script still has its content type and only its body is broken.
    await cache.put(key, new Response(text.slice(0, text.length / 2), { headers: stored.headers }));
    return { name, url: key.url, length: text.length };
  });

  await page.reload();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  // count() does not wait, so this holds only because the dashboard has been waited for first.
  expect(await page.locator('#splash').count()).toBe(0);
  // The stored copy was repaired from the network.
  const repaired = await page.evaluate(async ({ name, url }) => (await (await caches.open(name)).match(url))?.text(), damaged);
  // A copy left cut would have half the length, and a missing one gives undefined; both fail here.
  expect(repaired?.length).toBe(damaged.length);
});

/** The name and keys of the cache whose name starts with `prefix` (the precache unless told), from the page's side. */
const cacheKeys = (page: Page, prefix = 'workbox-precache') =>
  page.evaluate(async (start) => {
    // The first name with the prefix is taken and one must already exist, which is why callers
    // wait for the controlling worker, and for the images in the case of the large copies.
    const name = (await caches.keys()).find((key) => key.startsWith(start))!;
    return { name, keys: (await (await caches.open(name)).keys()).map((request) => request.url) };
  }, prefix);

/** Replaces the stored copies of `urls` by copies of the same length with their middle bytes changed. */
const damage = (page: Page, name: string, urls: string[]) =>
  page.evaluate(
    async ([cacheName, keys]) => {
      const cache = await caches.open(cacheName);
      for (const key of keys) {
        const stored = (await cache.match(key))!;
        const bytes = new Uint8Array(await stored.arrayBuffer());
        // For 2000 bytes the middle is 1000 and bytes 1000 to 1511 are overwritten. For 600 bytes
        // the end is held at 600, so bytes 300 to 599 change. The unchanged length means that a
        // check of size alone would not notice.
        const middle = Math.floor(bytes.length / 2);
        bytes.fill(0x55, middle, Math.min(bytes.length, middle + 512));
        await cache.put(key, new Response(bytes, { headers: stored.headers }));
      }
    },
    [name, urls] as const,
  );

/** SHA-256 of each stored copy, base64. */
const storedHashes = (page: Page, name: string, urls: string[]) =>
  page.evaluate(
    async ([cacheName, keys]) => {
      const cache = await caches.open(cacheName);
      // Promise.all keeps the order of the urls, so two results for the same list can be compared
      // place by place.
      return Promise.all(
        keys.map(async (key) => {
          const stored = await cache.match(key);
          // A missing copy becomes null instead of an exception, so a poll can go on while files
          // are still being restored.
          if (!stored) return null;
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await stored.arrayBuffer()));
          return btoa(String.fromCharCode(...digest));
        }),
      );
    },
    [name, urls] as const,
  );

/** Ends the service worker, as between two launches: what it checked in its last life is forgotten. */
async function stopServiceWorker(session: PhoneSession) {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('ServiceWorker.enable');
  // Only the running worker ends: its registration and the caches stay, and the next request from
  // the page starts it afresh.
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
}

it('answers a range of a damaged cached recording from the network and stores the whole one again', async () => {
  session = await openPhone('/');
  const { page } = session;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const { name, keys } = await cacheKeys(page);
  const recording = keys.find((key) => key.includes('file_1641913197385.mp3'))!;
  const [whole] = await storedHashes(page, name, [recording]);
  // The good bytes are fetched before the damage, as the reference for the later range. They
  // travel as a plain array of numbers, which passes out of the page and compares by value.
  const wholeRange = await page.evaluate(async (url) => {
    const response = await fetch(new URL(url).pathname, { headers: { Range: 'bytes=0-' } });
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  }, recording);
  await damage(page, name, [recording]);
  await stopServiceWorker(session);

  const middle = Math.floor(wholeRange.length / 2);
  const range = await page.evaluate(
    async ([url, from]) => {
      // The range ends are inclusive, so this asks for 1024 bytes. For a recording of 10000 bytes
      // the middle is 5000: the range is 4744 to 5767 and the damage 5000 to 5511, so good bytes
      // lie on both sides of the spoiled ones.
      const response = await fetch(new URL(url).pathname, { headers: { Range: `bytes=${from}-${from + 1023}` } });
      return { status: response.status, bytes: Array.from(new Uint8Array(await response.arrayBuffer())) };
    },
    [recording, middle - 256] as const,
  );
  expect(range.status).toBe(206);
  expect(range.bytes).toEqual(wholeRange.slice(middle - 256, middle + 768));
  // The hash is read once, without polling, so the whole recording must be stored again by the
  // time the range has been answered.
  expect(await storedHashes(page, name, [recording])).toEqual([whole]);
});

it('restores every missing or damaged file at an online launch, so the packaged players play offline', async () => {
  session = await openPhone('/');
  const { page, context } = session;
  // Init scripts run in documents loaded from now on, here the reload and each player's page.
  // Catching the element in play() finds it wherever the app keeps it, even outside the document.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { playedElement: HTMLMediaElement }).playedElement = this;
      return play.call(this);
    };
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const { name, keys } = await cacheKeys(page);
  const wholeHashes = await storedHashes(page, name, keys);
  // Half the files lost, and a few of the others damaged, the players' recordings among them.
  const lost = keys.filter((_key, i) => i % 2 === 0);
  // Odd places only, so no lost file is chosen: damage() needs a stored copy to read. Besides the
  // recordings this takes places 1, 19, 37 and so on.
  const damaged = keys.filter((key, i) => i % 2 === 1 && (key.endsWith('.mp3') || i % 9 === 1));
  await page.evaluate(
    async ([cacheName, urls]) => {
      const cache = await caches.open(cacheName);
      await Promise.all(urls.map((url) => cache.delete(url)));
    },
    [name, lost] as const,
  );
  await damage(page, name, damaged);
  await stopServiceWorker(session);

  await page.reload();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  // Restoring may go on after the dashboard is shown, hence the poll. The key list dates from
  // before the loss, so a file still missing counts as null and keeps the comparison false.
  await expect
    .poll(async () => JSON.stringify(await storedHashes(page, name, keys)) === JSON.stringify(wholeHashes), {
      timeout: 20_000,
    })
    .toBe(true);

  // The network goes only after every hash matches, so what plays below comes from the stored
  // copies.
  await context.setOffline(true);
  for (const route of [
    '/audioplayer_1641913138_c37c82501e',
    '/audioplayer_1641913462_d6a65142c9',
    '/audioplayer_1641913887_fbfc581439',
  ]) {
    // Each goto loads a new document, so the element caught for the previous player is gone and
    // cannot satisfy the wait below.
    await page.goto(new URL(route, page.url()).href);
    const screen = page.getByRole('main', { name: 'Audio player page' });
    await screen.getByRole('button', { name: 'Putar', exact: true }).click();
    await page.waitForFunction(() => {
      const element = (window as unknown as { playedElement?: HTMLMediaElement }).playedElement;
      // Time must really advance: a player that merely left its paused state, with no sound
      // decoded, stays at 0.
      return element !== undefined && !element.paused && element.currentTime > 0.3;
    });
  }
});

/** Each card's drawn copy: its path, and the width in pixels of the picture that was answered for it. */
const drawnCopies = (page: Page) =>
  page
    .getByTestId('dashboard-scroll-view')
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) =>
      Promise.all(
        images.map(async (image) => {
          // A copy chosen by width reports its size divided by its density: its own pixels are read apart.
          const copy = new Image();
          copy.src = image.currentSrc;
          // A picture that cannot be decoded is reported with a width of 0 instead of failing the
          // whole list.
          await copy.decode().catch(() => {});
          return { path: new URL(image.currentSrc).pathname, pixels: copy.naturalWidth };
        }),
      ),
    );

it('repairs a damaged stored copy at twice the size from the network, and offline draws the usual copy in its place', async () => {
  session = await openPhone('/', { pixelRatio: 3 });
  const { page, context } = session;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The first load may have fetched its images before the worker took control; this one sends them
  // through it.
  await page.reload();
  await waitForCardImages(page);
  const large = await drawnCopies(page);
  const stored = await cacheKeys(page, 'siulara-large-copies-');
  // Both lists are sorted because the cache keeps the order of storing, not that of the cards.
  expect(stored.keys.map((key) => new URL(key).pathname).sort()).toEqual(large.map(({ path }) => path).sort());
  const whole = await storedHashes(page, stored.name, stored.keys);

  await damage(page, stored.name, stored.keys);
  await stopServiceWorker(session);
  await page.reload();
  await waitForCardImages(page);
  expect(await drawnCopies(page)).toEqual(large);
  expect(await storedHashes(page, stored.name, stored.keys)).toEqual(whole);

  // The repair above made the copies whole again, so they are damaged anew before the network is
  // cut.
  await damage(page, stored.name, stored.keys);
  await context.setOffline(true);
  await stopServiceWorker(session);
  await page.reload();
  await waitForCardImages(page);
  // The path is still that of the large copy while the picture behind it is the smaller one: a
  // card drawn at 800 pixels before must now report 400.
  expect(await drawnCopies(page)).toEqual(large.map(({ path, pixels }) => ({ path, pixels: pixels / 2 })));
});
