import { ProcessScope } from '../../../../process_scope';

/** The identifier passed with test mode off; the dialog only reads it in test mode. */
export const gdprTestDeviceId = '8F2A61C4D09B3E7A5C1F64B2E08D9A37';

/** The platform's GDPR dialog, used where the messaging service has no consent form. */
export class GdprConsent {
  static get instance(): GdprConsent {
    return ProcessScope.current.singleton(GdprConsent, () => new GdprConsent());
  }

  /** Shows the dialog and answers whether consent was given or is not needed; false on error. */
  async showDialog(): Promise<boolean> {
    const { gdprDialog, log } = ProcessScope.current.platform;
    try {
      const value = await gdprDialog.showDialog({ isForTest: false, testDeviceId: gdprTestDeviceId });
      log.console(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      log.console(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      return false;
    }
  }
}
