import type {
  AdsConsent,
  ConsentError,
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  GdprDialog,
  GdprDialogOptions,
} from './consent';
import type { ResolvedConsentSettings } from './web_consent';

function later(callback: () => void) {
  queueMicrotask(callback);
}

/**
 * The messaging service in memory, deciding as the web one does from the region and form
 * settings; a test can also force a status, fail the update or the form's load, and answer a
 * shown form.
 */
export class FakeAdsConsent implements AdsConsent, ConsentInformation {
  readonly updateRequests: ConsentRequestParameters[] = [];
  formLoads = 0;
  formsShown = 0;
  /** The status an update reports instead of the region's. */
  statusAfterUpdate: ConsentStatus | null = null;
  updateFailure: ConsentError | null = null;
  loadFailure: ConsentError | null = null;
  private updated = false;
  private status: ConsentStatus = 'unknown';
  private pending: Array<() => void> = [];

  constructor(public settings: ResolvedConsentSettings = { region: 'elsewhere', formAvailable: true }) {}

  get consentInformation(): ConsentInformation {
    return this;
  }

  /** Forms on screen. */
  get showing(): number {
    return this.pending.length;
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.updateRequests.push(parameters);
    later(() => {
      if (this.updateFailure) return onFailure(this.updateFailure);
      this.updated = true;
      if (this.status !== 'obtained')
        this.status = this.statusAfterUpdate ?? (this.settings.region === 'elsewhere' ? 'notRequired' : 'required');
      onSuccess();
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.updated && this.settings.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    this.formLoads++;
    later(() => {
      if (this.loadFailure) onFailure(this.loadFailure);
      else if (!this.updated) onFailure({ code: 1, message: 'No consent information: request an update first' });
      else if (!this.settings.formAvailable) onFailure({ code: 2, message: 'No consent form for this app' });
      else onLoaded(this.makeForm());
    });
  }

  /** The user answers the form on screen: its dismissal follows. */
  async answerForm(): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('No consent form is shown');
    next();
    await Promise.resolve();
  }

  private makeForm(): ConsentForm {
    let shown = false;
    return {
      show: (onDismissed) => {
        if (shown) return later(() => onDismissed({ code: 3, message: 'The form was shown already' }));
        shown = true;
        this.formsShown++;
        this.pending.push(() => {
          this.status = 'obtained';
          onDismissed(null);
        });
      },
    };
  }
}

/** The GDPR dialog in memory: records each call and answers as a test says. */
export class FakeGdprDialog implements GdprDialog {
  readonly calls: GdprDialogOptions[] = [];
  /** Forms on screen. */
  showing = 0;
  private pending: Array<(accepted: boolean) => void> = [];
  /** An answer given at once, without showing; an error makes the dialog reject. */
  answer: boolean | Error | null = null;

  constructor(public settings: ResolvedConsentSettings = { region: 'elsewhere', formAvailable: true }) {}

  async showDialog(options: GdprDialogOptions): Promise<boolean> {
    this.calls.push(options);
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer !== null) return this.answer;
    if (this.settings.region === 'elsewhere' && !options.isForTest) return true;
    this.showing++;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** The user answers the dialog on screen. */
  async answerDialog(accepted: boolean): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('No GDPR dialog is shown');
    this.showing--;
    next(accepted);
    await Promise.resolve();
  }
}
