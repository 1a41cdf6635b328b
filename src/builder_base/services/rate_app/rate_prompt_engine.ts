import type { Clock } from '../../../platform/clock/clock';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';

const dayMs = 24 * 60 * 60 * 1000;

/** What the prompt engine is set up with. */
export interface RatePromptSettings {
  /** Put before each stored key ("rateApp_"). */
  preferencesPrefix: string;
  /** The package identifier of the store listing. */
  storeId: string;
  /** Days after the first launch before the first prompt. */
  minDays: number;
  /** Days after "Maybe later" (or a dismissed prompt) before the next one. */
  remindDays: number;
  /** Launches counted before the prompt may open. */
  minLaunches: number;
}

/** What happened to the prompt. */
export type RatePromptEvent = 'initialised' | 'dialogOpened' | 'rate' | 'later' | 'no';

export interface RatePromptServices {
  preferences: Preferences;
  clock: Clock;
  urlLauncher: UrlLauncher;
}

/** The store page opened where the phone has no store app for the listing address. */
export const storeWebListing = 'https://play.google.com/store/apps/details?id=';

/**
 * Decides when to ask for a store rating, from three conditions kept in the preference store:
 * the earliest time of the next prompt, the launches counted, and whether the user has rated or
 * declined.
 */
export class RatePromptEngine {
  /** Milliseconds since the epoch; null until the first launch has been counted. */
  private minimumDate: number | null = null;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly services: RatePromptServices,
  ) {}

  private key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads the conditions, counts this launch and stores them. */
  async init(): Promise<void> {
    await this.readConditions();
    await this.signal('initialised');
  }

  /** Reads the stored conditions; a missing or corrupt value reads as on a fresh install. */
  async readConditions(): Promise<void> {
    const { preferences } = this.services;
    this.minimumDate = (await preferences.getInt(this.key('minimumDate'))) ?? null;
    this.launches = (await preferences.getInt(this.key('launches'))) ?? 0;
    this.doNotOpenAgain = (await preferences.getBool(this.key('doNotOpenAgain'))) ?? false;
  }

  /** Applies an event to the conditions and stores them when it changed any. */
  async signal(event: RatePromptEvent): Promise<void> {
    if (this.apply(event)) await this.storeConditions();
  }

  /** Whether every condition holds now. */
  get shouldOpenDialog(): boolean {
    return (
      this.minimumDate !== null &&
      this.services.clock.now() >= this.minimumDate &&
      this.launches >= this.settings.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** Opens the store listing: the store app's address, or the store's web page where that cannot open. */
  async launchStore(): Promise<boolean> {
    const { urlLauncher } = this.services;
    const storeApp = 'market://details?id=' + this.settings.storeId;
    if (await urlLauncher.canLaunch(storeApp)) return urlLauncher.launch(storeApp);
    return urlLauncher.launch(storeWebListing + this.settings.storeId);
  }

  private apply(event: RatePromptEvent): boolean {
    const now = this.services.clock.now();
    switch (event) {
      case 'initialised':
        this.launches++;
        this.minimumDate ??= now + this.settings.minDays * dayMs;
        return true;
      case 'dialogOpened':
        return false;
      case 'later':
        this.minimumDate = now + this.settings.remindDays * dayMs;
        return true;
      case 'rate':
      case 'no': {
        const changed = !this.doNotOpenAgain;
        this.doNotOpenAgain = true;
        return changed;
      }
    }
  }

  private async storeConditions(): Promise<void> {
    const { preferences } = this.services;
    if (this.minimumDate !== null) await preferences.setInt(this.key('minimumDate'), this.minimumDate);
    await preferences.setInt(this.key('launches'), this.launches);
    await preferences.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }
}
