import { RecordFields, ValueRecord } from '../../toolkit/util/record';

const adReporterFields = RecordFields.of<AdReporterModel>()(['serviceAddress', 'appKey', 'signingKey', 'enabled']);

/** Settings of the ad reporter. */
export class AdReporterModel extends ValueRecord {
  constructor(
    readonly serviceAddress: string,
    /** A UUID. */
    readonly appKey: string,
    /** Eight hexadecimal characters: the key of the event signature. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super(adReporterFields);
  }
}

const rateAppFields = RecordFields.of<RateAppConfig>()([
  'enabled',
  'showOnStart',
  'minDays',
  'remindDays',
  'storeId',
  'dialogMessage',
]);

/** Settings of the store-rating prompt. */
export class RateAppConfig extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly showOnStart: boolean,
    /** Days after the first launch before the prompt may show. */
    readonly minDays: number,
    /** Days to wait after "Maybe later". */
    readonly remindDays: number,
    /** The package identifier whose store listing "Rate" opens. */
    readonly storeId: string,
    readonly dialogMessage: string,
  ) {
    super(rateAppFields);
  }
}

const sentryFields = RecordFields.of<SentryConfig>()(['userId', 'dsn']);

/** Error reporting settings. */
export class SentryConfig extends ValueRecord {
  constructor(
    /** The reporting user id, in decimal digits. */
    readonly userId: string,
    readonly dsn: string,
  ) {
    super(sentryFields);
  }
}

const consentFormFields = RecordFields.of<ConsentFormConfig>()(['publisherId', 'privacyPolicyUrl']);

/** Consent settings. */
export class ConsentFormConfig extends ValueRecord {
  constructor(
    /** "pub-" followed by 16 digits. */
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super(consentFormFields);
  }
}

/** A first-run dialog's text and the stored flag that records it as done. */
export interface FirstRunPopupDialogModel {
  /** Shown unchanged. */
  readonly title: string;
  /** HTML or plain text in UTF-8, encoded in standard Base64. */
  readonly text: string;
  /** The key of the boolean in the preference store that records this dialog as done. */
  readonly preferenceKey: string;
}

// The preference key is fixed per kind, and kinds never compare equal.
const launchNoticeFields = RecordFields.of<LaunchNoticeModel>()(['title', 'text', 'preferenceKey'], {
  ignore: ['preferenceKey'],
});

/** The one-time notice after the licence. */
export class LaunchNoticeModel extends ValueRecord implements FirstRunPopupDialogModel {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {
    super(launchNoticeFields);
  }

  get preferenceKey(): string {
    return 'launchNoticeShown';
  }
}

const licenseAgreementFields = RecordFields.of<LicenseAgreementModel>()(['title', 'text', 'preferenceKey'], {
  ignore: ['preferenceKey'],
});

/** The licence the user accepts once, on the first launch. */
export class LicenseAgreementModel extends ValueRecord implements FirstRunPopupDialogModel {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {
    super(licenseAgreementFields);
  }

  get preferenceKey(): string {
    return 'licenseAgreementAccepted';
  }
}
