import type { Clock } from '../clock/clock';
import { base64UrlUnpadded } from '../crypto/crypto';
import type { Preferences } from '../preferences/preferences';
import { AD_NETWORK_SETTINGS_KEY } from './ad_network_settings';
import type {
  AdsConsent,
  ConsentError,
  ConsentForm,
  ConsentInformation,
  ConsentNetworkSettings,
  ConsentRequestParameters,
  ConsentStatus,
  GdprDialog,
  GdprDialogOptions,
} from './consent';
import type * as ConsentDialog from './web_consent_dialog';
import type { ConsentDialogContent } from './web_consent_dialog';

let dialogCode: typeof ConsentDialog | undefined;

/** Loads the dialog's code: only when a form or dialog is shown, which most launches never do. */
export async function loadConsentDialog(): Promise<typeof ConsentDialog> {
  return (dialogCode ??= await import('./web_consent_dialog'));
}

/** True: accepted; false: refused; null: closed by the phone's back, unanswered. */
async function showConsentDialog(doc: Document, id: string, content: ConsentDialogContent): Promise<boolean | null> {
  const dialog = dialogCode ?? (await loadConsentDialog());
  return dialog.showConsentDialog(doc, id, content);
}

/** Where the simulated messaging service keeps the consent string a form leaves, and when it was left. */
export const TC_STRING_KEY = 'IABTCF_TCString';
export const TC_STRING_SAVED_AT_KEY = 'IABTCF_TCString_savedAt';
/** Where the platform's GDPR dialog keeps its answer. */
export const GDPR_ANSWER_KEY = 'gdprDialogConsent';

type ConsentFault = 'updateFails' | 'formLoadFails' | 'dialogFails' | 'outdateChannelMissing';
const consentFaults: readonly ConsentFault[] = ['updateFails', 'formLoadFails', 'dialogFails', 'outdateChannelMissing'];

/**
 * The consent settings with their defaults filled in: no consent needed, a form exists. The
 * faults are present only when switched on.
 */
export interface ResolvedConsentSettings extends Partial<Record<ConsentFault, true>> {
  region: 'consentRegion' | 'elsewhere';
  formAvailable: boolean;
}

/** The consent settings with their defaults; a mistyped field falls back to its default. */
export function resolveConsentSettings(consent: ConsentNetworkSettings | undefined): ResolvedConsentSettings {
  const resolved: ResolvedConsentSettings = {
    region: consent?.region === 'consentRegion' ? 'consentRegion' : 'elsewhere',
    formAvailable: typeof consent?.formAvailable === 'boolean' ? consent.formAvailable : true,
  };
  for (const fault of consentFaults) if (consent?.[fault] === true) resolved[fault] = true;
  return resolved;
}

/** The consent part of the simulated network's settings stored as JSON; corrupt JSON gives the defaults. */
export function readConsentSettings(raw: string | null | undefined): ResolvedConsentSettings {
  try {
    const parsed = JSON.parse(raw ?? '{}') as { consent?: unknown } | null;
    const consent = parsed?.consent;
    return resolveConsentSettings(typeof consent === 'object' && consent !== null ? consent : undefined);
  } catch {
    return resolveConsentSettings(undefined);
  }
}

/** The consent settings of this page's simulated network, read once at start. */
export function readWebConsentSettings(): ResolvedConsentSettings {
  let raw: string | null = null;
  try {
    raw = window.localStorage.getItem(AD_NETWORK_SETTINGS_KEY);
  } catch {
    // storage blocked: the defaults
  }
  return readConsentSettings(raw);
}

export interface WebConsentOptions {
  settings: ResolvedConsentSettings;
  preferences: Preferences;
  clock: Clock;
  /** The app's name, as the form names who asks. */
  appName: string;
  /** Where the dialogs are drawn. */
  doc?: Document;
}

function later(callback: () => void) {
  queueMicrotask(callback);
}

/** A text shaped like a consent string, recording the choice and its time. */
function consentString(accepted: boolean, now: number): string {
  const text = JSON.stringify({ version: 2, created: now, purposes: accepted ? [1, 2, 3, 4, 7, 9, 10] : [] });
  return base64UrlUnpadded(new TextEncoder().encode(text));
}

