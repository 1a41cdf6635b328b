import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/app_model_records';

/** Where the first-run flow stands. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** The stored flags are not read yet. */
export class AgreementInitialState extends AgreementState {}

/** The licence dialog must be shown. */
export class AgreementLicenseState extends AgreementState {
  constructor(readonly licenseAgreement: LicenseAgreementModel) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof AgreementLicenseState && other.licenseAgreement.equals(this.licenseAgreement);
  }
}

/** The launch notice must be shown. */
export class AgreementLaunchNoticeState extends AgreementState {
  constructor(readonly launchNotice: LaunchNoticeModel) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof AgreementLaunchNoticeState && other.launchNotice.equals(this.launchNotice);
  }
}

/** Nothing left to show. */
export class AgreementDisabledState extends AgreementState {}
