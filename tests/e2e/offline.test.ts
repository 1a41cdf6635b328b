import { expect, it } from 'vitest';
import { openPhone } from './support/browser';

it('opens and serves its packaged recordings without a network once installed', async () => {
  const { page, context } = await openPhone('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const online = await page.reload();
  expect(online?.fromServiceWorker()).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();

  const recording = await page.evaluate(async () => {
    const response = await fetch('/downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913197385.mp3', {
      headers: { Range: 'bytes=0-9' },
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, length: bytes.length, head: String.fromCharCode(...bytes.slice(0, 3)) };
  });
  expect(recording).toEqual({ status: 206, length: 10, head: 'ID3' });

  // A screen's address opens the app shell too.
  await page.goto(page.url().replace(/\/[^/]*$/, '/about'));
  await page.getByRole('main', { name: 'About page' }).waitFor();
  await context.close();
});

it('offline, says that a screen whose files the phone lost cannot be shown without a network', async () => {
  const { page, context } = await openPhone('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await context.setOffline(true);
  // Every script the first screen did not load is lost from the cache: the other screens' code.
  const lost = await page.evaluate(async () => {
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
  expect(lost).toBeGreaterThan(0);

  await page.goto(page.url().replace(/\/[^/]*$/, '/about'));
  // The failure view's own code may be lost too: its plain form says the same.
  const failure = page.getByRole('alert');
  await failure.waitFor();
  expect(await failure.textContent()).toContain('Berkas layar ini belum ada di ponsel');
  expect(await failure.textContent()).not.toContain('Something went wrong');
  await page.screenshot({ path: 'test-results/offline-missing-screen.png' });
  await context.close();
});
