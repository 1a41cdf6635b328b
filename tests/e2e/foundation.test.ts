/*
 * Walks through the app's navigation and checks after each step that the address agrees with the
 * screen shown. One journey starts at the first screen and goes through the drawer, an entry and
 * About; the other starts directly at an entry's address. Each test opens its own context and
 * closes it as its last step.
 */
import { expect as vexpect, it } from 'vitest';
import { openPhone } from './support/browser';

const contactRoute = '/contact_1641914742_46a1009b32';
/**
 * The first screen's address once the app is running: back must lead here, even though the first
 * test opens '/'.
 */
const home = '/dashboard_1641912424_7c423d9980';

it('walks the first screen, the drawer, an entry, back, and About', async () => {
  const { page, errors, context } = await openPhone('/');
  const path = () => new URL(page.url()).pathname;

  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  const drawer = page.getByRole('navigation', { name: 'Menu navigasi' });
  // The drawer's content is drawn when it first opens, not with the first screen.
  await menu.waitFor();
  // Waits until the drawer's code has been requested, so that its absence below isn't merely due
  // to code that was never asked for.
  await page.waitForFunction(() =>
    ['SwipeableDrawer', 'app_drawer_widget'].every((name) =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)),
    ),
  );
  // One frame and 100 ms more give the drawer time to appear, if it were going to.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  // A CSS selector also counts a hidden drawer, which a lookup by role would pass over.
  vexpect(await page.locator('nav[aria-label="Menu navigasi"]').count()).toBe(0);
  await menu.click();
  await drawer.waitFor();

  // Back closes the drawer before it leaves the screen.
  await page.goBack();
  await drawer.waitFor({ state: 'detached' });
  vexpect(path()).toBe(home);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByText('Hubungi Kami').click();
  await page.getByRole('main', { name: 'Contact page' }).waitFor();
  vexpect(path()).toBe(contactRoute);
  await page.screenshot({ path: 'test-results/foundation-contact.png' });
  // The toolbar's geometry: back centred in a 56-wide square, the title 16 after it.
  const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
  const title = await page.getByRole('heading', { name: 'Hubungi Kami' }).boundingBox();
  // Half of the 56-wide square is 28, and the title starts at 56 + 16 = 72.
  vexpect(back && back.x + back.width / 2).toBe(28);
  vexpect(title?.x).toBe(72);

  await page.goBack();
  await page.getByRole('main', { name: 'Contact page' }).waitFor({ state: 'hidden' });
  vexpect(path()).toBe(home);

  // Forward does nothing, as on a phone.
  await page.goForward().catch(() => undefined);
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  // Polls rather than reading once, so an address that changes briefly and returns still passes.
  await page.waitForFunction((h) => location.pathname === h, home);

  await page.getByRole('button', { name: 'About' }).first().click();
  await page.getByRole('main', { name: 'About page' }).waitFor();
  vexpect(path()).toBe('/about');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction((h) => location.pathname === h, home);

  vexpect(errors).toEqual([]);
  await context.close();
});

it('reopens a screen named by its address above the first screen, and back returns to it', async () => {
  const { page, errors, context } = await openPhone(contactRoute);
  await page.getByRole('main', { name: 'Contact page' }).waitFor();
  // Entries below the reopened screen are inserted on the first touch.
  await page.getByRole('main', { name: 'Contact page' }).tap({ position: { x: 200, y: 800 } });
  await page.goBack();
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  // This session visited no other screen, so back can only arrive here through an entry the app
  // inserted.
  await page.waitForFunction((h) => location.pathname === h, home);
  vexpect(errors).toEqual([]);
  await context.close();
});