const formContent = (appName: string): ConsentDialogContent => ({
  title: `${appName} meminta izin Anda untuk menggunakan data pribadi Anda untuk:`,
  points: [
    'Iklan dan konten yang dipersonalisasi, pengukuran iklan dan konten, riset audiens, serta pengembangan layanan',
    'Menyimpan dan/atau mengakses informasi di perangkat',
  ],
  body: [
    'Data pribadi Anda akan diproses dan informasi dari perangkat Anda (cookie, ID unik, dan data perangkat lainnya) dapat disimpan, diakses, dan dibagikan dengan mitra iklan, atau digunakan khusus oleh aplikasi ini.',
    'Anda dapat mengubah pilihan ini kapan saja. Tanpa persetujuan, iklan tetap tampil tetapi tidak dipersonalisasi.',
  ],
  refuse: 'Jangan setujui',
  accept: 'Setujui',
});

const gdprContent = (appName: string): ConsentDialogContent => ({
  title: 'Privasi dan iklan',
  points: [],
  body: [
    `${appName} gratis karena iklan. Bolehkah kami dan mitra iklan kami memakai data perangkat Anda untuk menampilkan iklan yang sesuai dengan minat Anda?`,
    'Jika Anda menolak, iklan tetap tampil tetapi tidak dipersonalisasi.',
  ],
  refuse: 'Tolak',
  accept: 'Setuju',
});

/**
 * The user messaging service, simulated: the region and whether a form exists are settings; the
 * form is a dialog over the app, and its answer is kept as a consent string in the preferences.
 */
export class WebAdsConsent implements AdsConsent, ConsentInformation {
  private updated = false;
  private status: ConsentStatus = 'unknown';

  constructor(private readonly options: WebConsentOptions) {}

  get consentInformation(): ConsentInformation {
    return this;
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    if (this.options.settings.updateFails) {
      later(() => onFailure({ code: 2, message: 'The consent service could not be reached' }));
      return;
    }
    this.options.preferences.getString(TC_STRING_KEY).then(
      (stored) => {
        this.updated = true;
        if (this.options.settings.region === 'elsewhere') this.status = 'notRequired';
        else this.status = stored === undefined ? 'required' : 'obtained';
        onSuccess();
      },
      (error: unknown) => onFailure({ code: 0, message: error instanceof Error ? error.message : String(error) }),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.updated && this.options.settings.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    later(() => {
      if (!this.updated) onFailure({ code: 1, message: 'No consent information: request an update first' });
      else if (!this.options.settings.formAvailable) onFailure({ code: 2, message: 'No consent form for this app' });
      else if (this.options.settings.formLoadFails) onFailure({ code: 4, message: 'The consent form failed to load' });
      else onLoaded(this.makeForm());
    });
  }

  private makeForm(): ConsentForm {
    let shown = false;
    return {
      show: (onDismissed) => {
        if (shown) {
          later(() => onDismissed({ code: 3, message: 'The form was shown already' }));
          return;
        }
        shown = true;
        const { doc = document, appName, preferences, clock } = this.options;
        showConsentDialog(doc, 'consent-form', formContent(appName)).then(
          async (accepted) => {
            // Closed unanswered: nothing is kept, and the form asks again on the next launch.
            if (accepted === null) {
              onDismissed(null);
              return;
            }
            const now = clock.now();
            try {
              await preferences.setString(TC_STRING_KEY, consentString(accepted, now));
              await preferences.setInt(TC_STRING_SAVED_AT_KEY, now);
            } catch {
              // storage full or blocked: the choice holds for this run
            }
            this.status = 'obtained';
            onDismissed(null);
          },
          // The dialog's code could not be loaded: the form ends unanswered, and start-up goes on.
          (error: unknown) => onDismissed({ code: 0, message: error instanceof Error ? error.message : String(error) }),
        );
      },
    };
  }
}

/**
 * The platform's own GDPR dialog: outside the consent region (unless for a test) it answers true
 * without showing; inside, it asks once and keeps the answer.
 */
export class WebGdprDialog implements GdprDialog {
  constructor(private readonly options: WebConsentOptions) {}

  async showDialog({ isForTest }: GdprDialogOptions): Promise<boolean> {
    const { settings, preferences, doc = document, appName } = this.options;
    if (settings.dialogFails) throw new Error('The GDPR dialog cannot be shown');
    if (settings.region === 'elsewhere' && !isForTest) return true;
    const stored = await preferences.getBool(GDPR_ANSWER_KEY);
    if (stored !== undefined) return stored;
    const accepted = await showConsentDialog(doc, 'gdpr-dialog', gdprContent(appName));
    // Closed unanswered: no consent in this run, and the dialog asks again on the next launch.
    if (accepted === null) return false;
    await preferences.setBool(GDPR_ANSWER_KEY, accepted);
    return accepted;
  }
}
