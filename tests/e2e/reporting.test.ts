/*
 * Follows what the app reports to a test service, from the launch ping to an ad impression, and
 * compares both the values and the order of the parameters. Each test makes its own service
 * session, opens a page, joins the page's context to the session and only then reloads, so that
 * the counted launch is the one after joining. Requests arrive in their own time, so most counts
 * are polled. A test closes its context itself at the end.
 */
import { expect, it } from 'vitest';
import type {} from '../../harness/reporting_harness';
import { openPhone } from './support/browser';
import { reportingSession } from './support/reporting_standin';

const appKey = '3f6c2a9e-8b41-4d7a-9c15-62e0b7d4a8f3';
/**
 * Used only to prove an absence: the lines logged by the harness must not contain it.
 */
const signingKey = '7c3e91a4';

it('pings the reporting service on first launch and again at once on return from the background', async () => {
  const service = reportingSession();
  const { page, errors, context } = await openPhone('/');
  // Launched again in a session of its own at the stand-in: a new process, a first ping.
  await service.join(context);
  // Listening starts after the first load and before the reload, so the count of ping lines below
  // covers the joined launch and the return, and nothing earlier.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.reload();
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();

  await expect.poll(async () => (await service.received()).length).toBe(1);
  const [launch] = await service.received();
  expect(launch!.order).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  // The launch ping has l at 1 and f at 0; the ping on return, checked below, has them the other
  // way round.
  expect(launch!.params).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });

  // A headless page is always visible: the background is the hidden page, stubbed.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((next) => {
      // The own property hides the document's built-in getter, and it must be configurable because
      // the second call defines it again. The value is set before the event is sent, so that a
      // listener reads the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  await expect.poll(async () => (await service.received()).length).toBe(2);
  expect((await service.received())[1]!.params).toMatchObject({ l: '0', f: '1' });
  // Console messages reach the test apart from the requests, so their number is polled too, even
  // though both pings have arrived.
  await expect.poll(() => consoleLines.filter((line) => line.startsWith('Ping url -> ')).length).toBe(2);
  expect(consoleLines.filter((line) => line.startsWith('Ping url -> ')).at(-1)).toMatch(
    /^Ping url -> http:\/\/localhost:\d+\/v3\/ping\/\?_v=3&a=[\w-]+&l=0&f=1&_cb=\d+$/,
  );

  expect(errors).toEqual([]);
  await context.close();
});

it('reports an impression as an event the service finds correctly signed, and follows the ping answer', async () => {
  const service = reportingSession();
  // Set before the page is opened, so the ping after the reload already meets this answer.
  await service.setAnswer({ isEnabled: false });
  const { page, errors, context } = await openPhone('/harness/reporting.html');
  await service.join(context);
  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  await expect.poll(() => page.evaluate(() => window.reportingHarness.adsEnabled())).toBe(false);

  await page.evaluate(() => window.reportingHarness.reportImpression());
  // Read once, without polling: the event must have arrived by the time reportImpression has
  // settled. Pings are in the same list and are filtered out.
  const events = (await service.received()).filter((entry) => entry.kind === 'event');
  expect(events).toHaveLength(1);
  expect(events[0]).toMatchObject({ valid: true, signatureValid: true, problems: [] });
  expect(events[0]!.order).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(events[0]!.params).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i' });

  const lines = await page.evaluate(() => window.reportingHarness.lines());
  // The answer given at the start shows up among the logged lines, which proves that the ping's
  // answer was read and not just sent.
  expect(lines).toContain('{"isEnabled":false}');
  expect(lines.filter((line) => line.startsWith('Report url -> '))).toHaveLength(1);
  expect(lines.join('\n')).not.toContain(signingKey);
  expect(errors).toEqual([]);
  await context.close();
});

it('reports the impression of an interstitial shown in the app as a correctly signed event', async () => {
  const service = reportingSession();
  // Giving any settings replaces openPhone's default, which keeps interstitials from filling;
  // without them the tap would open the player with no ad. The countdown of one second keeps the
  // wait for the close button short.
  const { page, errors, context } = await openPhone('/', { adNetwork: { interstitialCountdownSeconds: 1 } });
  await service.join(context);
  await page.reload();
  await page.getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await page.getByRole('dialog', { name: 'Ad' }).waitFor();
  await expect.poll(async () => (await service.received()).filter((entry) => entry.kind === 'event').length).toBe(1);
  const [event] = (await service.received()).filter((entry) => entry.kind === 'event');
  expect(event).toMatchObject({ valid: true, signatureValid: true, params: { n: 'admob', e: 'i' } });
  await page.getByRole('button', { name: 'Close' }).click();
  // The screen of the tapped card is expected once the ad is closed, so the ad has not swallowed
  // the tap.
  await page.getByRole('main', { name: 'Audio player page' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
