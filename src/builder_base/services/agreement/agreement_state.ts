import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/app_model_records';
import { RecordFields, ValueRecord, type FieldEquality } from '../../../toolkit/util/record';

const noFields = RecordFields.of<AgreementState>()([]);

/** Where the first-run flow stands. */
export abstract class AgreementState extends ValueRecord {
  constructor(fields: FieldEquality = noFields) {
    super(fields);
  }
}

/** The stored flags are not read yet. */
export class AgreementInitialState extends AgreementState {}

const licenseStateFields = RecordFields.of<AgreementLicenseState>()(['licenseAgreement']);

/** The licence dialog must be shown. */
export class AgreementLicenseState extends AgreementState {
  constructor(readonly licenseAgreement: LicenseAgreementModel) {
    super(licenseStateFields);
  }
}

const launchNoticeStateFields = RecordFields.of<AgreementLaunchNoticeState>()(['launchNotice']);

/** The launch notice must be shown. */
export class AgreementLaunchNoticeState extends AgreementState {
  constructor(readonly launchNotice: LaunchNoticeModel) {
    super(launchNoticeStateFields);
  }
}

/** Nothing left to show. */
export class AgreementDisabledState extends AgreementState {}
