// A phone-sized Chromium page on the built app, for the reliability runs: the app served on
// loopback, touch, the licence done, every media element that is asked to play remembered.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startAppServer } from '../server/serve.mjs';
import { findChromium } from '../setup.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/**
 * A page's window with what `rememberPlayedElements` adds: every media element asked to play.
 * @typedef {typeof window & { playedElements: Set<HTMLMediaElement> }} PhoneWindow
 */
/**
 * What a phone is opened with: the simulated ad network's settings, the reporting stand-in's
 * session, and a script to run before the app's own in every document.
 * @typedef {{ adNetwork?: object; session?: string; initScript?: () => void }} PhoneOptions
 */
/**
 * A phone with the app open: its page and DevTools session, and what the page threw uncaught and
 * logged.
 * @typedef {{
 *   url: string;
 *   page: Page;
 *   cdp: CDPSession;
 *   uncaught: string[];
 *   consoleErrors: string[];
 *   consoleLines: string[];
 *   close: () => Promise<void>;
 * }} Phone
 */
/**
 * @typedef {{ url: string; open: (options?: PhoneOptions) => Promise<Phone>; close: () => Promise<void> }} Phones
 */

function rememberPlayedElements() {
  /** @type {Set<HTMLMediaElement>} */
  const played = new Set();
  Object.defineProperty(window, 'playedElements', { value: played });
  const play = HTMLMediaElement.prototype.play;
  /**
   * @this {HTMLMediaElement}
   * @param {[]} args
   */
  HTMLMediaElement.prototype.play = function (...args) {
    played.add(this);
    return play.apply(this, args);
  };
  try {
    if (window !== window.top) return;
    for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) {
      localStorage.setItem(`siulara.${key}`, JSON.stringify({ t: 'boolean', v: true }));
    }
  } catch {
    // A page without storage of its own (an opaque-origin frame or pop-up) has no licence to keep.
  }
}

/**
 * The title of the track a file name belongs to: packaged files by the configuration, streamed
 * files are named after their title.
 * @param {string} root
 * @returns {(fileName: string) => string}
 */
export function trackTitleOf(root) {
  const config = readFileSync(path.join(root, 'src/builder/config/app_config.ts'), 'utf8');
  /** @type {Map<string, string>} */
  const titles = new Map();
  for (const [, file, title] of config.matchAll(/\{ file: '([^']+)', title: '([^']+)' \}/g)) {
    titles.set(`${file}.mp3`, /** @type {string} */ (title));
  }
  return (fileName) => titles.get(fileName) ?? fileName.replace(/\.mp3$/, '');
}

/**
 * @param {string} root
 * @param {PhoneOptions} [options]
 * @returns {Promise<Phone>}
 */
export async function openPhone(root, options) {
  const phones = await launchPhones(root);
  const phone = await phones.open(options);
  return {
    ...phone,
    async close() {
      await phones.close();
    },
  };
}

/**
 * The built app served once, and one browser, for runs that open many phones: each `open` is a
 * fresh phone (its own storage and cookies) with the simulated ad network's settings stored
 * before the app starts, and its requests in the reporting stand-in's `session`.
 * @param {string} root
 * @returns {Promise<Phones>}
 */
export async function launchPhones(root) {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) throw new Error('build the app first (vite build)');
  const { server, url } = await startAppServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? 'chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  return {
    url,
    async open({ adNetwork, session, initScript } = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
      });
      await context.addInitScript(rememberPlayedElements);
      if (initScript !== undefined) await context.addInitScript(initScript);
      if (adNetwork !== undefined) {
        await context.addInitScript((settings) => {
          try {
            if (window === window.top) localStorage.setItem('siulara.adNetwork', settings);
          } catch {
            // A page without storage of its own has no ad network to set.
          }
        }, JSON.stringify(adNetwork));
      }
      if (session !== undefined) await context.addCookies([{ name: 'standin_session', value: session, url }]);
      const page = await context.newPage();
      /** @type {string[]} */
      const uncaught = [];
      /** @type {string[]} */
      const consoleErrors = [];
      /** @type {string[]} */
      const consoleLines = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      page.on('console', (message) => {
        consoleLines.push(message.text());
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      const cdp = await context.newCDPSession(page);
      await page.goto(url + '/');
      return { url, page, cdp, uncaught, consoleErrors, consoleLines, close: () => context.close() };
    },
    async close() {
      await browser.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * What plays: the playing media elements' file names, and what the media session names.
 * @param {Page} page
 */
export function playback(page) {
  return page.evaluate(() => {
    const playing = [.../** @type {PhoneWindow} */ (window).playedElements].filter(
      (element) => !element.paused && !element.ended,
    );
    return {
      playing: playing.map((element) =>
        decodeURIComponent(new URL(element.currentSrc || element.src).pathname.split('/').pop() ?? ''),
      ),
      sessionTitle: navigator.mediaSession.metadata?.title ?? null,
      sessionState: navigator.mediaSession.playbackState,
    };
  });
}

/**
 * The JS heap after a forced collection, in bytes.
 * @param {CDPSession} cdp
 */
export async function collectedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap's trend over a run: the median of the slopes between every two samples (robust to a
 * screen that holds more for a while), times the run's length, against the median sample. The
 * first sample is left out: it is taken before the run has made what it makes once.
 * @param {number[]} samples
 * @returns {{ tried: number; growing: boolean; note: string }}
 */
export function heapTrend(samples) {
  const settled = samples.slice(1);
  if (settled.length < 3) return { tried: samples.length, growing: false, note: 'too short for a trend' };
  /** @type {number[]} */
  const slopes = [];
  for (const [i, earlier] of settled.entries()) {
    for (const [j, later] of settled.entries()) if (j > i) slopes.push((later - earlier) / (j - i));
  }
  /** @param {number[]} values */
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
  };
  const growth = median(slopes) * (settled.length - 1);
  const level = median(settled);
  const rising = slopes.filter((slope) => slope > 0).length / slopes.length;
  /** @param {number} bytes */
  const mb = (bytes) => (bytes / 1048576).toFixed(1);
  return {
    tried: samples.length,
    // A leak: growth of a tenth of the heap over the run by the trend, with three in four pairs
    // of samples rising (a heap that only wavers rises in about half).
    growing: growth > 0.1 * level && rising >= 0.75,
    note: `heap ${samples.length <= 16 ? samples.map(mb).join(' → ') : `${mb(samples[0] ?? NaN)} … ${mb(level)} … ${mb(samples.at(-1) ?? NaN)}`} MB; trend ${growth >= 0 ? '+' : ''}${mb(growth)} MB over the run, ${Math.round(rising * 100)}% of pairs rising`,
  };
}

/**
 * How long the page takes to reach its next animation frame, in ms, or null when the page went
 * away meanwhile (a navigation). A page that is busy or in the background answers late.
 * @param {Page} page
 * @returns {Promise<number | null>}
 */
export async function nextFrameMs(page, timeoutMs = 5_000) {
  const started = performance.now();
  const frame = page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true)))).catch(() => null);
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  const outcome = await Promise.race([frame, late]);
  clearTimeout(timer);
  return outcome === null ? null : performance.now() - started;
}
