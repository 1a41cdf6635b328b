// Services that fail: the reporting service down or answering badly, the ad network failing or
// never answering, the consent service failing, the error-report sink down. Each case is a fresh phone on the built app that
// a user then uses: the dashboard answers, a card opens its player (with an interstitial only
// where the failure rules say), playback starts, nothing is thrown uncaught, and the console
// carries the lines the rules name for that failure.
import { randomUUID } from 'node:crypto';
import { controlHeaders } from '../standins/control.mjs';
import { launchPhones } from './phone.mjs';
import { setHidden } from './soak.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./phone.mjs').Phone} Phone */
/** @typedef {import('./phone.mjs').Phones} Phones */
/** @typedef {import('./phone.mjs').PhoneWindow} PhoneWindow */
/** @typedef {import('../../src/platform/ads/ad_network_settings.ts').AdNetworkSettings} AdNetworkSettings */
/** @typedef {import('../../src/platform/ads/consent.ts').ConsentNetworkSettings} ConsentNetworkSettings */

const playerCard = 'Kicau Gacor Siulara';
const playerRoute = '/audioplayer_1641913138_c37c82501e';
const theAdsSay = /^:::Admob (adapters|initialize timeout):::$/;
/** The phone's system bars outside an interstitial. */
const barsColour = '#1b5e20';
/** @type {ReportingAnswer} */
const healthyReporting = { body: '{}' };

/**
 * The faults, each with its variants: the short run tries the first variant of each.
 * - `reporting`: the stand-in's answer (`body`, `status`, `contentType`, `query` of fault settings)
 * - `adNetwork`: the simulated network's settings, over an instant close button
 * - `interstitial`: 'shown', 'none', 'either' (where the rules leave it open) or 'swallowed' (the
 *   first tap waits for an ad that never answers, a second one opens the player without one)
 * - `logged`: console lines that must appear before the card is tapped; `loggedAfterAd` after it
 * - `notLogged`: lines that must not appear
 * - `banner`: what the player's strip holds: 'ad', 'empty' (a slot without a creative) or 'none'
 * - `dashboardWithinMs`: the dashboard must answer this soon after the page starts loading
 * - `returnFromBackground`: the page is hidden and shown again before the card is tapped
 * - `errorSinkDown`: the error-report sink closes every envelope's connection without an answer
 * - `throwOnPurpose`: that many distinct uncaught errors are thrown in the page before the tap
 * - `noConsentDialog`: no consent dialog may be shown before the tap
 * - `waitMs`: how long the `logged` lines may take
 * @typedef {{
 *   reporting?: ReportingAnswer;
 *   adNetwork?: AdNetworkSettings;
 *   interstitial?: 'shown' | 'none' | 'either' | 'swallowed';
 *   logged?: RegExp[];
 *   loggedAfterAd?: RegExp[];
 *   notLogged?: RegExp[];
 *   banner?: 'ad' | 'empty' | 'none';
 *   dashboardWithinMs?: number;
 *   returnFromBackground?: boolean;
 *   errorSinkDown?: boolean;
 *   throwOnPurpose?: number;
 *   noConsentDialog?: boolean;
 *   waitMs?: number;
 * }} Variant
 * @typedef {{ body: string; status?: number; contentType?: string; query?: string }} ReportingAnswer
 * @typedef {{ area: string; fault: string; note?: string; variants: Variant[]; fullOnly?: boolean }} Fault
 * @type {Fault[]}
 */
