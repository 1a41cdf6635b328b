/**
 * The consent side of the mobile ads platform: the user messaging service (consent information,
 * its form) and the platform's own GDPR dialog that stands in where no form exists.
 *
 * A platform record carries them as `adsConsent: AdsConsent` and `gdprDialog: GdprDialog`.
 * Callbacks arrive asynchronously, never from inside the call that registered them.
 */

/** Consent status as the messaging service reports it. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** A failure of the messaging service, with the service's code and message. */
export interface ConsentError {
  /** The service's numeric error code. */
  code: number;
  /** A human-readable description; never shown to the user. */
  message: string;
}

/**
 * Parameters of a consent information update. The app sends the default request (everything
 * absent): no debug geography, no test devices, no under-age tag.
 */
export interface ConsentRequestParameters {
  /** Treat the user as under the age of consent. */
  tagForUnderAgeOfConsent?: boolean;
  /** Test device identifiers for which the debug geography holds. */
  testDeviceIds?: readonly string[];
  /** A forced geography for testing. */
  debugGeography?: 'disabled' | 'eea' | 'notEea';
}

/** A loaded consent form, ready to be shown once. */
export interface ConsentForm {
  /**
   * Shows the form over the app. `onDismissed` runs once, when the user has closed it, with null,
   * or with an error when the form could not be shown (shown already, or no screen to show on).
   * The consent status afterwards tells what the user chose.
   */
  show(onDismissed: (error: ConsentError | null) => void): void;
}

/** The consent information kept by the messaging service for this app and device. */
export interface ConsentInformation {
  /**
   * Asks the service for the current consent requirements. Returns at once; exactly one of the
   * callbacks runs later: `onSuccess` when the information (status, form availability) is
   * current, `onFailure` when the service could not be reached or refused the request.
   */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  /** Whether a consent form exists for this app and region; false before a successful update. */
  isConsentFormAvailable(): Promise<boolean>;
  /** The stored consent status; 'unknown' before a successful update. */
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The user messaging service. */
export interface AdsConsent {
  /** The consent information of this app and device. */
  readonly consentInformation: ConsentInformation;
  /**
   * Loads the consent form. Returns at once; exactly one callback runs later: `onLoaded` with the
   * form, or `onFailure` (no form available, no update done yet, or the form failed to load).
   */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
}

/** Options of the platform's GDPR dialog. */
export interface GdprDialogOptions {
  /** Test mode: the dialog behaves as if the device were in the consent region. */
  isForTest: boolean;
  /** The test device identifier: 32 upper-case hexadecimal digits. */
  testDeviceId: string;
}

/** The platform's own GDPR consent dialog, used where the messaging service has no form. */
export interface GdprDialog {
  /**
   * Shows the dialog when consent is needed and resolves with true when consent was given or is
   * not needed, false when refused. Rejects when the dialog cannot be shown.
   */
  showDialog(options: GdprDialogOptions): Promise<boolean>;
}

/**
 * The consent part of the simulated ad network's settings (see `AdNetworkSettings`), read by the
 * web implementation at start. Every field is optional; the default asks for no consent.
 */
export interface ConsentNetworkSettings {
  /** Where the service places the user: in the consent region consent is required. */
  region?: 'consentRegion' | 'elsewhere';
  /** Whether the service has a consent form for this app. */
  formAvailable?: boolean;
  /** Whether the consent information update fails, as when the service cannot be reached. */
  updateFails?: boolean;
  /** Whether the consent form fails to load. */
  formLoadFails?: boolean;
  /** Whether the platform's GDPR dialog cannot be shown. */
  dialogFails?: boolean;
  /** Whether the "ump_outdate" channel has no other side. */
  outdateChannelMissing?: boolean;
}
