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