const faults = [
  {
    area: 'reporting service',
    fault: 'down: connection closed without an answer',
    note: 'the impression event is dropped, not sent again, as the rules say',
    variants: [
      {
        reporting: { body: '{"isEnabled":false}', query: '&fault=down' },
        interstitial: 'shown',
        logged: [/^Ping failed -> No answer from http:\/\/[^ ]+\/v3\/ping\/\?_v=3&/],
        loggedAfterAd: [/^Report url -> /, /^Report failed -> No answer from http:\/\/[^ ]+\/v3\/event\/\?_v=3&/],
      },
      {
        // Back from the background, the app pings again at once; that fails as quietly.
        reporting: { body: '{"isEnabled":false}', query: '&fault=down' },
        returnFromBackground: true,
        interstitial: 'shown',
        logged: [/^Ping failed -> No answer from /],
      },
    ],
  },
  {
    area: 'reporting service',
    fault: 'answers an error status',
    variants: [500, 503, 404, 429].map((status) => ({
      reporting: { body: '{"isEnabled":false}', status },
      interstitial: 'shown',
      logged: [new RegExp(`^Ping failed -> Ping answered ${status} `)],
      loggedAfterAd: [/^Report url -> /],
    })),
  },
  {
    area: 'reporting service',
    fault: 'answers what is not JSON',
    variants: /** @type {[string, string][]} */ ([
      ['<html>Bad gateway</html>', 'text/html'],
      ['{"isEnabled":fal', 'application/json'],
      ['', 'application/json'],
      ['isEnabled=false', 'text/plain'],
    ]).map(([body, contentType]) => ({
      reporting: { body, contentType },
      interstitial: 'shown',
      logged: [/^Ping failed -> Ping answer is not JSON: /],
    })),
  },
  {
    area: 'reporting service',
    fault: 'answers with wrong types',
    variants: /** @type {[string, RegExp][]} */ ([
      ['{"isEnabled":"false","interstitialDelay":60000}', /^Ping failed -> "isEnabled" is not a truth value: "false"$/],
      ['{"isEnabled":false,"interstitialDelay":-1}', /^Ping failed -> "interstitialDelay" is not a number of milliseconds: -1$/],
      ['{"isEnabled":false,"splashDelayMin":"2","splashDelayMax":5}', /^Ping failed -> "splashDelayMin" is not an integer: "2"$/],
      ['[false]', /^Ping failed -> Ping answer is not a JSON object: \[false\]$/],
      ['null', /^Ping failed -> Ping answer is not a JSON object: null$/],
      ['{"isEnabled":0}', /^Ping failed -> "isEnabled" is not a truth value: 0$/],
    ]).map(([body, line]) => ({ reporting: { body }, interstitial: 'shown', logged: [line] })),
  },
  {
    area: 'reporting service',
    fault: 'answers after 10 s',
    variants: [
      {
        // The app answers while the ping waits; the late answer still switches the ads off.
        reporting: { body: '{"isEnabled":false}', query: '&delayMs=10000' },
        dashboardWithinMs: 8_000,
        interstitial: 'none',
        logged: [/^\{"isEnabled":false\}$/],
        waitMs: 20_000,
      },
      {
        // Past the reporter's own limit: given up on, the ads stay as they were.
        reporting: { body: '{"isEnabled":false}', query: '&delayMs=20000' },
        dashboardWithinMs: 8_000,
        interstitial: 'shown',
        logged: [/^Ping failed -> No answer within 15000 ms$/],
        waitMs: 25_000,
      },
    ],
  },
  {
    area: 'reporting service',
    fault: 'answers a 5 MB body',
    variants: [5 * 1024 * 1024, 8 * 1024 * 1024].map((bytes) => ({
      // Valid JSON padded with spaces: parsed, it would switch the ads off.
      reporting: { body: '{"isEnabled":false}', query: `&padTo=${bytes}` },
      interstitial: 'shown',
      logged: [new RegExp(`^Ping failed -> Answer of ${bytes} bytes is too large$`)],
    })),
  },
  {
    area: 'ad network',
    fault: 'initialisation fails',
    variants: [{ adNetwork: { initFails: true }, interstitial: 'either', logged: [/^:::Admob initialize timeout:::$/] }],
  },
  {
    area: 'ad network',
    fault: 'initialisation never answers',
    note: 'the first screen waits the 3 s limit',
    variants: [
      {
        adNetwork: { initHangs: true },
        dashboardWithinMs: 10_000,
        interstitial: 'either',
        logged: [/^:::Admob initialize timeout:::$/],
      },
      {
        adNetwork: { initLatencyMs: 6000 },
        dashboardWithinMs: 10_000,
        interstitial: 'either',
        logged: [/^:::Admob initialize timeout:::$/],
      },
    ],
  },
  {
    area: 'ad network',
    fault: 'interstitial fails to load',
    variants: [{ adNetwork: { interstitial: { loadFails: true } } }, { adNetwork: { interstitial: { fill: false } } }].map(
      (variant) => ({
        ...variant,
        interstitial: 'none',
        logged: [/^:::Admob adapters:::$/],
      }),
    ),
  },
  {
    area: 'ad network',
    fault: 'interstitial load never answers',
    variants: [{ adNetwork: { interstitial: { latencyMs: 600_000 } }, interstitial: 'none' }],
  },
  {
    area: 'ad network',
    fault: 'interstitial fails to show',
    variants: [{ adNetwork: { interstitial: { showFails: true } }, interstitial: 'none' }],
  },
  {
    area: 'ad network',
    fault: 'interstitial show never answers',
    variants: [{ adNetwork: { interstitial: { showHangs: true } }, interstitial: 'swallowed' }],
  },
  {
    area: 'ad network',
    fault: 'banner fails to load',
    variants: [{ adNetwork: { banner: { loadFails: true } } }, { adNetwork: { banner: { fill: false } } }].map((variant) => ({
      ...variant,
      interstitial: 'shown',
      banner: 'none',
    })),
  },
  {
    area: 'ad network',
    fault: 'banner load never answers',
    variants: [{ adNetwork: { banner: { latencyMs: 600_000 } }, interstitial: 'shown', banner: 'empty' }],
  },
  {
    area: 'ad network',
    fault: 'everything fails at once',
    variants: [
      {
        adNetwork: { initFails: true, interstitial: { loadFails: true }, banner: { loadFails: true } },
        interstitial: 'none',
        banner: 'none',
        logged: [/^:::Admob initialize timeout:::$/],
      },
    ],
    fullOnly: true,
  },
  {
    area: 'consent',
    fault: '"ump_outdate" channel has no other side',
    note: 'no ads at all in that run, as the rules say',
    variants: [
      // The consent step fails, so the ads start-up ends there: no ad network, no ads at all.
      { adNetwork: { consent: { outdateChannelMissing: true } }, interstitial: 'none', banner: 'none', notLogged: [theAdsSay] },
      {
        adNetwork: { consent: { region: 'consentRegion', outdateChannelMissing: true } },
        interstitial: 'none',
        banner: 'none',
        notLogged: [theAdsSay],
        noConsentDialog: true,
      },
    ],
  },
  // Ignored by the rules: no form, no retry, and the ads go on.
  .../** @type {[string, ConsentNetworkSettings, RegExp[]][]} */ ([
    ['consent information update fails', { updateFails: true }, []],
    ['consent form fails to load', { formLoadFails: true }, []],
    ['GDPR dialog cannot be shown', { formAvailable: false, dialogFails: true }, [/^Error: The GDPR dialog cannot be shown$/]],
  ]).map(
    /** @returns {Fault} */ ([fault, consent, lines]) => ({
      area: 'consent',
      fault,
      variants: [
        {
          adNetwork: { consent: { region: 'consentRegion', ...consent } },
          interstitial: 'shown',
          noConsentDialog: true,
          logged: [...lines, /^:::Admob adapters:::$/],
          notLogged: [/^GDPR dialog value is /],
        },
      ],
    }),
  ),
  {
    area: 'error reports',
    fault: 'the error-report sink down',
    note: 'the reports are dropped, as the rules drop sampled ones',
    variants: [
      // Uncaught errors (distinct, so none is folded into another) go to the global capture; one
      // in ten is sent, so a hundred make an attempt at the sink all but certain.
      { errorSinkDown: true, throwOnPurpose: 100, interstitial: 'shown' },
      // A handled error: the consent step fails and the ads start-up reports it.
      {
        errorSinkDown: true,
        adNetwork: { consent: { outdateChannelMissing: true } },
        interstitial: 'none',
        banner: 'none',
        notLogged: [theAdsSay],
      },
    ],
  },
];

