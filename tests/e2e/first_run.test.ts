import type { Page } from 'playwright-core';
import { afterEach, expect as vexpect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

/**
 * Resolves once no resource has been fetched for half a second. (Playwright's "networkidle" never
 * comes: the error reporting's keep-alive posts are never counted as finished.)
 */
const networkQuiet = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, 500);
        const observer = new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe({ type: 'resource' });
      }),
  );

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const storedFlag = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`siulara.${k}`), key);
/** Waits until the dialog's fade-in has ended, so that a screenshot shows it as a person sees it. */
const settledIn = (page: Page) =>
  page.waitForFunction(() => {
    const containers = [...document.querySelectorAll('.MuiDialog-container')];
    return containers.length > 0 && containers.every((c) => getComputedStyle(c).opacity === '1');
  });
const dialogCodeLoaded = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /agreement_dialog/.test(entry.name)));

it('shows the licence over the dashboard on a first launch, then the notice, and nothing after a reload', async () => {
  session = await openPhone('/', { firstRun: true });
  const { page, errors } = session;
  const licence = dialog(page, 'License Agreement');
  await licence.waitFor();
  // The dashboard is built behind it (hidden from the accessibility tree while the dialog is up).
  await page.getByRole('main', { name: 'Dashboard page', includeHidden: true }).waitFor();
  await licence
    .getByRole('link', { name: /privacy/i })
    .first()
    .waitFor();
  const [decline, accept] = await Promise.all([
    licence.getByRole('button', { name: 'DECLINE' }).boundingBox(),
    licence.getByRole('button', { name: 'ACCEPT' }).boundingBox(),
  ]);
  vexpect(Math.round(accept!.x - (decline!.x + decline!.width))).toBe(24);
  await settledIn(page);
  await page.screenshot({ path: 'test-results/first-run-licence.png' });

  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = dialog(page, 'Mohon Diperhatikan');
  await notice.getByText('non-personalised').first().waitFor();
  await licence.waitFor({ state: 'detached' });
  vexpect(await storedFlag(page, 'licenseAgreementAccepted')).toBe(JSON.stringify({ t: 'boolean', v: true }));
  await settledIn(page);
  await page.screenshot({ path: 'test-results/first-run-notice.png' });

  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  vexpect(await storedFlag(page, 'launchNoticeShown')).toBe(JSON.stringify({ t: 'boolean', v: true }));

  await page.reload();
  await dashboard(page).waitFor();
  await networkQuiet(page);
  vexpect(await page.getByRole('dialog').count()).toBe(0);
  // With nothing to show, the dialogs' code is not even loaded.
  vexpect(await dialogCodeLoaded(page)).toBe(false);
  vexpect(errors).toEqual([]);
});

it('leaves the app when the licence is declined, storing nothing', async () => {
  session = await openPhone('/', { firstRun: true });
  const { page } = session;
  const licence = dialog(page, 'License Agreement');
  await licence.getByRole('button', { name: 'DECLINE' }).click();
  // The window closes, or where the browser keeps it the closed screen replaces the app.
  await Promise.race([
    new Promise((resolve) => page.once('close', resolve)),
    page.waitForFunction(() => document.body.children.length === 1 && document.querySelector('body > [role="status"]') !== null),
  ]);
  if (!page.isClosed()) {
    vexpect(await page.getByRole('main').count()).toBe(0);
    vexpect(await storedFlag(page, 'licenseAgreementAccepted')).toBeNull();
  }
});

it('asks for a rating a day after the install, over the first screen built after start; "Maybe later" waits three days', async () => {
  session = await openPhone('/');
  const { page, errors } = session;
  await dashboard(page).waitFor();
  // First launch stored the earliest time a day ahead: move it into the past, as a day later.
  const firstDue = Number(JSON.parse((await storedFlag(page, 'rateApp_minimumDate'))!).v);
  vexpect(Math.abs(firstDue - (Date.now() + 24 * 60 * 60 * 1000))).toBeLessThan(60_000);
  await page.evaluate(() =>
    localStorage.setItem('siulara.rateApp_minimumDate', JSON.stringify({ t: 'number', v: Date.now() - 1 })),
  );
  await page.reload();
  // The prompt opens on the first build of a screen once the stored conditions are read (this
  // launch counted): the dashboard's, when its code arrived after that, or else the next screen's.
  await page.waitForFunction(() => localStorage.getItem('siulara.rateApp_launches') === JSON.stringify({ t: 'number', v: 2 }));
  await networkQuiet(page);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const prompt = dialog(page, 'Rate app');
  if (!(await prompt.isVisible())) {
    await page.getByRole('button', { name: 'Hubungi Kami' }).first().click();
    await page.getByRole('main', { name: 'Contact page', includeHidden: true }).waitFor();
  }
  await prompt.getByRole('button', { name: 'No thanks' }).waitFor();
  vexpect(await prompt.getByRole('button').allTextContents()).toEqual(['Rate', 'Maybe later', 'No thanks']);
  await settledIn(page);
  await page.screenshot({ path: 'test-results/rate-app-prompt.png' });

  await prompt.getByRole('button', { name: 'Maybe later' }).click();
  await prompt.waitFor({ state: 'detached' });
  const next = Number(JSON.parse((await storedFlag(page, 'rateApp_minimumDate'))!).v);
  vexpect(Math.abs(next - (Date.now() + 3 * 24 * 60 * 60 * 1000))).toBeLessThan(60_000);
  vexpect(await page.getByRole('dialog').count()).toBe(0);
  vexpect(errors).toEqual([]);
});

it('opens the rating prompt only after the first-run dialogs, even when their code is slow to come', async () => {
  let release: () => void = () => {};
  const dialogCodeHeld = new Promise<void>((resolve) => (release = resolve));
  session = await openPhone('/', {
    firstRun: true,
    beforeLoad: async (context) => {
      // A day after the install: the prompt is due as soon as its conditions are read.
      await context.addInitScript(() => {
        if (location.protocol === 'http:' && window === window.top)
          localStorage.setItem('siulara.rateApp_minimumDate', JSON.stringify({ t: 'number', v: Date.now() - 1 }));
      });
      await context.route('**/assets/agreement_dialog-*.js', async (route) => {
        await dialogCodeHeld;
        await route.continue();
      });
    },
  });
  const { page, errors } = session;
  await dashboard(page).waitFor();
  await page.waitForFunction(() => localStorage.getItem('siulara.rateApp_launches') === JSON.stringify({ t: 'number', v: 1 }));
  // Screens built while the licence's code is on its way ask for the prompt.
  await page.getByRole('button', { name: 'Hubungi Kami' }).first().click();
  await page.getByRole('main', { name: 'Contact page' }).waitFor();
  await networkQuiet(page);
  const prompt = page.getByRole('dialog', { name: 'Rate app', includeHidden: true });
  vexpect(await prompt.count()).toBe(0);

  release();
  await dialog(page, 'License Agreement').getByRole('button', { name: 'ACCEPT' }).click();
  await dialog(page, 'Mohon Diperhatikan').getByRole('button', { name: 'OK' }).click();
  vexpect(await prompt.count()).toBe(0);
  // Done with them: the next screen built asks, and the prompt is the only dialog.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Hubungi Kami' }).first().click();
  await dialog(page, 'Rate app').getByRole('button', { name: 'No thanks' }).waitFor();
  vexpect(await page.getByRole('dialog').count()).toBe(1);
  vexpect(errors).toEqual([]);
});
