import { Cubit } from '../../../toolkit/state/cubit';
import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/app_model_records';
import type { AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement_state';

/** The first-run flow: the licence first, then the launch notice, each until it is done. */
export class AgreementCubit extends Cubit<AgreementState> {
  private starting: Promise<void> | null = null;

  constructor(
    readonly launchNotice: LaunchNoticeModel,
    readonly licenseAgreement: LicenseAgreementModel,
    readonly dao: AgreementDao,
  ) {
    super(new AgreementInitialState());
    void this.start();
  }

  /** Reads the stored flags and emits what is due; runs once, the same promise on later calls. */
  start(): Promise<void> {
    return (this.starting ??= this.readFlags());
  }

  private async readFlags(): Promise<void> {
    if (!(await this.dao.isDone(this.licenseAgreement))) this.emit(new AgreementLicenseState(this.licenseAgreement));
    else this.emit(await this.noticeStep());
  }

  async acceptLicenseAgreement(): Promise<void> {
    try {
      await this.dao.setDone(this.licenseAgreement);
    } finally {
      // Accepted for this run even when the store refuses the write; the error still goes on.
      this.emit(await this.noticeStep());
    }
  }

  async confirmLaunchNotice(): Promise<void> {
    try {
      await this.dao.setDone(this.launchNotice);
    } finally {
      this.emit(new AgreementDisabledState());
    }
  }

  private async noticeStep(): Promise<AgreementState> {
    return (await this.dao.isDone(this.launchNotice))
      ? new AgreementDisabledState()
      : new AgreementLaunchNoticeState(this.launchNotice);
  }
}
