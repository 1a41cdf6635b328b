/*
 * Registers the vitest cases that a consent implementation has to pass, whichever one the given
 * factory builds. Each case calls the factory anew with its region and form settings, so no case
 * relies on consent given in another. Small helpers turn the callback calls into promises; where
 * timing or the number of callbacks matters, the cases pass callbacks of their own and flush
 * microtasks. `showing` and `answer` take the place of the screen and the user.
 */
import { expect, it } from 'vitest';
import { flushMicrotasks } from '../clock/flush_microtasks';
import type { AdsConsent, ConsentError, ConsentForm, GdprDialog } from './consent';
import type { ResolvedConsentSettings } from './web_consent';

/** A consent implementation under test, with the user's hands. */
export interface ConsentUnderTest {
  consent: AdsConsent;
  gdprDialog: GdprDialog;
  /** Consent forms and dialogs on screen. */
  showing(): number;
  /** The user answers the form or dialog on screen. */
  answer(accept: boolean): Promise<void>;
}

/**
 * A failure resolves as well, with the error as the value, so a failed update shows up as a
 * mismatch with 'success' instead of a rejection.
 */
function update(consent: AdsConsent): Promise<'success' | ConsentError> {
  return new Promise((resolve) => consent.consentInformation.requestConsentInfoUpdate({}, () => resolve('success'), resolve));
}

/**
 * Both callbacks resolve the same promise, so the caller has to tell a form from an error with
 * `isForm`.
 */
function loadForm(consent: AdsConsent): Promise<ConsentForm | ConsentError> {
  return new Promise((resolve) => consent.loadConsentForm(resolve, resolve));
}

const isForm = (value: ConsentForm | ConsentError): value is ConsentForm => 'show' in value;

/** What every consent implementation does, for a fresh device (nothing stored). */
export function describeConsentContract(make: (settings: ResolvedConsentSettings) => ConsentUnderTest) {
  const elsewhere: ResolvedConsentSettings = { region: 'elsewhere', formAvailable: true };
  const inRegion: ResolvedConsentSettings = { region: 'consentRegion', formAvailable: true };

  it('knows nothing and loads no form before an update', async () => {
    const { consent } = make(elsewhere);
    expect(await consent.consentInformation.getConsentStatus()).toBe('unknown');
    expect(await consent.consentInformation.isConsentFormAvailable()).toBe(false);
    expect(isForm(await loadForm(consent))).toBe(false);
  });

  it('answers an update later, never from inside the call', async () => {
    const { consent } = make(elsewhere);
    const seen: string[] = [];
    consent.consentInformation.requestConsentInfoUpdate(
      {},
      () => seen.push('success'),
      () => seen.push('failure'),
    );
    // Checked before anything is awaited: a callback run inside the call would already be in the
    // list.
    expect(seen).toEqual([]);
    await flushMicrotasks();
    // Comparing the whole list also proves that success ran once and failure did not run.
    expect(seen).toEqual(['success']);
  });

  it.each([
    ['outside the consent region', elsewhere, 'notRequired'],
    ['in the consent region', inRegion, 'required'],
  ] as const)('%s reports %s after an update, with the form available', async (_case, settings, status) => {
    const { consent } = make(settings);
    expect(await update(consent)).toBe('success');
    expect(await consent.consentInformation.getConsentStatus()).toBe(status);
    expect(await consent.consentInformation.isConsentFormAvailable()).toBe(true);
  });

  it('shows a loaded form once; the answer dismisses it and the consent is then obtained', async () => {
    const under = make(inRegion);
    // The update has to come first, since a form does not load before it.
    await update(under.consent);
    const form = await loadForm(under.consent);
    if (!isForm(form)) throw new Error(`no form: ${form.message}`);
    const dismissals: Array<ConsentError | null> = [];
    form.show((error) => dismissals.push(error));
    await flushMicrotasks();
    expect(under.showing()).toBe(1);
    await under.answer(true);
    await flushMicrotasks();
    expect(dismissals).toEqual([null]);
    expect(under.showing()).toBe(0);
    expect(await under.consent.consentInformation.getConsentStatus()).toBe('obtained');
    // The second show must not open anything: its error lands at index 1, after the null of the
    // first dismissal, and the count on screen stays 0.
    form.show((error) => dismissals.push(error));
    await flushMicrotasks();
    expect(dismissals[1]).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(under.showing()).toBe(0);
  });

  it('has no form where the service has none', async () => {
    const { consent } = make({ region: 'consentRegion', formAvailable: false });
    await update(consent);
    expect(await consent.consentInformation.isConsentFormAvailable()).toBe(false);
    expect(isForm(await loadForm(consent))).toBe(false);
  });

  it('lets the GDPR dialog answer true without showing outside the consent region', async () => {
    const under = make(elsewhere);
    expect(await under.gdprDialog.showDialog({ isForTest: false, testDeviceId: '0'.repeat(32) })).toBe(true);
    expect(under.showing()).toBe(0);
  });

  // The last row needs the test flag: without it, a user outside the region gets true and sees no
  // dialog. Refusing there proves that the answer comes from the user and not from that shortcut.
  it.each([
    { where: 'in the consent region', settings: inRegion, isForTest: false, accept: true },
    { where: 'in the consent region', settings: inRegion, isForTest: false, accept: false },
    { where: 'for a test outside it', settings: elsewhere, isForTest: true, accept: false },
  ])('shows the GDPR dialog $where and answers $accept as the user chose', async ({ settings, isForTest, accept }) => {
    const under = make(settings);
    // Left unawaited on purpose: the promise settles only after the user answers below, so
    // awaiting it here would hang the case.
    const answer = under.gdprDialog.showDialog({ isForTest, testDeviceId: '0'.repeat(32) });
    await flushMicrotasks();
    expect(under.showing()).toBe(1);
    await under.answer(accept);
    expect(await answer).toBe(accept);
    expect(under.showing()).toBe(0);
  });
}
