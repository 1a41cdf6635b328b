// Shared pieces of the benchmarks: the built app served once, one Chromium, phone pages with a
// slowed CPU, medians and ratios.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot, startAppServer } from '../server/serve.mjs';
import { testPageRoots } from '../server/test_pages.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** A page of the phone, with its DevTools session. @typedef {import('playwright-core').Page & { cdp: import('playwright-core').CDPSession }} PhonePage */
/** The built app served on loopback, and one Chromium. @typedef {{ baseUrl: string; browser: Browser; close: () => Promise<void> }} Session */
/**
 * One figure of the table: the median of its samples and their spread, the baseline's where it has
 * one, the ratio between them, its goal and whether it was met (`goal: 'reported'`: none). The
 * samples themselves, the worst sample and a trend's points go to the written results only.
 * @typedef {{
 *   name: string;
 *   unit?: string;
 *   samples?: number;
 *   median?: number;
 *   spread?: number[];
 *   baselineName?: string;
 *   baselineMedian?: number;
 *   baselineSpread?: number[];
 *   ratio?: number;
 *   goal?: string;
 *   met?: boolean;
 *   measured?: number[];
 *   baseline?: number[];
 *   worst?: number;
 *   points?: number[][];
 * }} Figure
 */
/**
 * A benchmark module: its figures measured in the session's browser, or (`inNode`) in Node alone;
 * `optIn`: run only when named.
 * @typedef {{ name: string; optIn?: boolean } & (
 *   | { inNode: true; run: () => Promise<Figure[]> }
 *   | { inNode?: false; run: (session: Session) => Promise<Figure[]> }
 * )} Benchmark
 */

/** The phone the figures are for: its screen, touch, and a CPU this many times slower than the machine's. */
export const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
export const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/**
 * An init script that marks the licence and the launch notice as done, in the preference store's
 * form, so that a playback figure starts on the screen rather than behind the first-run dialogs.
 */
export function agreementDone() {
  if (window !== window.top || location.protocol !== 'http:') return;
  for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) {
    localStorage.setItem(`siulara.${key}`, JSON.stringify({ t: 'boolean', v: true }));
  }
}

/** Builds dist/ (BENCH_NO_BUILD=1 keeps the one there). */
export function build() {
  if (process.env.BENCH_NO_BUILD === '1') return;
  console.log('Building the app…');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: projectRoot, stdio: 'inherit' });
}

/** @returns {string} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

/** @returns {Promise<Session>} */
export async function startSession() {
  const { server, url } = await startAppServer({ port: 0, host: '127.0.0.1', extraRoots: await testPageRoots() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
  });
  return {
    baseUrl: url,
    browser,
    async close() {
      await browser.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * A copy of dist/ changed by `prepare(root)`, served on loopback as the app's own files are.
 * @param {(root: string) => void | Promise<void>} prepare
 */
export async function servedCopy(prepare) {
  const root = mkdtempSync(path.join(tmpdir(), 'siulara-bench-'));
  cpSync(path.join(projectRoot, 'dist'), root, { recursive: true });
  await prepare(root);
  const { server, url } = await startAppServer({ port: 0, host: '127.0.0.1', root });
  return {
    root,
    baseUrl: url,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * A new page of `context` with the phone's slowed CPU; `cdp` is its DevTools session.
 * @param {BrowserContext} context
 * @returns {Promise<PhonePage>}
 */
export async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return Object.assign(page, { cdp });
}

/**
 * The page's JS heap in use after a forced collection, in bytes.
 * @param {PhonePage} page
 */
export async function heapAfterGc(page) {
  await page.cdp.send('HeapProfiler.enable');
  await page.cdp.send('HeapProfiler.collectGarbage');
  await page.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Runs `a` and `b` `samples` times each, alternating which goes first, after one warm-up of each
 * (called with `false`: not to be recorded).
 * @param {number} samples
 * @param {(record: boolean) => Promise<unknown>} a
 * @param {(record: boolean) => Promise<unknown>} b
 * @param {{ warmUp?: boolean }} [options]
 */
export async function alternate(samples, a, b, { warmUp = true } = {}) {
  if (warmUp) {
    await a(false);
    await b(false);
  }
  for (let i = 0; i < samples; i++) {
    if (i % 2 === 0) {
      await a(true);
      await b(true);
    } else {
      await b(true);
      await a(true);
    }
  }
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/**
 * Spread of samples as the range between the lowest and the highest.
 * @param {number[]} values
 */
export function spread(values) {
  return values.length ? [round(Math.min(...values)), round(Math.max(...values))] : [];
}

/**
 * Summary of paired samples of a measured path against its baseline; the goal is on the ratio.
 * @param {string} name
 * @param {number[]} measured
 * @param {number[]} baseline
 * @param {number} goal
 * @returns {Figure}
 */
export function compare(name, measured, baseline, goal, unit = 'ms') {
  const ratio = median(measured) / median(baseline);
  return {
    name,
    unit,
    samples: measured.length,
    median: round(median(measured)),
    spread: spread(measured),
    baselineMedian: round(median(baseline)),
    baselineSpread: spread(baseline),
    ratio: round(ratio, 3),
    goal: `ratio ≤ ${goal}`,
    met: ratio <= goal,
    measured: measured.map((v) => round(v)),
    baseline: baseline.map((v) => round(v)),
  };
}

/**
 * Summary of samples held to an absolute limit (`below`: strictly under it, else at most).
 * @param {string} name
 * @param {number[]} measured
 * @param {number} max
 * @param {{ unit?: string; below?: boolean; baselineName?: string; baseline?: number[] }} [options]
 * @returns {Figure}
 */
export function limit(name, measured, max, { unit = 'ms', below = true, baselineName, baseline = [] } = {}) {
  const value = median(measured);
  return {
    name,
    unit,
    samples: measured.length,
    median: round(value, unit === '' ? 3 : 1),
    spread: spread(measured),
    baselineName,
    baselineMedian: baseline.length ? round(median(baseline)) : undefined,
    baselineSpread: spread(baseline),
    goal: `${below ? '<' : '≤'} ${max}${unit ? ` ${unit}` : ''}`,
    met: below ? value < max : value <= max,
    measured: measured.map((v) => round(v, 3)),
    baseline: baseline.map((v) => round(v, 3)),
  };
}

/** @param {number} value */
export function round(value, digits = 1) {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
