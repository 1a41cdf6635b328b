// Start-up of the dashboard on a phone against a static copy of the same rendered dashboard with
// its scripts removed, served by the same server: first paint and largest contentful paint, cold
// (empty caches, no service worker) and warm (service worker and caches from an earlier visit);
// when a card first answers a tap; total blocking time; layout shift; how long the ads start-up
// kept the launch screen; and the idle dashboard's JS heap against the copy with a minimal script.
// BENCH_PROFILE=1 also prints the main thread's busiest functions of one cold start (a trace).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { agreementDone, alternate, compare, heapAfterGc, limit, median, phone, phonePage, servedCopy } from '../support.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('../support.mjs').PhonePage} PhonePage */
/** @typedef {import('../support.mjs').Figure} Figure */
/**
 * What `observe` notes of a document, in ms from its start: paints, layout shift, long tasks as
 * [start, duration], when a tapped card's activity opened, and how long the ads start-up took.
 * @typedef {{
 *   fp: number;
 *   fcp: number;
 *   lcp: number;
 *   cls: number;
 *   longTasks: [start: number, duration: number][];
 *   tapReady: number;
 *   adsMs: number | undefined;
 * }} Seen
 */
/** @typedef {typeof window & { __startup: Seen }} StartupWindow */
/** A layout shift's entry (not in TypeScript's DOM types). @typedef {PerformanceEntry & { hadRecentInput: boolean; value: number }} LayoutShift */
/** Of the app and of its static copy, in that order. @template T @typedef {[app: T, copy: T]} Pair */
/**
 * The samples of the figures: paired ones of the app and its copy, and the app's alone.
 * @typedef {{
 *   fp: Pair<number[]>;
 *   lcp: Pair<number[]>;
 *   fpWarm: Pair<number[]>;
 *   lcpWarm: Pair<number[]>;
 *   tap: Pair<number[]>;
 *   tbt: number[];
 *   tbtWarm: number[];
 *   cls: number[];
 *   ads: number[];
 *   heap: Pair<number[]>;
 * }} Samples
 */

const samples = Number(process.env.BENCH_SAMPLES ?? 7);
const profiling = process.env.BENCH_PROFILE === '1';

export const name = 'startup';

const firstCardTitle = 'Kicau Gacor Siulara';
const firstCardRoute = '/audioplayer_1641913138_c37c82501e';

/** Collects paint, layout-shift and long-task entries from the first moment of every document. */
const observe = () => {
  /** @type {Seen} */
  const seen = { fp: 0, fcp: 0, lcp: 0, cls: 0, longTasks: [], tapReady: 0, adsMs: undefined };
  /** @type {StartupWindow} */ (window).__startup = seen;
  /**
   * @template {PerformanceEntry} E
   * @param {string} type
   * @param {(entry: E) => void} take
   */
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => take(/** @type {E} */ (entry)))).observe({
        type,
        buffered: true,
      });
    } catch {
      // Not offered by this browser.
    }
  };
  watch('paint', (e) => {
    if (e.name === 'first-paint') seen.fp = e.startTime;
    if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  });
  watch('largest-contentful-paint', (e) => (seen.lcp = e.startTime));
  watch('layout-shift', (/** @type {LayoutShift} */ e) => {
    if (!e.hadRecentInput) seen.cls += e.value;
  });
  watch('longtask', (e) => seen.longTasks.push([e.startTime, e.duration]));
  const debug = console.debug.bind(console);
  console.debug = (/** @type {unknown[]} */ ...args) => {
    const found = /ads start-up took (\d+) ms/.exec(String(args[0]));
    if (found) seen.adsMs = Number(found[1]);
    debug(...args);
  };
};

/**
 * Taps the first card as soon as it is shown and notes when it answered: its activity opened (its route in the
 * address) or the interstitial before it shown.
 * @param {string} title
 * @param {string} route
 */
const tapWhenDrawn = (title, route) => {
  const seen = /** @type {StartupWindow} */ (window).__startup;
  const tryTap = () => {
    // Its answer: the activity, or the interstitial that comes before it.
    if (location.pathname === route || document.querySelector('[data-interstitial]')) {
      seen.tapReady = performance.now();
      return;
    }
    const card = document.getElementById('splash')
      ? undefined
      : [.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('[role="main"] button'))].find(
          (e) => e.textContent?.trim() === title,
        );
    if (card) {
      const box = card.getBoundingClientRect();
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true, cancelable: true };
      card.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch' }));
      card.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch' }));
      card.click();
    }
    setTimeout(tryTap, 4);
  };
  tryTap();
};

/**
 * Waits until no new paint or long task for `quietMs`, then returns what the page noted.
 * @param {PhonePage} page
 * @returns {Promise<Seen>}
 */
