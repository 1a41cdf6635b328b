/*
 * Registers shared vitest cases against whatever pair of event agent and cloud core the caller's
 * `make` builds. Each case calls `make` for itself, so it works on the pair made for it. The agent
 * case checks what `logEvent` returns before and after `start`, and needs the setters merely not
 * to throw. The cloud core cases check whether `initializeApp` resolves or rejects for the options
 * given.
 */
import { expect, it } from 'vitest';
import type { AnalyticsClient, CloudCore, CloudCoreOptions } from './analytics';

/** The usage-event agent and the cloud core of one platform, the core built from `options`. */
export interface AnalyticsRig {
  analytics: AnalyticsClient;
  cloudCore(options: CloudCoreOptions | null): CloudCore;
}

const options: CloudCoreOptions = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', messagingSenderId: '2' };

/** What the usage-event agent and the cloud core do on every platform. */
export function describeAnalyticsContract(make: () => AnalyticsRig) {
  it('logs events before and after the agent starts, and takes its settings once started', async () => {
    const { analytics } = make();
    expect(analytics.logEvent('v3-app-launch', { builderVersion: '2.79.5' })).toBe('recorded');
    analytics.setUserId('ignored before start');
    await analytics.start({ apiKey: 'key', logEnabled: true });
    analytics.setUserId('1904798');
    analytics.setVersionName('8.6.9');
    analytics.setReportLocation(false);
    analytics.setIncludeBackgroundSessionsInMetrics(false);
    analytics.setDataSaleOptOut(true);
    expect(analytics.logEvent('v3-navigation', { to: 'ContactModel' })).toBe('recorded');
  });

  it.each([
    ['its options', options, true],
    ['no options', null, false],
    ['an empty option', { ...options, projectId: ' ' }, false],
  ])('starts the cloud core with %s: %s', async (_case, given, starts) => {
    // Kept as a promise so that one call serves both branches; a refusal has to come as a
    // rejection, since a synchronous throw here would fail the case.
    const start = make().cloudCore(given).initializeApp();
    if (starts) await expect(start).resolves.toBeUndefined();
    else await expect(start).rejects.toThrow();
  });
}
