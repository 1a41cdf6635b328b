import type { ConsentForm } from '../../../../../platform/ads/consent';
import type { Platform } from '../../../../../platform/platform';
import { ProcessScope } from '../../../../process_scope';
import { GdprConsent } from './gdpr_consent';

/** The consent request that runs before the ads SDK starts. */
export class GoogleMobileAdsConsent {
  static get instance(): GoogleMobileAdsConsent {
    return ProcessScope.current.singleton(GoogleMobileAdsConsent, () => new GoogleMobileAdsConsent());
  }

  /**
   * Removes an outdated consent string, then asks for the consent information. Resolves once the
   * request is under way, not when the user has answered; rejects when the channel fails.
   */
  async requestConsent(): Promise<void> {
    const { platform } = ProcessScope.current;
    // The "TC string" is the stored consent answer; the channel removes it once it is too old.
    await platform.methodChannels.invoke('ump_outdate', 'deleteTCString');
    platform.adsConsent.consentInformation.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate(platform),
      // A failed update is not retried: the ads go on without a form in this run.
      () => {},
    );
  }

  private async afterUpdate(platform: Platform): Promise<void> {
    try {
      if (await platform.adsConsent.consentInformation.isConsentFormAvailable()) {
        platform.adsConsent.loadConsentForm(
          (form) => void this.afterLoad(platform, form),
          () => {},
        );
      } else {
        await GdprConsent.instance.showDialog();
      }
    } catch (error) {
      platform.log.console(error instanceof Error ? error.message : String(error));
    }
  }

  private async afterLoad(platform: Platform, form: ConsentForm): Promise<void> {
    try {
      const status = await platform.adsConsent.consentInformation.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
    } catch (error) {
      platform.log.console(error instanceof Error ? error.message : String(error));
    }
  }
}
