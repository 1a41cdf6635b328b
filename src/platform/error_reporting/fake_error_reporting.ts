/*
 * Stands in for the error reporting service in memory, so that tests can read what was reported.
 * User and tags set earlier are put on each event built by a capture, which then passes the hook
 * given to `init` before it is kept.
 */
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions, ReportEvent, ReportHint } from './error_reporting';

/** Records what would be reported. */
export class FakeErrorReporting implements ErrorReporting {
  options: ErrorReportingOptions | null = null;
  readonly captured: Array<{ error: unknown; hint?: ReportHint }> = [];
  readonly events: ReportEvent[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  user: { id: string } | null = null;
  readonly tags: Record<string, string> = {};
  initError: Error | null = null;

  async init(options: ErrorReportingOptions, runner: () => void) {
    // A set `initError` rejects `init` before the options are stored, and the runner is not
    // called.
    if (this.initError) throw this.initError;
    this.options = options;
    runner();
  }

  async captureException(error: unknown, hint?: ReportHint) {
    // Recorded before the hook runs, so an error whose event is dropped still shows here.
    this.captured.push({ error, hint });
    const event: ReportEvent = {
      exception: {
        type: error instanceof Error ? error.name : 'Error',
        value: error instanceof Error ? error.message : String(error),
        stack: error instanceof Error ? error.stack : undefined,
      },
      tags: { ...this.tags },
      user: this.user ?? undefined,
      level: 'error',
    };
    const sent = this.options?.beforeSend ? this.options.beforeSend(event, hint ?? {}) : event;
    if (sent) this.events.push(sent);
  }

  setUser(user: { id: string }) {
    this.user = user;
  }
  setTag(key: string, value: string) {
    this.tags[key] = value;
  }
  addBreadcrumb(breadcrumb: Breadcrumb) {
    this.breadcrumbs.push(breadcrumb);
  }
}
