/*
 * Checks the consent flow from the outside, by counting what reaches the fake consent service, the
 * fake GDPR dialog and the console log. `requestConsent` returns once the update has been asked
 * for, so the tests flush microtasks before looking at what the answer led to. The cases cover the
 * order of the first steps, each consent status, the dialog used when there is no form, and
 * failures at each stage.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../../../../platform/ads/consent';
import { flushMicrotasks } from '../../../../../platform/clock/fake_clock';
import { createFakePlatform } from '../../../../../platform/fake_platform';
import { MissingPluginException } from '../../../../../platform/method_channels/method_channels';
import { ProcessScope } from '../../../../process_scope';
import { gdprTestDeviceId } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

/**
 * Begins a process scope on the fake platform, so it must run before a test reads
 * `GoogleMobileAdsConsent.instance`. Without a `status`, `statusAfterUpdate` is null.
 */
function setUp({ status, formAvailable = true }: { status?: ConsentStatus; formAvailable?: boolean } = {}) {
  const platform = createFakePlatform();
  platform.adsConsent.settings = { region: 'consentRegion', formAvailable };
  platform.adsConsent.statusAfterUpdate = status ?? null;
  ProcessScope.begin(platform);
  return platform;
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('removes an outdated consent string first, then asks for an update with the default request, without waiting for it', async () => {
    const platform = setUp();
    const order: string[] = [];
    platform.methodChannels.on('ump_outdate', 'deleteTCString', () => {
      order.push('deleteTCString');
      return null;
    });
    await GoogleMobileAdsConsent.instance.requestConsent();
    // Read straight after the await, with no flush in between: a count of 1 shows that the update
    // was requested by then, and its place in `order` that the removal came first.
    order.push(`update requests: ${platform.adsConsent.updateRequests.length}`);
    expect(order).toEqual(['deleteTCString', 'update requests: 1']);
    expect(platform.adsConsent.updateRequests).toEqual([{}]);
    // The update has not answered yet: nothing was loaded.
    expect(platform.adsConsent.formLoads).toBe(0);
  });

  // The form is loaded even when it will not be needed; only the status decides whether it is
  // shown.
  it.each<ConsentStatus>(['notRequired', 'obtained'])(
    'loads the form but does not show it when consent is %s',
    async (status) => {
      const platform = setUp({ status });
      await GoogleMobileAdsConsent.instance.requestConsent();
      await flushMicrotasks();
      expect(platform.adsConsent.formLoads).toBe(1);
      expect(platform.adsConsent.formsShown).toBe(0);
      expect(platform.gdprDialog.calls).toEqual([]);
    },
  );

  // An unknown status is treated like a required one. Answering the form must not load or show a
  // second one, so both counts stay at 1 after the second flush.
  it.each<ConsentStatus>(['required', 'unknown'])(
    'shows the form once when consent is %s; its dismissal does nothing more',
    async (status) => {
      const platform = setUp({ status });
      await GoogleMobileAdsConsent.instance.requestConsent();
      await flushMicrotasks();
      expect(platform.adsConsent.formsShown).toBe(1);
      await platform.adsConsent.answerForm();
      await flushMicrotasks();
      expect(platform.adsConsent.formsShown).toBe(1);
      expect(platform.adsConsent.formLoads).toBe(1);
      expect(platform.gdprDialog.calls).toEqual([]);
      expect(platform.log.consoleLines).toEqual([]);
    },
  );

  // Both answers take the same path and differ only in the logged value: the form is never loaded,
  // and the dialog is asked once with test mode off.
  it.each([
    ['given', true],
    ['refused', false],
  ])('without a form asks the GDPR dialog instead and logs its answer (%s)', async (_case, answer) => {
    const platform = setUp({ formAvailable: false });
    platform.gdprDialog.answer = answer;
    await GoogleMobileAdsConsent.instance.requestConsent();
    await flushMicrotasks();
    expect(platform.adsConsent.formLoads).toBe(0);
    expect(platform.gdprDialog.calls).toEqual([{ isForTest: false, testDeviceId: gdprTestDeviceId }]);
    expect(gdprTestDeviceId).toMatch(/^[0-9A-F]{32}$/);
    expect(platform.log.consoleLines).toEqual([`GDPR dialog value is ${answer}`]);
  });

  // `showDialog` catches the error and logs its name and message, so `requestConsent` still
  // resolves.
  it('logs a failing GDPR dialog, which counts as no consent', async () => {
    const platform = setUp({ formAvailable: false });
    platform.gdprDialog.answer = new Error('dialog unavailable');
    await GoogleMobileAdsConsent.instance.requestConsent();
    await flushMicrotasks();
    expect(platform.log.consoleLines).toEqual(['Error: dialog unavailable']);
  });

  it.each([
    ['the update', 'updateFailure'],
    ['the form load', 'loadFailure'],
  ] as const)('ignores a failure of %s: no retry, no dialog, no message', async (_case, failure) => {
    // With consent required, a successful run would show the form, so a count of 0 shows that the
    // failure itself ended the flow.
    const platform = setUp({ status: 'required' });
    platform.adsConsent[failure] = { code: 2, message: 'Network error' };
    await GoogleMobileAdsConsent.instance.requestConsent();
    await flushMicrotasks();
    expect(platform.adsConsent.updateRequests).toHaveLength(1);
    expect(platform.adsConsent.formsShown).toBe(0);
    expect(platform.gdprDialog.calls).toEqual([]);
    expect(platform.log.consoleLines).toEqual([]);
  });

  // Unlike the failures above, this one reaches the caller: the removal is awaited before the
  // update, so its rejection ends the call with no update requested.
  it('fails with the channel and then asks for no update', async () => {
    const platform = setUp();
    platform.methodChannels.on('ump_outdate', 'deleteTCString', () => {
      throw new MissingPluginException('ump_outdate', 'deleteTCString');
    });
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).rejects.toBeInstanceOf(MissingPluginException);
    expect(platform.adsConsent.updateRequests).toEqual([]);
  });
});
