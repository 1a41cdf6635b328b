/** The status of one ad network adapter after initialisation. */
export interface AdapterStatus {
  description: string;
}

/** The mobile ads SDK as far as the ads start-up uses it. */
export interface MobileAds {
  /** Initialises the SDK; resolves with the adapter statuses by adapter name. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
}

export interface SimulatedAdsSettings {
  /** Milliseconds the SDK takes to initialise. */
  initLatencyMs?: number;
  /** Whether initialisation never answers. */
  initHangs?: boolean;
  /** Whether initialisation fails. */
  initFails?: boolean;
}

/** A simulated ad network (house creatives only), used on the web and in tests. */
export class SimulatedMobileAds implements MobileAds {
  initializeCalls = 0;
  constructor(
    private readonly settings: SimulatedAdsSettings = {},
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
  ) {}

  async initialize() {
    this.initializeCalls++;
    if (this.settings.initHangs) return new Promise<never>(() => {});
    if (this.settings.initLatencyMs) await this.wait(this.settings.initLatencyMs);
    if (this.settings.initFails) throw new Error('Ad network unavailable');
    return { 'house.HouseAdapter': { description: 'Ready' } };
  }
}
