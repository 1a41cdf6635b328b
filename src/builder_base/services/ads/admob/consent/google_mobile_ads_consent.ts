import { ProcessScope } from '../../../../process_scope';

/** The consent request that runs before the ads SDK starts. */
export class GoogleMobileAdsConsent {
  requests = 0;

  static get instance(): GoogleMobileAdsConsent {
    return ProcessScope.current.singleton(GoogleMobileAdsConsent, () => new GoogleMobileAdsConsent());
  }

  /** Resolves once the consent request is under way (not when the user has answered). */
  async requestConsent(): Promise<void> {
    this.requests++;
  }
}
