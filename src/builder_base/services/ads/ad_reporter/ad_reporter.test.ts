/*
 * Exercises the ad reporter, its pings and its signed impression events, on a fake platform whose
 * clock moves only when a test advances it. The set-up function builds the platform, the
 * interstitial manager and the reporter, and answers each ping from a value the test may change
 * between pings. Tests then advance the clock or move the app life cycle, and read the outcome
 * from the recorded requests, the console lines and the count of pending timers. Creating the
 * reporter already sets off the first ping, so subscriptions and life cycle changes meant to
 * precede its answer must come before the first advance.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi, onTestFinished } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import type { Scripted } from '../../../../platform/http/fake_http';
import { AdReporterModel } from '../../../models/app_model_records';
import { ProcessScope } from '../../../process_scope';
import { InterstitialManager } from '../interstitial_manager';
import { AdReporter, maxAnswerBytes, requestTimeoutMs } from './ad_reporter';
import { reportingOrigin } from './reporting_origin';

const appKey = '00000000-0000-0000-0000-000000000000';
/**
 * Used as text: the HMAC is keyed with the eight characters themselves, not with the four bytes
 * they would spell in hexadecimal.
 */
const signingKey = 'a1b2c3d4';
const start = 1700000000000;
const thirtyMinutes = 30 * 60 * 1000;

/** How the service answers pings: a JSON text, a scripted answer, no network, or never. */
type PingAnswer = string | Scripted;

interface Options {
  enabled?: boolean;
  address?: string;
  answer?: PingAnswer;
  random?: () => number;
}

/**
 * Begins a fresh process scope for each call, so an instance registered by one test is not found
 * by the next.
 */
function setUp({ enabled = true, address = 'https://report.example/base', answer = '{}', random }: Options = {}) {
  const platform = createFakePlatform();
  ProcessScope.begin(platform);
  const service = { answer };
  const http = platform.http;
  // Bound before the method is replaced, so the wrapper below can reach the fake's own version
  // without calling itself.
  const scripted = http.get.bind(http);
  http.get = async (url, options) => {
    // Impression events skip the scripting below and get whatever the fake answers by default.
    if (!url.includes('/v3/ping/')) return scripted(url, options);
    // Read when the request is made, not at set-up, so a test can assign a new answer between two
    // pings and the next one receives it.
    const now = service.answer;
    // A ping's address carries the current time, so it cannot be scripted ahead; the answer is
    // registered for the exact address just before the request goes out. The three keywords pass
    // through as they are, other strings become a JSON body, and objects are full scripted
    // answers.
    http.respond(
      url,
      now === 'offline' || now === 'never' || now === 'endless'
        ? now
        : typeof now === 'string'
          ? { body: now, headers: { 'content-type': 'application/json' } }
          : now,
    );
    return scripted(url, options);
  };
  // The manager and the reporter need each other. The arrow function defers the lookup, because
  // reading the constant before its declaration below has run would throw.
  const manager = new InterstitialManager(platform.clock, () => reporter);
  // The interval that stands until an answer overrides it: tests expecting 120000 show that
  // nothing was applied, those expecting 60000 that the answer was.
  manager.configuredInterval = 120000;
  const reporter: AdReporter = new AdReporter(platform, manager, new AdReporterModel(address, appKey, signingKey, enabled), {
    random,
  });
  // Runs after the tests that dispose the reporter themselves as well, so dispose has to bear a
  // second call.
  onTestFinished(() => reporter.dispose());
  return { platform, manager, reporter, service };
}

/**
 * Leaves out impression events, so counts and flags below concern pings alone.
 */
const pings = (platform: FakePlatform) =>
  platform.http.requests.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
const flags = (platform: FakePlatform) =>
  pings(platform).map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);

