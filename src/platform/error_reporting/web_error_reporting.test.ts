/*
 * Runs the web error reporting against the real SDK, with a transport that records envelopes
 * instead of sending them. `underTest` builds a reporter whose SDK load starts at once, and the
 * cases then read the decoded events or the raw bodies. Since the transport works asynchronously,
 * a case flushes the SDK before it looks at what was sent. The SDK keeps its client and scope
 * globally, so each case is settled and closed before the next.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReportEvent } from './error_reporting';
import { describeErrorReportingContract } from './error_reporting_contract';
import { WebErrorReporting } from './web_error_reporting';

/**
 * The fields of an event's JSON that the cases read; all are optional because they come from
 * parsed text.
 */
interface SentEvent {
  release?: string;
  extra?: Record<string, string>;
  breadcrumbs?: Array<{ type?: string; category?: string; data?: Record<string, string> }>;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: Array<{ type?: string; value?: string }> };
}

/** A transport that keeps the events of every envelope instead of sending them. */
function recordingTransport() {
  const events: SentEvent[] = [];
  const bodies: string[] = [];
  // The buffer of 10,000 is far above the 1,000 reports of the sampling case, so no event is lost
  // to a full buffer and the count depends on sampling alone.
  const transport: NonNullable<Sentry.BrowserOptions['transport']> = (options) =>
    Sentry.createTransport({ ...options, bufferSize: 10_000 }, async (request) => {
      const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      bodies.push(body);
      const lines = body.split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type: string };
        if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
      }
      return { statusCode: 200 };
    });
  return { events, bodies, transport };
}

/**
 * Reporters made by the running case, kept so that the cleanup can wait for their SDK loads.
 */
const made: WebErrorReporting[] = [];

/**
 * Without `loadSdk` the reporter uses its own dynamic import, so the contract also covers the real
 * loading path. Calls made before that import finishes go through the queue.
 */
function underTest(loadSdk?: () => Promise<typeof Sentry>) {
  const recorded = recordingTransport();
  const reporting = new WebErrorReporting({
    whenIdle: (run) => run(),
    transport: recorded.transport,
    ...(loadSdk ? { loadSdk } : {}),
  });
  made.push(reporting);
  const sent = async (): Promise<ReportEvent[]> => {
    await Sentry.flush(2000);
    // Turns SDK events back into the app's shape for the contract. The level is filled in as a
    // constant, not read from the event.
    return recorded.events.map((event) => ({
      exception: { type: event.exception?.values?.[0]?.type ?? '', value: event.exception?.values?.[0]?.value ?? '' },
      tags: event.tags ?? {},
      ...(event.user?.id ? { user: { id: event.user.id } } : {}),
      level: 'error',
    }));
  };
  return { reporting, sent, recorded };
}

