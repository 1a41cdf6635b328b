import type { ConsentForm } from '../../../../../platform/ads/consent';
import type { Platform } from '../../../../../platform/platform';
import { ProcessScope } from '../../../../process_scope';
import { GdprConsent } from './gdpr_consent';

/** The platform services the consent request uses. */
export type ConsentServices = Pick<Platform, 'methodChannels' | 'adsConsent' | 'log'>;

/** The consent request that runs before the ads SDK starts. */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly platform: ConsentServices,
    /** Asked where the messaging service has no form. */
    private readonly gdprConsent: GdprConsent,
  ) {}

  static get instance(): GoogleMobileAdsConsent {
    return GoogleMobileAdsConsent.of(ProcessScope.current);
  }

  /** The scope's instance, made on first use. */
  static of(scope: ProcessScope): GoogleMobileAdsConsent {
    return scope.singleton(GoogleMobileAdsConsent, (s) => new GoogleMobileAdsConsent(s.platform, GdprConsent.of(s)));
  }

  /**
   * Removes an outdated consent string, then asks for the consent information. Resolves once the
   * request is under way, not when the user has answered; rejects when the channel fails.
   */
  async requestConsent(): Promise<void> {
    const { platform } = this;
    // The "TC string" is the stored consent answer; the channel removes it once it is too old.
    await platform.methodChannels.invoke('ump_outdate', 'deleteTCString');
    platform.adsConsent.consentInformation.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate(platform),
      // A failed update is not retried: the ads go on without a form in this run.
      () => {},
    );
  }

  private async afterUpdate(platform: ConsentServices): Promise<void> {
    try {
      if (await platform.adsConsent.consentInformation.isConsentFormAvailable()) {
        platform.adsConsent.loadConsentForm(
          (form) => void this.afterLoad(platform, form),
          () => {},
        );
      } else {
        await this.gdprConsent.showDialog();
      }
    } catch (error) {
      platform.log.console(error instanceof Error ? error.message : String(error));
    }
  }

  private async afterLoad(platform: ConsentServices, form: ConsentForm): Promise<void> {
    try {
      const status = await platform.adsConsent.consentInformation.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
    } catch (error) {
      platform.log.console(error instanceof Error ? error.message : String(error));
    }
  }
}
