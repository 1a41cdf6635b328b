import { valueEquals } from '../../toolkit/util/value_equals';

abstract class ValueRecord {
  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      valueEquals({ ...this }, { ...other })
    );
  }
}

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
    super();
  }
}

/** Settings of the store-rating prompt. */
export class RateAppConfig extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly showOnStart: boolean,
    /** Days after the first launch before the prompt may show. */
    readonly minDays: number,
    /** Days to wait after "Maybe later". */
    readonly remindDays: number,
    readonly storePackageId: string,
    readonly dialogMessage: string,
  ) {
    super();
  }
}

/** Error reporting settings. */
export class SentryConfig extends ValueRecord {
  constructor(
    /** The reporting user id, in decimal digits. */
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }
}

/** Consent settings. */
export class ConsentFormConfig extends ValueRecord {
  constructor(
    /** "pub-" followed by 16 digits. */
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super();
  }
}

/** A first-run text: a title and an HTML body as Base64 of UTF-8. */
export class LaunchNoticeModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }
}

export class LicenseAgreementModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }
}
