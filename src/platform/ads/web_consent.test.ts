/*
 * Runs the simulated consent service and the GDPR dialog through the shared consent contract, then
 * checks what belongs to the web page: the drawn dialog, the stored keys, the switched-on faults
 * and the parsing of settings. Objects built over one options value share its preferences and
 * clock, which is how a second instance can stand for a later launch. Answers are given by
 * clicking real buttons in the document, and microtasks are then drained because the results
 * arrive through promises.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { FakePreferences } from '../preferences/fake_preferences';
import { describeConsentContract } from './consent_contract';
import {
  GDPR_ANSWER_KEY,
  loadConsentDialog,
  readConsentSettings,
  TC_STRING_KEY,
  TC_STRING_SAVED_AT_KEY,
  WebAdsConsent,
  WebGdprDialog,
  type WebConsentOptions,
} from './web_consent';

/**
 * The attribute sits on the scrim, the outermost element of a dialog, so removing a match takes
 * the whole dialog away.
 */
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[data-consent]'));

async function press(label: string) {
  // The whole label must match: the form's "Setujui" is not found by the GDPR dialog's "Setuju".
  const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === label);
  if (!button) throw new Error(`No button "${label}"`);
  button.click();
  // An answer passes through the dialog's promise and up to two awaited preference writes before
  // the caller hears of it, so one microtask turn would be too few.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The fake clock gives the time that the saved timestamp is later compared with. No document is
 * passed, so dialogs are drawn in the global one that the helpers search.
 */
function options(settings: WebConsentOptions['settings'], preferences = new FakePreferences()): WebConsentOptions {
  return { settings, preferences, clock: new FakeClock(Date.UTC(2026, 5, 1)), appName: 'Siulara' };
}

// The dialog's code is loaded on first use; loaded here, so that the steps below count only the dialog's own.
beforeAll(() => loadConsentDialog());

afterEach(() => {
  // A dialog left open would be the first match in the next test and take its answer.
  for (const dialog of dialogs()) dialog.remove();
});

