import { afterEach, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

it('refetches a precached file whose stored bytes were damaged, instead of staying on the launch screen', async () => {
  session = await openPhone('/');
  const { page } = session;
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // The app's entry script, as the installed worker stored it, loses its second half.
  const damaged = await page.evaluate(async () => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    const path = new URL(entry).pathname;
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'))!;
    const cache = await caches.open(name);
    const key = (await cache.keys()).find((request) => new URL(request.url).pathname === path)!;
    const stored = (await cache.match(key))!;
    const text = await stored.text();
    await cache.put(key, new Response(text.slice(0, text.length / 2), { headers: stored.headers }));
    return { name, url: key.url, length: text.length };
  });

  await page.reload();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  expect(await page.locator('#splash').count()).toBe(0);
  // The stored copy was repaired from the network.
  const repaired = await page.evaluate(async ({ name, url }) => (await (await caches.open(name)).match(url))?.text(), damaged);
  expect(repaired?.length).toBe(damaged.length);
});
