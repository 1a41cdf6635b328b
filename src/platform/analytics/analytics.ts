/** Parameters of a usage event. */
export type EventParams = Readonly<Record<string, string | number | boolean>>;

/** A usage-analytics client (the launch and navigation events, ad impressions). */
export interface AnalyticsClient {
  /** Starts the client with its API key; resolves when it is ready to log. */
  start(options: { apiKey: string; logEnabled?: boolean }): Promise<void>;
  logEvent(name: string, params?: EventParams): void;
}

/** The app's cloud-services core: must start before its analytics listener exists. */
export interface CloudCore {
  initializeApp(): Promise<void>;
  /** Logs a screen view or event to the cloud analytics, if collection is enabled. */
  logEvent(name: string, params?: EventParams): Promise<void>;
}

export interface LoggedEvent {
  name: string;
  params: EventParams;
}

/** Keeps what is logged; sinks can forward it (nothing leaves the device by default). */
export class EventLog implements AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  started: { apiKey: string } | null = null;
  private readonly sinks: Array<(event: LoggedEvent) => void> = [];
  startError: Error | null = null;

  async start(options: { apiKey: string }) {
    if (this.startError) throw this.startError;
    this.started = { apiKey: options.apiKey };
  }

  logEvent(name: string, params: EventParams = {}) {
    const event = { name, params };
    this.events.push(event);
    for (const sink of this.sinks) sink(event);
  }

  /** Adds a receiver of every later event; returns its removal. */
  addSink(sink: (event: LoggedEvent) => void): () => void {
    this.sinks.push(sink);
    return () => {
      const i = this.sinks.indexOf(sink);
      if (i >= 0) this.sinks.splice(i, 1);
    };
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

/** A cloud core that sends nothing; `failStart` makes its start fail. */
export class LocalCloudCore implements CloudCore {
  readonly events: LoggedEvent[] = [];
  started = false;
  constructor(private readonly failStart: Error | null = null) {}
  async initializeApp() {
    if (this.failStart) throw this.failStart;
    this.started = true;
  }
  async logEvent(name: string, params: EventParams = {}) {
    this.events.push({ name, params });
  }
}