async function settle(page, quietMs = 1500) {
  await page.waitForFunction(
    () => {
      const seen = /** @type {StartupWindow} */ (window).__startup;
      return seen && seen.lcp > 0;
    },
    null,
    { timeout: 30_000 },
  );
  let last = '';
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await page.evaluate(() => {
      const seen = /** @type {StartupWindow} */ (window).__startup;
      return JSON.stringify([seen.lcp, seen.longTasks.length]);
    });
    if (now === last) break;
    last = now;
  }
  return page.evaluate(() => /** @type {StartupWindow} */ (window).__startup);
}

/**
 * Blocking time of the long tasks after the first contentful paint (the part beyond 50 ms of each).
 * @param {Seen} seen
 */
const blockingTime = ({ fcp, longTasks }) =>
  longTasks.filter(([start]) => start >= fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);

/**
 * A visit of `url` in a new phone page of `context`: what the page noted once settled, with the
 * page still open; or (`tap`) when a tap on the first card, made as soon as it is drawn, opened its
 * activity, the page closed.
 * @overload
 * @param {BrowserContext} context
 * @param {string} url
 * @returns {Promise<Seen & { tbt: number; page: PhonePage }>}
 */
/**
 * @overload
 * @param {BrowserContext} context
 * @param {string} url
 * @param {{ tap: true }} options
 * @returns {Promise<{ tapReady: number }>}
 */
/**
 * @param {BrowserContext} context
 * @param {string} url
 * @param {{ tap?: boolean }} [options]
 * @returns {Promise<(Seen & { tbt: number; page: PhonePage }) | { tapReady: number }>}
 */
async function visit(context, url, { tap = false } = {}) {
  const page = await phonePage(context);
  await page.addInitScript(observe);
  if (tap) {
    // A returning user: on a first launch the licence dialog covers the cards.
    await page.addInitScript(agreementDone);
    await page.addInitScript(`(${tapWhenDrawn})(${JSON.stringify(firstCardTitle)}, ${JSON.stringify(firstCardRoute)})`);
  }
  await page.goto(url, { waitUntil: 'commit' });
  if (tap) {
    await page.waitForFunction(() => /** @type {StartupWindow} */ (window).__startup?.tapReady > 0, null, { timeout: 30_000 });
    const { tapReady } = await page.evaluate(() => /** @type {StartupWindow} */ (window).__startup);
    await page.close();
    return { tapReady };
  }
  const seen = await settle(page);
  return { ...seen, tbt: blockingTime(seen), page };
}

/**
 * The dashboard as the app drew it, scripts and module preloads removed; `script` added to its body.
 * @param {Browser} browser
 * @param {string} baseUrl
 */
async function renderedDashboard(browser, baseUrl) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.waitForTimeout(1000);
  const html = await page.evaluate(() => '<!doctype html>\n' + document.documentElement.outerHTML);
  await context.close();
  return html
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/<link\b[^>]*rel="manifest"[^>]*>/gi, '');
}

/**
 * @param {import('../support.mjs').Session} session
 * @returns {Promise<Figure[]>}
 */
export async function run({ browser, baseUrl }) {
  const copy = await staticCopies(browser, baseUrl);
  /** @type {Pair<string>} */
  const urls = [`${copy.baseUrl}/`, `${copy.baseUrl}/static_dashboard.html`];
  /** @type {Samples} */
  const f = {
    fp: [[], []],
    lcp: [[], []],
    fpWarm: [[], []],
    lcpWarm: [[], []],
    tap: [[], []],
    tbt: [],
    tbtWarm: [],
    cls: [],
    ads: [],
    heap: [[], []],
  };
  await measureCold(browser, copy.baseUrl, urls, f);
  await measureWarm(browser, urls, f);
  await copy.close();
  return startupFigures(f);
}

/**
 * The app served beside its static copies: the rendered dashboard, and the same with a minimal script.
 * @param {Browser} browser
 * @param {string} baseUrl
 */
async function staticCopies(browser, baseUrl) {
  const rendered = await renderedDashboard(browser, baseUrl);
  return servedCopy((root) => {
    writeFileSync(path.join(root, 'static_dashboard.html'), rendered);
    writeFileSync(
      path.join(root, 'static_dashboard_script.html'),
      rendered.replace('</body>', '<script>window.staticCopy = true;</script></body>'),
    );
  });
}

/**
 * Cold starts of the app and of its static copy, alternating, each in a fresh context: paints of
 * both; of the app its blocking time, layout shift, ads start-up, heap and a card's first answer
 * to a tap; the heap of the copy with a minimal script.
 * @param {Browser} browser
 * @param {string} copyUrl
 * @param {Pair<string>} urls
 * @param {Samples} f
 */
