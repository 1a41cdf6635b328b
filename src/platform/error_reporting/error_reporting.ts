/** What error reporting is started with. */
export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  /** Share of error events sent, 0 to 1. */
  sampleRate: number;
  /** Sets or changes an event before it is sent; answering null drops it. */
  beforeSend?: (event: ReportEvent, hint: ReportHint) => ReportEvent | null;
}

export interface ReportEvent {
  message?: string;
  exception?: { type: string; value: string; stack?: string };
  tags: Record<string, string>;
  user?: { id: string };
  level: 'error' | 'warning' | 'info';
}

/** The hint sent beside a caught error: one data entry that names the place. */
export interface ReportHint {
  data?: Record<string, string>;
}

export interface Breadcrumb {
  /** How the service draws it ("navigation" shows `from` and `to`). */
  type?: string;
  category: string;
  message?: string;
  data?: Record<string, string>;
}

/** The error-reporting service. */
export interface ErrorReporting {
  /**
   * Starts reporting with the options, installs the global capture of uncaught errors and then
   * calls `runner`; resolves when the runner has returned.
   */
  init(options: ErrorReportingOptions, runner: () => void): Promise<void>;
  /**
   * Sends a caught error with its stack trace and hint; resolves once it is queued for sending,
   * never later (an SDK still loading does not hold the caller).
   */
  captureException(error: unknown, hint?: ReportHint): Promise<void>;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
