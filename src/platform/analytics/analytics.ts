/** Parameters of a usage event. */
export type EventParams = Readonly<Record<string, string>>;

/** How the logging of one event went; nobody is required to look. */
export type EventLogStatus = 'recorded' | 'failed';

/** The usage-event agent's settings, as start-up sets them. */
export interface EventAgentSettings {
  readonly apiKey: string;
  readonly logEnabled: boolean;
  readonly reportLocation: boolean;
  /** Whether sessions in the background count in the metrics. */
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string | null;
  /** The version the events are counted under. */
  readonly versionName: string | null;
}

export interface LoggedEvent {
  readonly name: string;
  readonly params: EventParams;
}

/**
 * Where logged events go: the developer log on the web, where no agent of the usage-analytics
 * vendor exists; a vendor's agent can take this place later. Given the agent's settings with
 * every event, so that it can honour them.
 */
export interface EventSink {
  send(event: LoggedEvent, settings: EventAgentSettings): void;
}

/** A usage-analytics agent (the launch and navigation events, ad impressions). */
export interface AnalyticsClient {
  /** Builds the agent with its API key; resolves when it is ready to log. */
  start(options: { apiKey: string; logEnabled?: boolean }): Promise<void>;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Logs one event. */
  logEvent(name: string, params?: EventParams): EventLogStatus;
}

const defaultSettings: EventAgentSettings = {
  apiKey: '',
  logEnabled: false,
  reportLocation: true,
  includeBackgroundSessionsInMetrics: true,
  dataSaleOptOut: false,
  userId: null,
  versionName: null,
};

/** Keeps the agent's settings and hands every event to its sinks (in tests: records them). */
export class EventLog implements AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  private current: EventAgentSettings | null = null;
  private readonly sinks: EventSink[];
  startError: Error | null = null;

  constructor(sinks: readonly EventSink[] = []) {
    this.sinks = [...sinks];
  }

  /** The settings so far; null before `start`. */
  get settings(): EventAgentSettings | null {
    return this.current;
  }

  async start(options: { apiKey: string; logEnabled?: boolean }) {
    if (this.startError) throw this.startError;
    this.current = { ...defaultSettings, apiKey: options.apiKey, logEnabled: options.logEnabled ?? false };
  }

  setReportLocation(enabled: boolean) {
    this.update({ reportLocation: enabled });
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    this.update({ includeBackgroundSessionsInMetrics: enabled });
  }
  setDataSaleOptOut(optOut: boolean) {
    this.update({ dataSaleOptOut: optOut });
  }
  setUserId(userId: string) {
    this.update({ userId });
  }
  setVersionName(versionName: string) {
    this.update({ versionName });
  }

  logEvent(name: string, params: EventParams = {}): EventLogStatus {
    const settings = this.current ?? defaultSettings;
    const event = { name, params };
    this.events.push(event);
    let status: EventLogStatus = 'recorded';
    for (const sink of this.sinks) {
      try {
        sink.send(event, settings);
      } catch {
        // A failing sink costs only its own copy of the event.
        status = 'failed';
      }
    }
    return status;
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }

  private update(change: Partial<EventAgentSettings>) {
    if (this.current) this.current = { ...this.current, ...change };
  }
}

/** Writes each event to the developer log, as one structured line. */
export function developerLogSink(log: { developer(message: string, options?: { name?: string }): void }): EventSink {
  return {
    send(event, settings) {
      log.developer(
        JSON.stringify({ event: event.name, params: event.params, userId: settings.userId, versionName: settings.versionName }),
        {
          name: 'usage-event',
        },
      );
    },
  };
}

/** The options a cloud core is started with; on a phone they come with the app's platform files. */
export interface CloudCoreOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** The app's cloud-services core: must start before its analytics listener exists. */
export interface CloudCore {
  /** Starts the core; rejects when it cannot (options missing or incomplete). */
  initializeApp(): Promise<void>;
  /** Logs an event to the cloud analytics. Nothing in the app calls it. */
  logEvent(name: string, params?: EventParams): Promise<void>;
}

/** A cloud core that sends nothing: it starts when its options are configured, and fails otherwise. */
export class LocalCloudCore implements CloudCore {
  readonly events: LoggedEvent[] = [];
  started = false;
  constructor(private readonly options: CloudCoreOptions | null) {}

  async initializeApp() {
    const options = this.options;
    if (!options) throw new Error('No cloud options are configured');
    const missing = (Object.keys(options) as Array<keyof CloudCoreOptions>).filter((key) => options[key].trim() === '');
    if (missing.length > 0) throw new Error(`Cloud options incomplete: ${missing.join(', ')}`);
    this.started = true;
  }

  async logEvent(name: string, params: EventParams = {}) {
    this.events.push({ name, params });
  }
}
