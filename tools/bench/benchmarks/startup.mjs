// @ts-nocheck -- not typed yet: the type check skips this module until it carries its JSDoc types.
// Start-up of the dashboard on a phone against a static copy of the same rendered dashboard with
// its scripts removed, served by the same server: first paint and largest contentful paint, cold
// (empty caches, no service worker) and warm (service worker and caches from an earlier visit);
// when a card first answers a tap; total blocking time; layout shift; how long the ads start-up
// kept the launch screen; and the idle dashboard's JS heap against the copy with a minimal script.
// BENCH_PROFILE=1 also prints the main thread's busiest functions of one cold start (a trace).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { alternate, compare, heapAfterGc, limit, median, phone, phonePage, servedCopy } from '../support.mjs';

const samples = Number(process.env.BENCH_SAMPLES ?? 7);
const profiling = process.env.BENCH_PROFILE === '1';

export const name = 'startup';

const firstCardTitle = 'Kicau Gacor Siulara';

/** Collects paint, layout-shift and long-task entries from the first moment of every document. */
const observe = () => {
  const seen = { fp: 0, fcp: 0, lcp: 0, cls: 0, longTasks: [], tapReady: 0, adsMs: undefined };
  window.__startup = seen;
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // Not offered by this browser.
    }
  };
  watch('paint', (e) => {
    if (e.name === 'first-paint') seen.fp = e.startTime;
    if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  });
  watch('largest-contentful-paint', (e) => (seen.lcp = e.startTime));
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) seen.cls += e.value;
  });
  watch('longtask', (e) => seen.longTasks.push([e.startTime, e.duration]));
  const debug = console.debug.bind(console);
  console.debug = (...args) => {
    const found = /ads start-up took (\d+) ms/.exec(String(args[0]));
    if (found) seen.adsMs = Number(found[1]);
    debug(...args);
  };
};

/** Taps the first card as soon as it is drawn and notes when its activity opened. */
const tapWhenDrawn = (title) => {
  const seen = window.__startup;
  const started = location.pathname;
  const tryTap = () => {
    if (location.pathname !== started) {
      seen.tapReady = performance.now();
      return;
    }
    const card = [...document.querySelectorAll('[aria-label]')].find(
      (e) => e.getAttribute('aria-label') === title && e.closest('main'),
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

/** Waits until no new paint or long task for `quietMs`, then returns what the page noted. */
async function settle(page, quietMs = 1500) {
  await page.waitForFunction(() => window.__startup && window.__startup.lcp > 0, null, { timeout: 30_000 });
  let last = '';
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await page.evaluate(() => JSON.stringify([window.__startup.lcp, window.__startup.longTasks.length]));
    if (now === last) break;
    last = now;
  }
  return page.evaluate(() => window.__startup);
}

/** Blocking time of the long tasks after the first contentful paint (the part beyond 50 ms of each). */
const blockingTime = ({ fcp, longTasks }) =>
  longTasks.filter(([start]) => start >= fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);

async function visit(context, url, { tap = false } = {}) {
  const page = await phonePage(context);
  await page.addInitScript(observe);
  if (tap) await page.addInitScript(`(${tapWhenDrawn})(${JSON.stringify(firstCardTitle)})`);
  await page.goto(url, { waitUntil: 'commit' });
  if (tap) {
    await page.waitForFunction(() => window.__startup?.tapReady > 0, null, { timeout: 30_000 });
    const { tapReady } = await page.evaluate(() => window.__startup);
    await page.close();
    return { tapReady };
  }
  const seen = await settle(page);
  return { ...seen, tbt: blockingTime(seen), page };
}

/** The dashboard as the app drew it, scripts and module preloads removed; `script` added to its body. */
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

export async function run({ browser, baseUrl }) {
  const rendered = await renderedDashboard(browser, baseUrl);
  const copy = await servedCopy((root) => {
    writeFileSync(path.join(root, 'static_dashboard.html'), rendered);
    writeFileSync(
      path.join(root, 'static_dashboard_script.html'),
      rendered.replace('</body>', '<script>window.staticCopy = true;</script></body>'),
    );
  });
  const appUrl = `${copy.baseUrl}/`;
  const staticUrl = `${copy.baseUrl}/static_dashboard.html`;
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
  let profiled = !profiling;

  const cold = async (url, which) => {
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
      const withScript = await visit(context, `${copy.baseUrl}/static_dashboard_script.html`);
      f.heap[1].push(await heapAfterGc(withScript.page));
      await withScript.page.close();
    }
    await context.close();
  };
  await alternate(
    samples,
    () => cold(appUrl, 0),
    () => cold(staticUrl, 1),
    { warmUp: false },
  );

  // Warm: one context each, visited once to install the service worker and fill the caches.
  const warmContexts = [await browser.newContext(phone), await browser.newContext(phone)];
  for (const [which, url] of [appUrl, staticUrl].entries()) {
    const page = await warmContexts[which].newPage();
    await page.goto(url);
    if (which === 0) {
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForTimeout(3000);
    } else await page.waitForTimeout(500);
    await page.close();
  }
  const warm = async (url, which, record) => {
    const seen = await visit(warmContexts[which], url);
    if (!record) return seen.page.close();
    f.fpWarm[which].push(seen.fp);
    f.lcpWarm[which].push(seen.lcp);
    if (which === 0) f.tbtWarm.push(seen.tbt);
    await seen.page.close();
  };
  await alternate(
    samples,
    (record) => warm(appUrl, 0, record),
    (record) => warm(staticUrl, 1, record),
  );
  for (const context of warmContexts) await context.close();
  await copy.close();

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

/** A CPU profile of one cold start: where the main thread's time went, by function and by file. */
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
  const selfTime = new Map();
  const byFile = new Map();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const { functionName, url: file, lineNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') return;
    const short = file.replace(/^.*\/assets\//, '');
    const key = `${functionName || '(anonymous)'} ${short}:${lineNumber + 1}`;
    selfTime.set(key, (selfTime.get(key) ?? 0) + ms);
    byFile.set(short || functionName, (byFile.get(short || functionName) ?? 0) + ms);
  });
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(`Cold start profile (self time, 4x slowed CPU)\nby file:\n${top(byFile, 12)}\nby function:\n${top(selfTime, 25)}`);
}