/** A seeded source of numbers in [0, 1): the same sequence on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number, which keeps the state an integer of
    // fixed size.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2 to the power of 32 is at least 0 and always below 1,
    // like `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Waiting for the loads comes first: a load finishing after the close would start a client that
// leaks into the next case. `splice(0)` also empties the list.
afterEach(async () => {
  await Promise.all(made.splice(0).map((reporting) => reporting.settled()));
  await Sentry.close();
});

describe('WebErrorReporting', () => {
  describeErrorReportingContract(() => underTest());

  it('sends the release, user, the four tags, the activity tag, the hint entry and the route breadcrumbs', async () => {
    const { reporting, recorded } = underTest();
    await reporting.init(
      {
        dsn: 'http://public@127.0.0.1/standins/sentry/1',
        release: 'org.siulara.player+8.6.9+1069@2.79.5',
        sampleRate: 1,
        beforeSend: (event, hint) => ({ ...event, tags: { ...event.tags, activity: String(hint) } }),
      },
      () => {},
    );
    reporting.setUser({ id: '14315' });
    reporting.setTag('builderVersion', '2.79.5');
    reporting.setTag('appId', 'org.siulara.player');
    reporting.setTag('appVersion', '8.6.9');
    reporting.setTag('versionCode', '1069');
    reporting.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPush', to: '/about', from: '/dashboard' },
    });
    await reporting.captureException(new Error('navigation failed'), { data: { exception: 'Error when navigating to X' } });
    await Sentry.flush(2000);
    expect(recorded.events).toHaveLength(1);
    // The hint's data entry reaches the service as extra data.
    expect(recorded.events[0]?.extra).toEqual({ exception: 'Error when navigating to X' });
    // Only the last breadcrumb is checked, as the SDK may record some of its own before it.
    expect(recorded.events[0]?.breadcrumbs?.at(-1)).toMatchObject({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPush', to: '/about', from: '/dashboard' },
    });
    expect(recorded.events[0]).toMatchObject({
      release: 'org.siulara.player+8.6.9+1069@2.79.5',
      user: { id: '14315' },
      tags: {
        builderVersion: '2.79.5',
        appId: 'org.siulara.player',
        appVersion: '8.6.9',
        versionCode: '1069',
        activity: '[object Object]',
      },
    });
  });

  it("never asks the service to take the user's address: the user is the configured id alone", async () => {
    const { reporting, recorded } = underTest();
    await reporting.init({ dsn: 'http://public@127.0.0.1/standins/sentry/1', release: 'r', sampleRate: 1 }, () => {});
    reporting.setUser({ id: '14315' });
    await reporting.captureException(new Error('on purpose'));
    await Sentry.flush(2000);
    expect(recorded.events).toHaveLength(1);
    expect(recorded.events[0]?.user).toEqual({ id: '14315' });
    const sent = recorded.bodies.join('\n');
    expect(sent).toContain('"infer_ip":"never"');
    expect(sent).not.toMatch(/"infer_ip":"auto"|\{\{auto\}\}|ip_address/);
  });

  it('sends about one error in ten at a sample rate of 0.1', async () => {
    // The SDK draws on `Math.random` to sample, so a fixed sequence makes the count the same on
    // every run.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(20261220));
    const { reporting, recorded } = underTest();
    await reporting.init({ dsn: 'http://public@127.0.0.1/standins/sentry/1', release: 'r', sampleRate: 0.1 }, () => {});
    // Distinct messages, so that none is taken for a repeat of the one before.
    for (let i = 0; i < 1000; i++) await reporting.captureException(new Error(`failure ${i}`));
    await Sentry.flush(2000);
    // 1,000 errors at 0.1 give about 100 events; the bounds accept 71 to 129.
    expect(recorded.events.length).toBeGreaterThan(70);
    expect(recorded.events.length).toBeLessThan(130);
  });

  it('hands over what was reported while the SDK was still loading, in order', async () => {
    // The gate holds the SDK load open until `release` is called, so the calls below must go
    // through the queue.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { reporting, recorded } = underTest(async () => {
      await gate;
      return Sentry;
    });
    await reporting.init({ dsn: 'http://public@127.0.0.1/standins/sentry/1', release: 'r', sampleRate: 1 }, () => {});
    reporting.setTag('appId', 'org.siulara.player');
    // Not awaited here: the promise resolves when the SDK is handed the error, which cannot happen
    // before `release`, so awaiting it would hang the case.
    const first = reporting.captureException(new Error('early one'));
    const second = reporting.captureException(new Error('early two'));
    release();
    await Promise.all([first, second]);
    await Sentry.flush(2000);
    expect(recorded.events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['early one', 'early two']);
    expect(recorded.events[0]?.tags).toMatchObject({ appId: 'org.siulara.player' });
  });

  it('loads the SDK only when the page has time for it, after the runner', async () => {
    const journal: string[] = [];
    let idle!: () => void;
    const reporting = new WebErrorReporting({
      // Keeps the load callback instead of running it, so the case decides when the page is idle.
      whenIdle: (run) => (idle = run),
      loadSdk: async () => {
        journal.push('sdk loaded');
        return Sentry;
      },
      transport: recordingTransport().transport,
    });
    made.push(reporting);
    await reporting.init({ dsn: 'http://public@127.0.0.1/standins/sentry/1', release: 'r', sampleRate: 1 }, () =>
      journal.push('runner'),
    );
    expect(journal).toEqual(['runner']);
    idle();
    // `idle` only starts the load; `settled` waits until the SDK has been started.
    await reporting.settled();
    expect(journal).toEqual(['runner', 'sdk loaded']);
  });

  it('lets a caller go when the SDK cannot be loaded', async () => {
    const { reporting } = underTest(() => Promise.reject(new Error('chunk missing')));
    await reporting.init({ dsn: 'http://public@127.0.0.1/standins/sentry/1', release: 'r', sampleRate: 1 }, () => {});
    // Whether the failure comes before or after this call, the capture resolves: a queued one is
    // let go by the failure, a later one at once. The error itself is not sent.
    await expect(reporting.captureException(new Error('lost'))).resolves.toBeUndefined();
  });
});
