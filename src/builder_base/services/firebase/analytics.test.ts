/*
 * Pins down when the stored switch takes effect: the listener starts enabled and adopts the
 * preference once `loaded` resolves. The navigation hooks must stay inert, leaving the core's
 * event list empty.
 */
import { describe, expect, it } from 'vitest';
import { LocalCloudCore } from '../../../platform/analytics/analytics';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { testCloudOptions } from '../../../platform/fake_platform';
import { Analytics, analyticsEnabledKey } from './analytics';

describe('Analytics', () => {
  it.each([
    ['missing', undefined, true],
    ['false', false, false],
    ['true', true, true],
  ])('with the stored switch %s is enabled: %s', async (_case, stored, expected) => {
    const preferences = new FakePreferences();
    // The missing case writes no key, so the `?? true` default decides.
    if (stored !== undefined) await preferences.setBool(analyticsEnabledKey, stored);
    const analytics = new Analytics(new LocalCloudCore(testCloudOptions), preferences);
    // Read before awaiting: promise callbacks cannot have run yet, so even a stored false still
    // shows true.
    expect(analytics.enabled).toBe(true);
    await analytics.loaded;
    expect(analytics.enabled).toBe(expected);
  });

  it('takes no navigation over and sends nothing', async () => {
    const core = new LocalCloudCore(testCloudOptions);
    const analytics = new Analytics(core, new FakePreferences());
    expect(await analytics.interceptNavigation()).toBe(false);
    analytics.didNavigate();
    expect(core.events).toEqual([]);
  });
});