async function measureCold(browser, copyUrl, urls, f) {
  let profiled = !profiling;
  /** @param {0 | 1} which */
  const cold = async (which) => {
    const url = urls[which];
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    if (!profiled && which === 0) {
      profiled = true;
      await printProfile(context, url);
    }
    const seen = await visit(context, url);
    f.fp[which].push(seen.fp);
    f.lcp[which].push(seen.lcp);
    if (which === 0) {
      f.tbt.push(seen.tbt);
      f.cls.push(seen.cls);
      if (seen.adsMs !== undefined) f.ads.push(seen.adsMs);
      f.heap[0].push(await heapAfterGc(seen.page));
    }
    await seen.page.close();
    if (which === 0) {
      const tapContext = await browser.newContext({ ...phone, serviceWorkers: 'block' });
      f.tap[0].push((await visit(tapContext, url, { tap: true })).tapReady);
      await tapContext.close();
    }
    if (which === 1) {
      const withScript = await visit(context, `${copyUrl}/static_dashboard_script.html`);
      f.heap[1].push(await heapAfterGc(withScript.page));
      await withScript.page.close();
    }
    await context.close();
  };
  await alternate(
    samples,
    () => cold(0),
    () => cold(1),
    { warmUp: false },
  );
}

/**
 * Warm starts of the app and of its static copy, alternating, each in the context it was first
 * visited in: paints of both, and the app's blocking time.
 * @param {Browser} browser
 * @param {Pair<string>} urls
 * @param {Samples} f
 */
async function measureWarm(browser, urls, f) {
  // Warm: one context each, visited once to install the service worker and fill the caches.
  /** @type {Pair<BrowserContext>} */
  const warmContexts = [await browser.newContext(phone), await browser.newContext(phone)];
  for (const which of /** @type {const} */ ([0, 1])) {
    const page = await warmContexts[which].newPage();
    await page.goto(urls[which]);
    if (which === 0) {
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForTimeout(3000);
    } else await page.waitForTimeout(500);
    await page.close();
  }
  /**
   * @param {0 | 1} which
   * @param {boolean} record
   */
  const warm = async (which, record) => {
    const seen = await visit(warmContexts[which], urls[which]);
    if (!record) return seen.page.close();
    f.fpWarm[which].push(seen.fp);
    f.lcpWarm[which].push(seen.lcp);
    if (which === 0) f.tbtWarm.push(seen.tbt);
    await seen.page.close();
  };
  await alternate(
    samples,
    (record) => warm(0, record),
    (record) => warm(1, record),
  );
  for (const context of warmContexts) await context.close();
}

/**
 * The table's rows of the samples.
 * @param {Samples} f
 * @returns {Figure[]}
 */
function startupFigures(f) {
  const staticName = 'static copy of the rendered dashboard, scripts removed';
  const staticPaint = median(f.fp[1]);
  return [
    { ...compare('first paint (launch screen), cold', f.fp[0], f.fp[1], 1.1), baselineName: staticName },
    { ...compare('largest contentful paint (dashboard), cold', f.lcp[0], f.lcp[1], 2), baselineName: staticName },
    { ...compare('first paint (launch screen), warm', f.fpWarm[0], f.fpWarm[1], 1.1), baselineName: staticName },
    { ...compare('largest contentful paint (dashboard), warm', f.lcpWarm[0], f.lcpWarm[1], 1.3), baselineName: staticName },
    {
      ...compare('a card answers a tap (activity opened), cold', f.tap[0], [staticPaint], 2.5),
      baselineName: "static copy's first paint, cold",
    },
    limit('total blocking time, cold', f.tbt, 200),
    limit('total blocking time, warm', f.tbtWarm, 200),
    limit('cumulative layout shift, cold', f.cls, 0.02, { unit: '' }),
    { ...limit('ads start-up (launch screen kept until done)', f.ads, Infinity), goal: 'reported' },
    {
      ...compare(
        'idle dashboard JS heap after GC',
        f.heap[0].map((b) => b / 1024),
        f.heap[1].map((b) => b / 1024),
        Infinity,
        'KB',
      ),
      goal: 'reported',
      baselineName: 'static copy with a minimal script',
    },
  ];
}

/**
 * A CPU profile of one cold start: where the main thread's time went, by function and by file.
 * @param {BrowserContext} context
 * @param {string} url
 */
async function printProfile(context, url) {
  const page = await phonePage(context);
  await page.cdp.send('Profiler.enable');
  await page.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.cdp.send('Profiler.start');
  await page.addInitScript(observe);
  await page.goto(url, { waitUntil: 'commit' });
  await settle(page);
  const { profile } = await page.cdp.send('Profiler.stop');
  await page.close();
  /** @type {Map<string, number>} */
  const selfTime = new Map();
  /** @type {Map<string, number>} */
  const byFile = new Map();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const node = nodes.get(id);
    if (!node) return;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const { functionName, url: file, lineNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') return;
    const short = file.replace(/^.*\/assets\//, '');
    const key = `${functionName || '(anonymous)'} ${short}:${lineNumber + 1}`;
    selfTime.set(key, (selfTime.get(key) ?? 0) + ms);
    byFile.set(short || functionName, (byFile.get(short || functionName) ?? 0) + ms);
  });
  /**
   * @param {Map<string, number>} map
   * @param {number} n
   */
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(`Cold start profile (self time, 4x slowed CPU)\nby file:\n${top(byFile, 12)}\nby function:\n${top(selfTime, 25)}`);
}
