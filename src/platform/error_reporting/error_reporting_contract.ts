/*
 * Holds the cases that an implementation of error reporting must pass, whichever way it sends. A
 * test file supplies `make`, which each case calls for a fresh service, and `sent`, through which
 * the case reads back what went out. Each case awaits `init` before it reports, because the
 * before-send hook arrives with the options.
 */
import { expect, it } from 'vitest';
import type { ErrorReporting, ErrorReportingOptions, ReportEvent } from './error_reporting';

export interface ErrorReportingUnderTest {
  reporting: ErrorReporting;
  /** The events handed to the service so far, in order. */
  sent: () => Promise<ReportEvent[]>;
}

const options: ErrorReportingOptions = {
  dsn: 'http://public@127.0.0.1/standins/sentry/1',
  release: 'org.example+1.0.0+7@2.0.0',
  // Every event is sent, so that each case sees its own.
  sampleRate: 1,
};

/** What every error reporting does with the app's own reports. */
export function describeErrorReportingContract(make: () => ErrorReportingUnderTest) {
  // The runner has to run synchronously inside the `init` call: its entry comes before 'init
  // called', which is pushed before the promise is awaited.
  it('calls the runner before init resolves', async () => {
    const { reporting } = make();
    const journal: string[] = [];
    const started = reporting.init(options, () => journal.push('runner'));
    journal.push('init called');
    await started;
    expect(journal).toEqual(['runner', 'init called']);
  });

  it('sends a caught error with the scope user and tags and the tags the before-send hook adds', async () => {
    const { reporting, sent } = make();
    await reporting.init(
      { ...options, beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: 'hooked' } }) },
      () => {},
    );
    // User and tags are set before the capture, as an event carries the scope it was captured
    // under.
    reporting.setUser({ id: '14315' });
    reporting.setTag('appId', 'org.example');
    await reporting.captureException(new Error('consent failed'), {
      data: { 'Exception in ads initialization: ': 'consent failed' },
    });
    const [event] = await sent();
    // A partial match, so an implementation may add a stack.
    expect(event?.exception).toMatchObject({ type: 'Error', value: 'consent failed' });
    expect(event?.user).toEqual({ id: '14315' });
    expect(event?.tags).toMatchObject({ appId: 'org.example', activity: 'hooked' });
  });

  it('drops an event the before-send hook answers null for', async () => {
    const { reporting, sent } = make();
    await reporting.init({ ...options, beforeSend: () => null }, () => {});
    await reporting.captureException(new Error('dropped'));
    expect(await sent()).toEqual([]);
  });
}