describe('WebAdsConsent and WebGdprDialog', () => {
  describeConsentContract((settings) => {
    // One options object for both, so that they work on the same preferences and clock.
    const shared = options(settings);
    return {
      consent: new WebAdsConsent(shared),
      gdprDialog: new WebGdprDialog(shared),
      showing: () => dialogs().length,
      answer: (accept) => {
        const dialog = dialogs()[0];
        const buttons = dialog?.querySelectorAll('button');
        if (!buttons) throw new Error('No consent dialog is shown');
        // The dialog appends refuse before accept, so index 0 refuses and index 1 accepts.
        const button = buttons[accept ? 1 : 0]!;
        return press(button.textContent ?? '');
      },
    };
  });

  it('draws the form as a labelled modal dialog naming the app, and keeps the choice as a dated consent string', async () => {
    const shared = options({ region: 'consentRegion', formAvailable: true });
    // Stands for the app's root: a direct child of the body, as the dialog makes only its siblings
    // there inert.
    const app = document.body.appendChild(document.createElement('div'));
    const consent = new WebAdsConsent(shared);
    // The update has to finish first, since loading a form without it fails with code 1.
    await new Promise<void>((resolve) =>
      consent.consentInformation.requestConsentInfoUpdate(
        {},
        () => resolve(),
        () => resolve(),
      ),
    );
    consent.loadConsentForm(
      (form) => form.show(() => {}),
      () => {},
    );
    for (let i = 0; i < 10; i++) await Promise.resolve();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(app.inert).toBe(true);
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toContain('Siulara meminta izin Anda');
    await press('Jangan setujui');
    // Answering gives back what the dialog had made inert.
    expect(app.inert).toBe(false);
    app.remove();
    // A refusal is kept as a string too, with an empty list of purposes. The pattern admits
    // neither base64 padding nor the characters + and /.
    expect(await shared.preferences.getString(TC_STRING_KEY)).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(await shared.preferences.getInt(TC_STRING_SAVED_AT_KEY)).toBe(shared.clock.now());
    // A later launch finds the choice: consent obtained, nothing shown.
    const next = new WebAdsConsent(shared);
    await new Promise<void>((resolve) =>
      next.consentInformation.requestConsentInfoUpdate(
        {},
        () => resolve(),
        () => resolve(),
      ),
    );
    // "obtained" means answered, not accepted: the choice above was a refusal. The new instance
    // began at "unknown", so this status comes from the stored string.
    expect(await next.consentInformation.getConsentStatus()).toBe('obtained');
  });

  it('asks the GDPR question once and answers later calls from the kept answer', async () => {
    const shared = options({ region: 'consentRegion', formAvailable: false });
    const dialog = new WebGdprDialog(shared);
    const first = dialog.showDialog({ isForTest: false, testDeviceId: '0'.repeat(32) });
    // The stored answer is looked up before the dialog is drawn, so the button exists only some
    // microtasks later.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await press('Tolak');
    expect(await first).toBe(false);
    expect(await shared.preferences.getBool(GDPR_ANSWER_KEY)).toBe(false);
    // A stored false differs from undefined, nothing stored, and is returned as it is. If the
    // dialog opened again, this await would hang, as nobody presses a button.
    expect(await dialog.showDialog({ isForTest: false, testDeviceId: '0'.repeat(32) })).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('consent faults of the simulated service', () => {
  it('fails the update when the service cannot be reached, and then has no form', async () => {
    const consent = new WebAdsConsent(options({ region: 'consentRegion', formAvailable: true, updateFails: true }));
    const outcome = await new Promise((resolve) =>
      consent.consentInformation.requestConsentInfoUpdate(
        {},
        () => resolve('updated'),
        (error) => resolve(error.message),
      ),
    );
    expect(outcome).toBe('The consent service could not be reached');
    // The failed update leaves the instance not updated, which outweighs formAvailable being true.
    expect(await consent.consentInformation.isConsentFormAvailable()).toBe(false);
  });

  it('fails to load the form after a good update', async () => {
    // The load fault is looked at last, after the update and the form's existence, so both must be
    // good for its message to appear.
    const consent = new WebAdsConsent(options({ region: 'consentRegion', formAvailable: true, formLoadFails: true }));
    await new Promise<void>((resolve) =>
      consent.consentInformation.requestConsentInfoUpdate(
        {},
        () => resolve(),
        () => resolve(),
      ),
    );
    const outcome = await new Promise((resolve) =>
      consent.loadConsentForm(
        () => resolve('loaded'),
        (error) => resolve(error.message),
      ),
    );
    expect(outcome).toBe('The consent form failed to load');
    expect(dialogs()).toHaveLength(0);
  });

  // Both regions, because the fault is checked before the region: without it, "elsewhere" would
  // answer true and show nothing.
  it.each(['consentRegion', 'elsewhere'] as const)('rejects from a GDPR dialog that cannot be shown (%s)', async (region) => {
    const dialog = new WebGdprDialog(options({ region, formAvailable: false, dialogFails: true }));
    await expect(dialog.showDialog({ isForTest: false, testDeviceId: '0'.repeat(32) })).rejects.toThrow(
      'The GDPR dialog cannot be shown',
    );
  });
});

describe('readConsentSettings', () => {
  // Each field falls back on its own: the unknown region "eea" becomes "elsewhere" and the text
  // "no" becomes true, the default. A fault counts only when it is exactly true, so "yes" leaves
  // dialogFails out.
  it.each([
    ['nothing stored', null, { region: 'elsewhere', formAvailable: true }],
    ['corrupt JSON', '{"consent":', { region: 'elsewhere', formAvailable: true }],
    ['mistyped fields', '{"consent":{"region":"eea","formAvailable":"no"}}', { region: 'elsewhere', formAvailable: true }],
    [
      'both set',
      '{"consent":{"region":"consentRegion","formAvailable":false},"banner":{"fill":false}}',
      { region: 'consentRegion', formAvailable: false },
    ],
    [
      'faults',
      '{"consent":{"updateFails":true,"dialogFails":"yes","outdateChannelMissing":true}}',
      { region: 'elsewhere', formAvailable: true, updateFails: true, outdateChannelMissing: true },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readConsentSettings(raw)).toEqual(expected);
  });
});
