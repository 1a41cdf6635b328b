/*
 * Runs the shared consent contract against the in-memory service and dialog, both built from the
 * same settings.
 */
import { describe } from 'vitest';
import { describeConsentContract } from './consent_contract';
import { FakeAdsConsent, FakeGdprDialog } from './fake_consent';

describe('FakeAdsConsent and FakeGdprDialog', () => {
  describeConsentContract((settings) => {
    const consent = new FakeAdsConsent(settings);
    const gdprDialog = new FakeGdprDialog(settings);
    return {
      consent,
      gdprDialog,
      showing: () => consent.showing + gdprDialog.showing,
      // A form on screen is answered first; `answerForm` takes no choice, so `accept` matters only
      // to the dialog.
      answer: (accept) => (consent.showing > 0 ? consent.answerForm() : gdprDialog.answerDialog(accept)),
    };
  });
});
