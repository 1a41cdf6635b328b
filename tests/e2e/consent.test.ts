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
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('falls back to the GDPR dialog where there is no form, and logs its answer', async () => {
  const { page, errors, context } = await openWithConsent({ region: 'consentRegion', formAvailable: false });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const dialog = page.getByRole('dialog', { name: 'Privasi dan iklan' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Tolak' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => lines).toContain('GDPR dialog value is false');
  expect(errors).toEqual([]);
  await context.close();
});

it('shows no consent dialog outside the consent region (the default)', async () => {
  const { page, errors, context } = await openPhone('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  expect(await page.locator('[data-consent]').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
