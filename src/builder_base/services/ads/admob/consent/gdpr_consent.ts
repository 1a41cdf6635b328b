import type { GdprDialog } from '../../../../../platform/ads/consent';
import type { Log } from '../../../../../platform/log/log';
import { ProcessScope } from '../../../../process_scope';

/** The identifier passed with test mode off; the dialog only reads it in test mode. */
export const gdprTestDeviceId = '8F2A61C4D09B3E7A5C1F64B2E08D9A37';

/** The platform's GDPR dialog, used where the messaging service has no consent form. */
export class GdprConsent {
  constructor(
    private readonly dialog: GdprDialog,
    private readonly log: Log,
  ) {}

  static get instance(): GdprConsent {
    return GdprConsent.of(ProcessScope.current);
  }

  /** The scope's instance, made on first use. */
  static of(scope: ProcessScope): GdprConsent {
    return scope.singleton(GdprConsent, ({ platform }) => new GdprConsent(platform.gdprDialog, platform.log));
  }

  /** Shows the dialog and answers whether consent was given or is not needed; false on error. */
  async showDialog(): Promise<boolean> {
    const { dialog, log } = this;
    try {
      const value = await dialog.showDialog({ isForTest: false, testDeviceId: gdprTestDeviceId });
      log.console(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      log.console(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      return false;
    }
  }
}
