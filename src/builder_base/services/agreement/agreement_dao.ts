import type { Preferences } from '../../../platform/preferences/preferences';
import type { FirstRunPopupDialogModel } from '../../models/app_model_records';

/** Keeps which first-run dialogs are done. */
export interface AgreementDao {
  /** Whether the dialog is done; a missing or non-boolean stored value counts as not done. */
  isDone(model: FirstRunPopupDialogModel): Promise<boolean>;
  /** Records the dialog as done. The flag is never cleared. */
  setDone(model: FirstRunPopupDialogModel): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: Preferences) {}

  async isDone(model: FirstRunPopupDialogModel): Promise<boolean> {
    return (await this.preferences.getBool(model.preferenceKey)) === true;
  }

  async setDone(model: FirstRunPopupDialogModel): Promise<void> {
    await this.preferences.setBool(model.preferenceKey, true);
  }
}
