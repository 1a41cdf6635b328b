/*
 * Checks when the app asks for consent, what an answer or the back gesture does to the dialog, and
 * how it shares the screen with other dialogs. The simulated ad network reads its behaviour from
 * settings placed before the app starts, either by the helper here or through the options of
 * `openPhone`. Each test then works the dialog by role and name, and closes its own context at the
 * end.
 */
import { expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

/**
 * Opens the app, then launches it again with these consent settings of the simulated ad network
 * (interstitials quiet), placed before the app starts and after any the phone places itself.
 */
async function openWithConsent(consent: {
  region: 'consentRegion' | 'elsewhere';
  formAvailable: boolean;
}): Promise<PhoneSession> {
  const session = await openPhone('/');
  // Runs on every later load in this context, so a second reload meets the same settings again.
  // They are passed as a JSON string because that is what storage holds.
  await session.context.addInitScript(
    (settings) => {
      try {
        localStorage.setItem('siulara.adNetwork', settings);
      } catch {
        // a frame with an opaque origin has no storage
      }
    },
    JSON.stringify({ interstitial: { fill: false }, consent }),
  );
  // The first launch ran without these settings; only this one sees them.
  await session.page.reload();
  return session;
}

it('asks for consent in the consent region once; the answer is kept for the next launch', async () => {
  const { page, errors, context } = await openWithConsent({ region: 'consentRegion', formAvailable: true });
  const form = page.getByRole('dialog', { name: 'Siulara meminta izin Anda untuk menggunakan data pribadi Anda untuk:' });
  await form.waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  await page.screenshot({ path: 'test-results/consent-form.png' });
  await form.getByRole('button', { name: 'Setujui', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  // The app under it is usable at once.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Menu navigasi' }).waitFor();

  await page.reload();
  // `count` does not wait, so the app has to be up before the absence of a dialog means anything.
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('falls back to the GDPR dialog where there is no form, and logs its answer', async () => {
  const { page, errors, context } = await openWithConsent({ region: 'consentRegion', formAvailable: false });
  const lines: string[] = [];
  // Attached before the answer is given, so the line it logs cannot be missed.
  page.on('console', (message) => lines.push(message.text()));
  const dialog = page.getByRole('dialog', { name: 'Privasi dan iklan' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Tolak' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Console messages reach Node with a delay, so the list is polled and not read once.
  await expect.poll(() => lines).toContain('GDPR dialog value is false');
  expect(errors).toEqual([]);
  await context.close();
});

it('shows no consent dialog outside the consent region (the default)', async () => {
  const { page, errors, context } = await openPhone('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  // Looks for the attribute and not for a name, so it covers whichever consent dialog might
  // appear.
  expect(await page.locator('[data-consent]').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

const formName = 'Siulara meminta izin Anda untuk menggunakan data pribadi Anda untuk:';
/**
 * `formAvailable` decides which dialog comes up: true gives the consent form, false the GDPR
 * dialog.
 */
const consentIn = (formAvailable: boolean) => ({
  interstitial: { fill: false },
  consent: { region: 'consentRegion', formAvailable },
});

it('keeps the focus on the consent form over the licence dialog mounted after it', async () => {
  const { page, errors, context } = await openPhone('/', { firstRun: true, adNetwork: consentIn(true) });
  const form = page.getByRole('dialog', { name: formName });
  await form.waitFor();
  await page.getByText('License Agreement', { exact: true }).waitFor({ state: 'attached' });
  // `closest` gives null when the focused element lies outside a consent dialog.
  const focusInForm = () => page.evaluate(() => document.activeElement?.closest('[data-consent]') !== null);
  expect(await focusInForm()).toBe(true);
  // The focus must stay inside when moved by keyboard too, not only where it was first put.
  await page.keyboard.press('Tab');
  expect(await focusInForm()).toBe(true);
  await form.getByRole('button', { name: 'Setujui', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  // Then the licence is in reach.
  await page.getByRole('dialog', { name: 'License Agreement' }).getByRole('button', { name: 'ACCEPT' }).click();
  // Accepting the licence leads on to this dialog, so the first-run steps still follow in order
  // after the consent form.
  await page.getByRole('dialog', { name: 'Mohon Diperhatikan' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['consent form', true, formName],
  ['GDPR dialog', false, 'Privasi dan iklan'],
])('closes the %s on the phone’s back and leaves the screen under it', async (_, formAvailable, name) => {
  const playerRoute = '/audioplayer_1641913138_c37c82501e';
  const { page, errors, context } = await openPhone(playerRoute, { adNetwork: consentIn(formAvailable) });
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  await page.getByRole('main', { name: 'Audio player page', includeHidden: true }).waitFor({ state: 'attached' });
  // A tap on its text is the page's first gesture: from then on back has entries to go through.
  await dialog.getByRole('heading').click();
  // This first back must be used up by the dialog alone: the player stays on show and the path
  // does not change.
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  expect(new URL(page.url()).pathname).toBe(playerRoute);
  // The next back is the screen's.
  await page.goBack();
  // Reached although the session was opened directly on the player's route.
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  // Closed unanswered: asked again on the next launch.
  await page.reload();
  // The locator is looked up afresh on each use, so it finds the new dialog after the reload.
  await dialog.waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