const onPurpose = 'Thrown on purpose #';

/** What the reporting stand-in noted of one request. @typedef {{ kind: 'ping' | 'event'; params: Record<string, string> }} Received */

/**
 * One variant being tried: the stand-ins' session, the phone, and the checks that did not hold so far.
 * @typedef {{ url: string; session: string; phone: Phone; variant: Variant; problems: string[] }} Attempt
 */

/** What a tap on the card opened. @typedef {'interstitial' | 'player' | 'nothing'} Opened */

/**
 * @param {string} url
 * @param {string} session
 * @returns {Promise<number>}
 */
async function sinkRefusals(url, session) {
  return (
    await (await fetch(`${url}/standins/sentry/down?session=${encodeURIComponent(session)}`, { headers: controlHeaders })).json()
  ).refused;
}

/**
 * @param {string} url
 * @param {string} session
 * @param {ReportingAnswer} answer
 */
async function setReportingAnswer(
  url,
  session,
  { body, status = 200, contentType = 'application/json; charset=utf-8', query = '' },
) {
  const answer = await fetch(`${url}/standins/reporting/answer?session=${encodeURIComponent(session)}&status=${status}${query}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': contentType, ...controlHeaders },
  });
  if (answer.status !== 204)
    throw new Error(`the reporting stand-in refused the answer: ${answer.status} ${await answer.text()}`);
}

/**
 * @param {string} url
 * @param {string} session
 * @returns {Promise<Received[]>}
 */
async function receivedBy(url, session) {
  return (
    await (
      await fetch(`${url}/standins/reporting/received?session=${encodeURIComponent(session)}`, { headers: controlHeaders })
    ).json()
  ).received;
}

/**
 * Waits until every pattern matches a console line; the patterns still unmatched at the end.
 * @param {Phone} phone
 * @param {RegExp[]} patterns
 * @param {number} timeoutMs
 */
async function waitForLines(phone, patterns, timeoutMs) {
  const ends = Date.now() + timeoutMs;
  const missing = () => patterns.filter((pattern) => !phone.consoleLines.some((line) => pattern.test(line)));
  while (missing().length > 0 && Date.now() < ends) await new Promise((resolve) => setTimeout(resolve, 100));
  return missing();
}

/**
 * Whether `promise` fulfils, rather than rejects.
 * @param {Promise<unknown>} promise
 */
const fulfils = (promise) =>
  promise.then(
    () => true,
    () => false,
  );

/**
 * Runs one variant as a user would; the checks that did not hold, none when it survived.
 * @param {Phones} phones
 * @param {Variant} variant
 */
async function tryVariant(phones, variant) {
  const session = await faultServices(phones.url, variant);
  const started = Date.now();
  const phone = await phones.open({ session, adNetwork: { interstitialCountdownSeconds: 0, ...variant.adNetwork } });
  /** @type {Attempt} */
  const attempt = { url: phones.url, session, phone, variant, problems: [] };
  try {
    const dashboard = phone.page.getByRole('main', { name: 'Dashboard page' });
    const withinMs = variant.dashboardWithinMs ?? 10_000;
    if (!(await fulfils(dashboard.waitFor({ timeout: withinMs })))) {
      attempt.problems.push(`no dashboard within ${withinMs / 1000} s`);
      return attempt.problems;
    }
    const dashboardAfterMs = Date.now() - started;
    await beforeTheTap(attempt);
    const first = await openPlayer(attempt, dashboard.getByRole('button', { name: playerCard }).first());
    if (first === undefined) return attempt.problems;
    await checkPlayer(attempt);
    await checkBanner(attempt);
    await checkAfterwards(attempt, first, dashboardAfterMs);
    return attempt.problems;
  } finally {
    await phone.close();
  }
}

/**
 * A new session of the stand-ins, answering as the variant says.
 * @param {string} url
 * @param {Variant} variant
 */
async function faultServices(url, variant) {
  const session = `reliability-${randomUUID()}`;
  await setReportingAnswer(url, session, variant.reporting ?? healthyReporting);
  if (variant.errorSinkDown)
    await fetch(`${url}/standins/sentry/down?session=${encodeURIComponent(session)}`, {
      method: 'POST',
      headers: controlHeaders,
    });
  return session;
}

/**
 * On the dashboard: the lines due by now, and what the variant does before the card is tapped.
 * @param {Attempt} attempt
 */
async function beforeTheTap(attempt) {
  const { phone, variant, problems } = attempt;
  const missing = await waitForLines(phone, variant.logged ?? [], variant.waitMs ?? 12_000);
  if (missing.length > 0) problems.push(`not logged: ${missing.map(String).join(', ')}`);
  if (variant.returnFromBackground) await returnFromBackground(attempt);
  if (variant.throwOnPurpose) await throwOnPurpose(attempt, variant.throwOnPurpose);
  if (variant.noConsentDialog && (await phone.page.locator('[data-consent]').count()) > 0)
    problems.push('a consent dialog is shown');
}

/**
 * Hides the page and shows it again: one failed ping more, sent once.
 * @param {Attempt} attempt
 */
async function returnFromBackground({ url, session, phone, problems }) {
  const { page } = phone;
  await setHidden(page, true);
  await page.waitForTimeout(300);
  await setHidden(page, false);
  const ends = Date.now() + 15_000;
  const failedPings = () => phone.consoleLines.filter((line) => line.startsWith('Ping failed -> ')).length;
  while (failedPings() < 2 && Date.now() < ends) await page.waitForTimeout(100);
  if (failedPings() < 2) problems.push('no failed ping logged after the return from the background');
  // The browser itself tries a request again on a connection closed without an answer, so
  // pings are told apart by their cache breaker.
  const returns = new Set(
    (await receivedBy(url, session))
      .filter((entry) => entry.kind === 'ping' && entry.params.f === '1')
      .map((entry) => entry.params._cb),
  );
  if (returns.size !== 1) problems.push(`${returns.size} pings with "f"=1 after one return`);
}

/**
 * Throws `count` distinct uncaught errors in the page; one must reach the sink (which refuses it).
 * @param {Attempt} attempt
 * @param {number} count
 */
async function throwOnPurpose({ url, session, phone: { page }, problems }, count) {
  await page.evaluate(
    ({ count, prefix }) => {
      for (let i = 1; i <= count; i++) {
        setTimeout(() => {
          throw new Error(`${prefix}${i}`);
        }, 0);
      }
    },
    { count, prefix: onPurpose },
  );
  const ends = Date.now() + 15_000;
  while ((await sinkRefusals(url, session)) === 0 && Date.now() < ends) await page.waitForTimeout(200);
  if ((await sinkRefusals(url, session)) === 0) problems.push('no report reached the sink that is down');
}

/**
 * Taps the card and goes through whatever stands before the player, checking that an interstitial
 * came where one was due; what the tap opened, or undefined when the player never came.
 * @param {Attempt} attempt
 * @param {Locator} card
 * @returns {Promise<'interstitial' | 'player' | undefined>}
 */
async function openPlayer(attempt, card) {
  const { phone, variant, problems } = attempt;
  const expected = variant.interstitial ?? 'either';
  const first = await tapCard(attempt, card);
  if (first === 'nothing') {
    problems.push('the card opened nothing within 10 s');
    return undefined;
  }
  if (expected === 'shown' && first !== 'interstitial') problems.push('no interstitial where one was due');
  if (expected === 'none' && first === 'interstitial') problems.push('an interstitial where none was due');
  if (first === 'interstitial') {
    await phone.page.getByRole('button', { name: 'Close', exact: true }).click({ timeout: 5_000 });
    if (!(await fulfils(playerScreen(phone.page).waitFor({ timeout: 10_000 })))) {
      problems.push('closing the interstitial did not open the player');
      return undefined;
    }
  }
  return first;
}

/**
 * Taps the card; where the ad never answers, the first tap must open nothing and a second one the
 * player. What the (last) tap opened.
 * @param {Attempt} attempt
 * @param {Locator} card
 * @returns {Promise<Opened>}
 */
async function tapCard({ phone: { page }, variant, problems }, card) {
  const interstitial = adDialog(page);
  const player = playerScreen(page);
  /**
   * @param {number} timeout
   * @returns {Promise<Opened>}
   */
  const opened = (timeout) =>
    Promise.race([
      interstitial.waitFor({ timeout }).then(() => /** @type {const} */ ('interstitial')),
      player.waitFor({ timeout }).then(() => /** @type {const} */ ('player')),
    ]).catch(() => 'nothing');
  await card.click({ timeout: 5_000 });
  const swallowed = variant.interstitial === 'swallowed';
  let first = await opened(swallowed ? 3_000 : 10_000);
  if (swallowed) {
    // The navigation waits for an ad that never comes; the next tap is inside the interval
    // and goes through without one.
    if (first !== 'nothing') problems.push(`the first tap opened the ${first} although the ad never answered`);
    else {
      await card.click({ timeout: 5_000 });
      first = await opened(10_000);
      if (first === 'interstitial') problems.push('an interstitial on the second tap');
    }
  }
  return first;
}

/** @param {Page} page */
const adDialog = (page) => page.getByRole('dialog', { name: 'Ad' });
/** @param {Page} page */
const playerScreen = (page) => page.getByRole('main', { name: 'Audio player page' });

/**
 * The player as it opened: its route, nothing over it, the system bars, and playback starting.
 * @param {Attempt} attempt
 */
async function checkPlayer({ phone: { page }, problems }) {
  if (new URL(page.url()).pathname !== playerRoute) problems.push(`the player opened at ${new URL(page.url()).pathname}`);
  if ((await adDialog(page).count()) > 0) problems.push('an interstitial is left over the player');
  const bars = await page.locator('meta[name="theme-color"]').getAttribute('content');
  if (bars !== barsColour) problems.push(`the system bars stayed ${bars}`);

  await playerScreen(page).getByRole('button', { name: 'Putar', exact: true }).click({ timeout: 5_000 });
  const plays = await fulfils(
    page.waitForFunction(
      () => [.../** @type {PhoneWindow} */ (window).playedElements].some((element) => !element.paused && element.currentTime > 0),
      null,
      { timeout: 15_000 },
    ),
  );
  if (!plays) problems.push('playback did not start');
}

/**
 * What the player's banner strip holds, where the variant says.
 * @param {Attempt} attempt
 */
async function checkBanner({ phone: { page }, variant, problems }) {
  if (variant.banner === undefined) return;
  const strip = page.locator(`[data-banner-for="${playerRoute}"]`);
  const slots = await strip.locator('[data-banner-slot]').count();
  const creatives = await strip.getByRole('img', { name: /^Ad/ }).count();
  const holds = creatives > 0 ? 'ad' : slots > 0 ? 'empty' : 'none';
  if (holds !== variant.banner) problems.push(`the banner strip holds ${holds}, not ${variant.banner}`);
}

/**
 * What the run left behind: the lines due after an ad and those never due, the pings that reached
 * the service, the first screen not held up by a slow one, and nothing thrown uncaught.
 * @param {Attempt} attempt
 * @param {'interstitial' | 'player'} first
 * @param {number} dashboardAfterMs
 */
async function checkAfterwards({ url, session, phone, variant, problems }, first, dashboardAfterMs) {
  if (first === 'interstitial') {
    const after = await waitForLines(phone, variant.loggedAfterAd ?? [/^Report url -> /], 15_000);
    if (after.length > 0) problems.push(`not logged after the ad: ${after.map(String).join(', ')}`);
  }
  for (const pattern of variant.notLogged ?? []) {
    const line = phone.consoleLines.find((text) => pattern.test(text));
    if (line !== undefined) problems.push(`logged "${line}"`);
  }
  if (variant.reporting !== undefined) {
    const pings = (await receivedBy(url, session)).filter((entry) => entry.kind === 'ping');
    if (pings.length === 0) problems.push('no ping reached the service');
    // A slow service must not hold up the first screen.
    const delayMs = Number(/delayMs=(\d+)/.exec(variant.reporting.query ?? '')?.[1] ?? Infinity);
    if (dashboardAfterMs >= delayMs) problems.push(`the dashboard waited for the ping (${dashboardAfterMs} ms)`);
  }
  const uncaught = phone.uncaught.filter((message) => !message.startsWith(onPurpose));
  if (uncaught.length > 0) problems.push(`uncaught: ${uncaught[0]}`);
}

/**
 * Runs `work` over `items` with at most `limit` at once, keeping the items' order in the results.
 * @template T, R
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<R>} work
 */
async function inPool(items, limit, work) {
  /** @type {R[]} */
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(/** @type {T} */ (items[index]));
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * `only` keeps the faults whose area or name it matches, for a run of a few.
 * @param {{ root: string; short: boolean; parallel?: number; only?: RegExp }} options
 * @returns {Promise<import('./run.mjs').Row[]>}
 */
export async function runServiceFaults({ root, short, parallel = 3, only = /./ }) {
  const phones = await launchPhones(root);
  try {
    const chosen = faults.filter((fault) => !(short && fault.fullOnly) && only.test(`${fault.area}: ${fault.fault}`));
    const runs = chosen.flatMap((fault, index) =>
      (short ? fault.variants.slice(0, 1) : fault.variants).map((variant) => ({ index, variant })),
    );
    const outcomes = await inPool(runs, parallel, ({ variant }) =>
      tryVariant(phones, variant).catch((error) => [`the run failed: ${String(error).split('\n')[0]}`]),
    );
    return chosen.map((fault, index) => {
      const mine = outcomes.filter((_problems, at) => runs[at]?.index === index);
      const failures = mine.filter((problems) => problems.length > 0);
      return {
        area: fault.area,
        fault: fault.fault,
        tried: mine.length,
        survived: mine.length - failures.length,
        lost: 0,
        notes:
          failures.length > 0
            ? failures
                .slice(0, 2)
                .map((problems) => problems.join('; '))
                .join(' | ')
            : (fault.note ?? ''),
      };
    });
  } finally {
    await phones.close();
  }
}