describe('AdReporter pings', () => {
  it('pings at once on creation with its parameters in order, logs the address and the answer', async () => {
    const { platform } = setUp({ answer: '{"isEnabled":true}' });
    // Advancing by zero lets the request and its answer run through without moving the time, which
    // is why the "_cb" value can be compared with the clock afterwards.
    await platform.clock.advance(0);
    const [ping] = pings(platform);
    // The configured address ends in "/base", yet the ping goes to "/v3/ping/" directly under the
    // origin.
    expect(ping!.origin + ping!.pathname).toBe('https://report.example/v3/ping/');
    expect([...ping!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(platform.clock.now())],
    ]);
    expect(platform.log.consoleLines).toEqual([`Ping url -> ${ping!.href}`, '{"isEnabled":true}']);
  });

  it('pings every 30 minutes in the foreground, launch flag only on the first', async () => {
    const { platform } = setUp();
    // One millisecond short of 1800000 only the launch ping has gone out; the next millisecond
    // brings the second.
    await platform.clock.advance(thirtyMinutes - 1);
    expect(flags(platform)).toEqual(['l=1 f=0']);
    await platform.clock.advance(1);
    await platform.clock.advance(thirtyMinutes);
    expect(flags(platform)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('sends nothing in the background; the return pings at once with "f"=1, the next timed one with 0', async () => {
    const { platform } = setUp();
    await platform.clock.advance(1000);
    platform.appLifecycle.moveTo('paused');
    // Three whole intervals pass while paused, so a timer left running would show up as extra
    // pings.
    await platform.clock.advance(3 * thirtyMinutes);
    expect(flags(platform)).toEqual(['l=1 f=0']);
    platform.appLifecycle.moveTo('resumed');
    await platform.clock.advance(0);
    expect(flags(platform)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await platform.clock.advance(thirtyMinutes);
    expect(flags(platform)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('does not start pinging from the background when a ping in flight ends after a pause', async () => {
    const { platform } = setUp();
    // Paused before the clock has advanced at all, so the launch ping is still unanswered. Its
    // completion must notice the pause and not set the next timer.
    platform.appLifecycle.moveTo('paused');
    await platform.clock.advance(0);
    await platform.clock.advance(2 * thirtyMinutes);
    expect(flags(platform)).toEqual(['l=1 f=0']);
    expect(platform.clock.pendingCount).toBe(0);
  });

  it('keeps one timer when a resume comes without a pause', async () => {
    const { platform, reporter } = setUp();
    await platform.clock.advance(0);
    reporter.didChangeAppLifecycleState('resumed');
    await platform.clock.advance(0);
    // The one pending timer is the next ping's; the time limits of the two finished requests are
    // gone. A second ping timer would make four pings below instead of three: launch, resume and
    // one timed.
    expect(platform.clock.pendingCount).toBe(1);
    await platform.clock.advance(thirtyMinutes);
    expect(flags(platform)).toHaveLength(3);
  });

  // Fields act independently: false turns ads off and leaves 120000 in place, while a null
  // "isEnabled" leaves ads on beside a new delay of 60000. Unknown names are ignored.
  it.each([
    ['{"isEnabled":false}', { adsEnabled: false, interval: 120000 }],
    ['{"isEnabled":null,"interstitialDelay":60000}', { adsEnabled: true, interval: 60000 }],
    ['{"unknown":"kept out"}', { adsEnabled: true, interval: 120000 }],
  ])('applies the answer %s', async (answer, expected) => {
    const { platform, reporter, manager } = setUp({ answer });
    await platform.clock.advance(0);
    expect({ adsEnabled: reporter.adsEnabled, interval: manager.interval }).toEqual(expected);
  });

  it('takes "isEnabled" from each answer in turn: false, then true again', async () => {
    const { platform, reporter, service } = setUp({ answer: '{"isEnabled":false}' });
    await platform.clock.advance(0);
    expect(reporter.adsEnabled).toBe(false);
    // The second ping picks this up, showing that an earlier false is not final.
    service.answer = '{"isEnabled":true}';
    await platform.clock.advance(thirtyMinutes);
    expect(reporter.adsEnabled).toBe(true);
  });

  // Both bounds are inclusive: between 2 and 5 a draw of 0 gives 2 and a draw of 0.999 gives 5,
  // where leaving out the upper bound would give 4. Without two usable bounds no delay is emitted
  // at all.
  it.each([
    ['both bounds', '{"splashDelayMin":2,"splashDelayMax":5}', 0.999, [5]],
    ['both bounds, the lower drawn', '{"splashDelayMin":2,"splashDelayMax":5}', 0, [2]],
    ['the lower bound only', '{"splashDelayMin":2}', 0.5, []],
    ['a null upper bound', '{"splashDelayMin":2,"splashDelayMax":null}', 0.5, []],
  ])('adds a splash delay for %s', async (_case, answer, draw, expected) => {
    const { platform, reporter } = setUp({ answer, random: () => draw });
    const delays: number[] = [];
    // Subscribed before the first advance, so the launch ping's answer cannot arrive unheard.
    reporter.splashDelays.subscribe((delay) => delays.push(delay));
    await platform.clock.advance(0);
    expect(delays).toEqual(expected);
  });

  // An answer is taken whole or not at all. Several rows pair a faulty field with a good one, such
  // as a text "isEnabled" beside a delay of 60000, and the interval must still be 120000; so
  // checking has to finish before anything is applied.
  it.each([
    ['a text for "isEnabled"', '{"isEnabled":"false","interstitialDelay":60000}', '"isEnabled" is not a truth value: "false"'],
    [
      'a fraction for "interstitialDelay"',
      '{"isEnabled":false,"interstitialDelay":60000.5}',
      '"interstitialDelay" is not a number of milliseconds: 60000.5',
    ],
    ['a negative delay', '{"interstitialDelay":-1}', '"interstitialDelay" is not a number of milliseconds: -1'],
    ['a text bound', '{"isEnabled":false,"splashDelayMin":"2","splashDelayMax":5}', '"splashDelayMin" is not an integer: "2"'],
    [
      'bounds the wrong way round',
      '{"isEnabled":false,"splashDelayMin":9,"splashDelayMax":5}',
      '"splashDelayMin" 9 is above "splashDelayMax" 5',
    ],
    ['a list', '[false]', 'Ping answer is not a JSON object: [false]'],
    ['null', 'null', 'Ping answer is not a JSON object: null'],
    ['HTML', '<html>Bad gateway</html>', 'Ping answer is not JSON: <html>Bad gateway</html>'],
  ])('changes nothing for %s and logs why', async (_case, answer, message) => {
    const { platform, reporter, manager } = setUp({ answer });
    const delays: number[] = [];
    reporter.splashDelays.subscribe((delay) => delays.push(delay));
    await platform.clock.advance(0);
    expect({ adsEnabled: reporter.adsEnabled, interval: manager.interval, delays }).toEqual({
      adsEnabled: true,
      interval: 120000,
      delays: [],
    });
    expect(platform.log.consoleLines.at(-1)).toBe(`Ping failed -> ${message}`);
    // The next ping still comes.
    expect(platform.clock.pendingCount).toBe(1);
  });

  it('refuses an oversized answer without parsing it', async () => {
    // The padding alone fills the limit, so the whole text exceeds it. It is valid JSON that would
    // turn ads off, so ads staying on shows it was not applied.
    const { platform, reporter } = setUp({ answer: `{"isEnabled":false,"pad":"${'x'.repeat(maxAnswerBytes)}"}` });
    await platform.clock.advance(0);
    expect(reporter.adsEnabled).toBe(true);
    expect(platform.log.consoleLines.at(-1)).toMatch(/^Ping failed -> Answer of more than \d+ bytes is too large$/);
  });

  // The endless answer is stopped by the byte limit and the silent one by the time limit; one
  // advance of the full time limit covers both.
  it.each([
    ['an answer that never ends', 'endless' as const, `Answer of more than ${maxAnswerBytes} bytes is too large`],
    ['an answer that never comes', 'never' as const, `No answer within ${requestTimeoutMs} ms`],
  ])('lets go of %s: the request ends at its limit and holds no connection', async (_case, answer, logged) => {
    const { platform } = setUp({ answer });
    await platform.clock.advance(requestTimeoutMs);
    expect(platform.log.consoleLines.at(-1)).toBe(`Ping failed -> ${logged}`);
    expect(platform.http.pendingCount).toBe(0);
  });

  it('reads the answer in the charset it declares', async () => {
    const ascii = new TextEncoder().encode('{"interstitialDelay":60000}');
    const utf16 = new Uint8Array(ascii.length * 2);
    // Each ASCII byte goes to an even index and the odd ones stay zero, which is UTF-16LE: "{"
    // becomes 7B 00. Decoded as UTF-8 the text would be full of null characters and fail to parse,
    // so an interval of 60000 proves the declared charset was used.
    ascii.forEach((byte, i) => (utf16[i * 2] = byte));
    const { platform, manager } = setUp({
      answer: { body: utf16, headers: { 'Content-Type': 'application/json; charset="UTF-16LE"' } },
    });
    await platform.clock.advance(0);
    expect(manager.interval).toBe(60000);
  });

  // The 503 body says false, yet ads stay on: the body of an error status is not applied.
  it.each<[string, PingAnswer, string]>([
    ['an error status', { status: 503, body: '{"isEnabled":false}' }, 'Ping failed -> Ping answered 503 Service Unavailable'],
    ['no network', 'offline', 'Ping failed -> No answer from https://report.example/v3/ping/?_v=3'],
  ])('logs %s and pings again 30 minutes later', async (_case, answer, logged) => {
    const { platform, reporter } = setUp({ answer });
    await platform.clock.advance(0);
    expect(reporter.adsEnabled).toBe(true);
    // Only part of the line is compared, because the full address goes on with parameters that
    // include the time.
    expect(platform.log.consoleLines.at(-1)).toContain(logged);
    await platform.clock.advance(thirtyMinutes);
    expect(pings(platform)).toHaveLength(2);
  });

  it('gives up on an answer that never comes and still schedules the next ping', async () => {
    const { platform } = setUp({ answer: 'never' });
    // This advance fires the time limit; the failure it causes is what sets the timer for the ping
    // expected below.
    await platform.clock.advance(requestTimeoutMs);
    expect(platform.log.consoleLines.at(-1)).toBe(`Ping failed -> No answer within ${requestTimeoutMs} ms`);
    await platform.clock.advance(thirtyMinutes);
    expect(pings(platform)).toHaveLength(2);
  });

  it('with reporting off sends nothing and ignores the life cycle', async () => {
    const { platform, reporter } = setUp({ enabled: false });
    platform.appLifecycle.moveTo('paused');
    platform.appLifecycle.moveTo('resumed');
    // Called directly as well, since no listener is registered and the moves above do not reach
    // the reporter.
    reporter.didChangeAppLifecycleState('resumed');
    await reporter.reportImpression();
    await platform.clock.advance(3 * thirtyMinutes);
    expect(platform.http.requests).toEqual([]);
    expect(platform.log.consoleLines).toEqual([]);
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });

  it('ends its timer and listener and closes the splash delays on dispose', async () => {
    const { platform, reporter } = setUp();
    await platform.clock.advance(0);
    let completed = false;
    reporter.splashDelays.subscribe({ complete: () => (completed = true) });
    reporter.dispose();
    expect({ timers: platform.clock.pendingCount, listeners: platform.appLifecycle.listenerCount, completed }).toEqual({
      timers: 0,
      listeners: 0,
      completed: true,
    });
  });

  it('disposed with a ping in flight, gives the request up and schedules no further ping', async () => {
    const { platform, reporter } = setUp({ answer: 'never' });
    await platform.clock.advance(0);
    reporter.dispose();
    // Checked without advancing the clock: dispose itself must clear the time limit of the open
    // request.
    expect(platform.clock.pendingCount).toBe(0);
    await platform.clock.advance(3 * thirtyMinutes);
    expect(pings(platform)).toHaveLength(1);
  });

  it('is the process instance once the start-up registers it, and none before', () => {
    const { reporter } = setUp();
    // The set-up builds a reporter but does not register it in the scope, so the lookup has
    // nothing to find.
    expect(() => AdReporter.instance).toThrow('The ads start-up has not made the ad reporter');
    ProcessScope.current.put(AdReporter, reporter);
    expect(AdReporter.instance).toBe(reporter);
  });
});

describe('AdReporter impressions', () => {
  /** The signature computed independently, with Node's own HMAC. */
  const expectedSignature = (t: number) =>
    createHmac('sha1', signingKey)
      .update(`${appKey}:${t}:admob:i`)
      .digest('base64')
      .replaceAll('+', '-')
      .replaceAll('/', '_')
      .replaceAll('=', '');

  it('sends a signed impression event with its parameters in order', async () => {
    const { platform, reporter } = setUp();
    // Moves the clock by the difference, so that it stands exactly at the fixed time the expected
    // signature is computed for.
    await platform.clock.advance(start - platform.clock.now());
    await reporter.reportImpression();
    const event = new URL(platform.http.requests.find((url) => url.includes('/v3/event/'))!);
    expect(event.origin + event.pathname).toBe('https://report.example/v3/event/');
    // The time sent as "t" must be the very one that was signed. A SHA-1 digest of 20 bytes takes
    // 28 Base64 characters, of which the last is the "=" that gets dropped, leaving 27.
    expect([...event.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1700000000000'],
      ['_s', expectedSignature(start)],
    ]);
    // The same vector, as Python's hmac module gives it: it starts with "_", so base64url matters.
    expect(event.searchParams.get('_s')).toBe('_cnYrp03TgJfeCMBQaesdVY9cdw');
    expect(platform.log.consoleLines).toContain(`Report url -> ${event.href}`);
  });

  it('signs with the time: a new millisecond, a new signature; the same millisecond, the same one', async () => {
    const { platform, reporter } = setUp();
    await reporter.reportImpression();
    await reporter.reportImpression();
    await platform.clock.advance(1);
    await reporter.reportImpression();
    const signatures = platform.http.requests
      .filter((url) => url.includes('/v3/event/'))
      .map((url) => new URL(url).searchParams.get('_s'));
    // Equal signatures within one millisecond show that nothing random goes into them.
    expect(signatures[0]).toBe(signatures[1]);
    expect(signatures[2]).not.toBe(signatures[0]);
  });

  it('never puts the signing key in a log line or an address', async () => {
    const { platform, reporter } = setUp({ answer: 'not json' });
    // Forces the signing to fail first, then lets it succeed, so both the error text and the
    // logged event address are searched for the key; the unparsable ping answer adds a third path.
    platform.crypto.failure = new Error('Web Crypto is unavailable');
    await reporter.reportImpression();
    platform.crypto.failure = null;
    await reporter.reportImpression();
    await platform.clock.advance(thirtyMinutes);
    const everything = [...platform.log.consoleLines, ...platform.log.developerLines, ...platform.http.requests].join('\n');
    expect(everything).not.toContain(signingKey);
    expect(platform.log.consoleLines).toContain('Report failed -> Web Crypto is unavailable');
  });

  it('logs a failed event and does not retry it', async () => {
    const { platform, reporter } = setUp();
    await platform.clock.advance(0);
    // Counted after the launch ping has gone out, so the growth below comes from events alone.
    const before = platform.http.requests.length;
    await reporter.reportImpression();
    // The fake answers the event 404; the answer is not read, so nothing is logged for it.
    expect(platform.http.requests.length).toBe(before + 1);
    const scripted = platform.http.get.bind(platform.http);
    // The answer must be registered before the request is made. The "&&" does both in one
    // expression and hands the address on, relying on the registration returning something truthy.
    platform.http.get = (url, options) => scripted(platform.http.respond(url, 'never') && url, options);
    const pending = reporter.reportImpression();
    // The signature comes from Web Crypto, outside the fake clock: wait for the request itself.
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(before + 2));
    // Must follow the wait above: advanced earlier, the clock would pass before the request's time
    // limit was set, and the pending report would never settle.
    await platform.clock.advance(requestTimeoutMs);
    await pending;
    expect(platform.log.consoleLines.at(-1)).toBe(`Report failed -> No answer within ${requestTimeoutMs} ms`);
    expect(platform.http.pendingCount).toBe(0);
  });
});

describe('reportingOrigin', () => {
  it.each([
    ['https://report.example/base', 'https://report.example'],
    ['http://report.example:8080/x', 'https://report.example'],
    ['http://localhost:4173/standins/reporting', 'http://localhost:4173'],
    ['http://127.0.0.1:4300/', 'http://127.0.0.1:4300'],
    ['http://[::1]:4300/', 'http://[::1]:4300'],
  ])('sends to %s by %s', (address, origin) => {
    expect(reportingOrigin(address)).toBe(origin);
  });

  it('refuses an address that is not absolute', () => {
    // Wrapped in a function so that the matcher, not the test body, catches the error.
    expect(() => reportingOrigin('/standins/reporting')).toThrow();
  });
});
