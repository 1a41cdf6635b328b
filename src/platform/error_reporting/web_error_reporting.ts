import type { BrowserOptions, ErrorEvent as SdkErrorEvent, EventHint } from '@sentry/browser';
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions, ReportEvent, ReportHint } from './error_reporting';
import type * as SentrySdk from './web_sentry_sdk';

type Sdk = typeof SentrySdk;

export interface WebErrorReportingOptions {
  /** Loads the reporting SDK; by default its own chunk, so that it stays out of the first screen's code. */
  loadSdk?: () => Promise<Sdk>;
  /** Runs the SDK load when the page has time for it; by default after the first paint, in idle time. */
  whenIdle?: (run: () => void) => void;
  /** Hands envelopes over (tests record them); by default the SDK's fetch transport. */
  transport?: BrowserOptions['transport'];
}

/** After the next frame is painted, when the main thread is idle (at most 2 s later). */
function afterFirstPaint(run: () => void): void {
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 2000 })
      : window.setTimeout(run, 1);
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => window.setTimeout(idle, 0));
  else window.setTimeout(idle, 0);
}

/** The SDK's event as the app's before-send hook sees it. */
function reportEventOf(event: SdkErrorEvent): ReportEvent {
  const exception = event.exception?.values?.[0];
  return {
    ...(event.message !== undefined ? { message: event.message } : {}),
    ...(exception ? { exception: { type: exception.type ?? 'Error', value: exception.value ?? '' } } : {}),
    tags: Object.fromEntries(Object.entries(event.tags ?? {}).map(([key, value]) => [key, String(value)])),
    ...(event.user?.id !== undefined ? { user: { id: String(event.user.id) } } : {}),
    level: event.level === 'warning' || event.level === 'info' ? event.level : 'error',
  };
}

function reportHintOf(hint: EventHint): ReportHint {
  const data = hint.data as Record<string, string> | undefined;
  return data ? { data } : {};
}

type Pending =
  | { kind: 'capture'; error: unknown; hint?: ReportHint; handled: boolean; done: () => void }
  | { kind: 'user'; user: { id: string } }
  | { kind: 'tag'; key: string; value: string }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb };

/**
 * Error reporting through the real SDK. The SDK is loaded in idle time after the first paint;
 * until it is ready, uncaught errors, unhandled rejections and the app's own calls are queued in
 * order and handed over once it is.
 */
export class WebErrorReporting implements ErrorReporting {
  private sdk: Sdk | null = null;
  private failed = false;
  private readonly pending: Pending[] = [];
  private removeEarlyCapture: (() => void) | null = null;
  private loading: Promise<void> = Promise.resolve();

  constructor(private readonly settings: WebErrorReportingOptions = {}) {}

  async init(options: ErrorReportingOptions, runner: () => void): Promise<void> {
    this.captureEarlyErrors();
    const load = this.settings.loadSdk ?? (() => import('./web_sentry_sdk'));
    let loaded!: () => void;
    this.loading = new Promise((resolve) => (loaded = resolve));
    const start = () => {
      load()
        .then(
          (sdk) => this.ready(sdk, options),
          () => this.giveUp(),
        )
        .finally(loaded);
    };
    (this.settings.whenIdle ?? afterFirstPaint)(start);
    runner();
  }

  /** Resolves once the SDK has been loaded and started, or could not be loaded. */
  settled(): Promise<void> {
    return this.loading;
  }

  captureException(error: unknown, hint?: ReportHint): Promise<void> {
    return new Promise((resolve) => this.run({ kind: 'capture', error, hint, handled: true, done: resolve }));
  }

  setUser(user: { id: string }): void {
    this.run({ kind: 'user', user });
  }

  setTag(key: string, value: string): void {
    this.run({ kind: 'tag', key, value });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.run({ kind: 'breadcrumb', breadcrumb });
  }

  private run(call: Pending): void {
    if (this.sdk) this.apply(this.sdk, call);
    else if (this.failed) {
      if (call.kind === 'capture') call.done();
    } else this.pending.push(call);
  }

  private apply(sdk: Sdk, call: Pending): void {
    switch (call.kind) {
      case 'capture':
        sdk.captureException(call.error, {
          // The hint's entry names the place; as extra data it also reaches the service.
          ...(call.hint?.data ? { data: call.hint.data, captureContext: { extra: call.hint.data } } : {}),
          mechanism: { handled: call.handled, type: call.handled ? 'generic' : 'auto.browser.early' },
        });
        call.done();
        return;
      case 'user':
        sdk.setUser(call.user);
        return;
      case 'tag':
        sdk.setTag(call.key, call.value);
        return;
      case 'breadcrumb':
        sdk.addBreadcrumb({ ...call.breadcrumb });
        return;
    }
  }

  private ready(sdk: Sdk, options: ErrorReportingOptions): void {
    const beforeSend = options.beforeSend;
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // Reports carry the configured user id and tags only: the service is never asked to take the
      // user's address from the request, and the SDK fills in no user fields of its own.
      dataCollection: { userInfo: false },
      ...(this.settings.transport ? { transport: this.settings.transport } : {}),
      beforeSend: beforeSend
        ? (event, hint) => {
            const changed = beforeSend(reportEventOf(event), reportHintOf(hint));
            if (!changed) return null;
            event.tags = { ...changed.tags };
            return event;
          }
        : undefined,
    });
    // The SDK's own global capture has taken over.
    this.removeEarlyCapture?.();
    this.removeEarlyCapture = null;
    this.sdk = sdk;
    for (const call of this.pending.splice(0)) this.apply(sdk, call);
  }

  private giveUp(): void {
    // Without the SDK nothing can be sent; callers waiting for a hand-over are let go.
    this.failed = true;
    this.removeEarlyCapture?.();
    this.removeEarlyCapture = null;
    for (const call of this.pending.splice(0)) if (call.kind === 'capture') call.done();
  }

  private captureEarlyErrors(): void {
    if (typeof window === 'undefined' || this.removeEarlyCapture) return;
    const queue = (error: unknown) => this.pending.push({ kind: 'capture', error, handled: false, done: () => {} });
    const onError = (event: ErrorEvent) => queue(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => queue(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.removeEarlyCapture = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
