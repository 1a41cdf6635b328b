// Figures of a playing player: heap growth over 200 track changes (forced collections before and
// after); timer and animation-frame callbacks per minute while a recording plays with the page
// hidden, against a bare <audio> playing the same file; and (opt-in, `npm run bench -- soak`)
// the heap's trend over 10 minutes of looping playback.
import { agreementDone, heapAfterGc, limit, phone, phonePage, round } from '../support.mjs';

/** @typedef {{ frames: number; timers: number }} Counts */
/** A page's window with what `countCallbacks` adds. @typedef {typeof window & { __callbacks: Counts; __hide: () => void }} CountingWindow */
/** A phone's context, with the address of the app it opens. @typedef {import('playwright-core').BrowserContext & { baseUrl: string }} AppContext */

const playerRoute = '/audioplayer_1641913138_c37c82501e';
const trackChanges = Number(process.env.BENCH_TRACK_CHANGES ?? 200);
const warmUpChanges = Number(process.env.BENCH_WARM_UP_CHANGES ?? 100);
const hiddenSeconds = Number(process.env.BENCH_HIDDEN_SECONDS ?? 30);
const soakMinutes = Number(process.env.BENCH_SOAK_MINUTES ?? 10);

/** Counts the page's timer and animation-frame callbacks; `document.hidden` can be switched on. */
const countCallbacks = () => {
  const counts = { frames: 0, timers: 0 };
  /** @type {CountingWindow} */ (window).__callbacks = counts;
  /**
   * @param {'requestAnimationFrame' | 'setTimeout' | 'setInterval'} name
   * @param {keyof Counts} key
   */
  const wrap = (name, key) => {
    const scheduling = /** @type {Record<typeof name, (callback: unknown, ...rest: unknown[]) => number>} */ (window);
    const original = scheduling[name].bind(window);
    scheduling[name] = (callback, ...rest) =>
      original(
        typeof callback === 'function'
          ? (/** @type {unknown[]} */ ...args) => {
              counts[key]++;
              return callback(...args);
            }
          : callback,
        ...rest,
      );
  };
  wrap('requestAnimationFrame', 'frames');
  wrap('setTimeout', 'timers');
  wrap('setInterval', 'timers');
  let hidden = false;
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  /** @type {CountingWindow} */ (window).__hide = () => {
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
  };
};

/**
 * @param {AppContext} context
 * @param {{ loop?: boolean }} [options]
 */
async function openPlaying(context, { loop = false } = {}) {
  const page = await phonePage(context);
  await page.addInitScript(countCallbacks);
  await page.goto(`${context.baseUrl}${playerRoute}`);
  const screen = page.getByRole('main', { name: 'Audio player page' });
  await screen.getByRole('button', { name: 'Putar', exact: true }).click();
  await screen.getByRole('button', { name: 'Jeda', exact: true }).waitFor();
  if (loop) await screen.getByRole('button', { name: 'Ulangi', exact: true }).first().click();
  return { page, screen };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @returns {Promise<AppContext>}
 */
async function newContext(browser, baseUrl) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(agreementDone);
  return Object.assign(context, { baseUrl });
}

/** @type {import('../support.mjs').Benchmark} */
export const memory = {
  name: 'memory',
  async run({ browser, baseUrl }) {
    const context = await newContext(browser, baseUrl);
    const { page, screen } = await openPlaying(context);
    const buttons = {
      Next: screen.getByRole('button', { name: 'Berikutnya', exact: true }),
      Previous: screen.getByRole('button', { name: 'Sebelumnya', exact: true }),
    };
    // Through the list and back again, as far as each way goes.
    let direction = /** @type {keyof typeof buttons} */ ('Next');
    const title = () => page.getByTestId('track-title').textContent();
    const change = async () => {
      const before = await title();
      // The skip buttons may still show the place before the last change: a click that finds its
      // button disabled turns round instead.
      for (;;) {
        if (await buttons[direction].isEnabled()) {
          const clicked = await buttons[direction].click({ timeout: 3000 }).then(
            () => true,
            () => false,
          );
          if (clicked) break;
        }
        direction = direction === 'Next' ? 'Previous' : 'Next';
      }
      // The skip buttons are enabled from the new track's place in the list, drawn after the change.
      await page.waitForFunction((shown) => document.querySelector('[data-testid="track-title"]')?.textContent !== shown, before);
    };
    // Changes first, so that what is made once is counted out: what every track keeps once (its
    // cover, its decoder), and the engine's compiled code of the change's path, which a heap
    // snapshot shows growing by about 1 MB over the first 200 changes and 0.2 MB over the next 200.
    for (let i = 0; i < warmUpChanges; i++) await change();
    await page.waitForTimeout(1000);
    const before = await heapAfterGc(page);
    for (let i = 0; i < trackChanges; i++) {
      await change();
      if (i % 20 === 19) await page.waitForTimeout(300);
    }
    await page.waitForTimeout(2000);
    const after = await heapAfterGc(page);
    await context.close();
    return [
      limit(`heap growth over ${trackChanges} track changes, after forced GC`, [(after - before) / 1024], 1024, { unit: 'KB' }),
    ];
  },
};

/** @type {import('../support.mjs').Benchmark} */
export const hiddenPage = {
  name: 'hidden_page',
  async run({ browser, baseUrl }) {
    const context = await newContext(browser, baseUrl);
    const { page } = await openPlaying(context);
    await page.waitForTimeout(1000);
    /** @param {import('playwright-core').Page} target */
    const perMinute = async (target) => {
      await target.evaluate(() => /** @type {CountingWindow} */ (window).__hide());
      await target.waitForTimeout(500);
      const start = await target.evaluate(() => ({ .../** @type {CountingWindow} */ (window).__callbacks }));
      await target.waitForTimeout(hiddenSeconds * 1000);
      const end = await target.evaluate(() => ({ .../** @type {CountingWindow} */ (window).__callbacks }));
      const scale = 60 / hiddenSeconds;
      return { frames: (end.frames - start.frames) * scale, timers: (end.timers - start.timers) * scale };
    };
    const app = await perMinute(page);
    const bare = await phonePage(context);
    await bare.addInitScript(countCallbacks);
    await bare.goto(`${baseUrl}/harness/audio.html`);
    await bare.evaluate(() => {
      const element = new Audio('/test_fixtures/audio/tone_a.mp3');
      element.loop = true;
      return element.play();
    });
    const baseline = await perMinute(bare);
    await context.close();
    // The position is drawn and handed to the media session at most once a second each.
    const neededTimers = 120;
    return [
      limit('hidden page: animation-frame callbacks per minute', [app.frames], 0, {
        unit: '/min',
        below: false,
        baselineName: 'bare <audio>, same page state',
        baseline: [baseline.frames],
      }),
      limit('hidden page: timer callbacks per minute', [app.timers], neededTimers, {
        unit: '/min',
        below: false,
        baselineName: 'bare <audio>, same page state',
        baseline: [baseline.timers],
      }),
    ];
  },
};

/** @type {import('../support.mjs').Benchmark} */
export const soak = {
  name: 'soak',
  optIn: true,
  async run({ browser, baseUrl }) {
    const context = await newContext(browser, baseUrl);
    const { page } = await openPlaying(context, { loop: true });
    /** @type {[minutes: number, kb: number][]} */
    const points = [];
    const started = Date.now();
    while (Date.now() - started < soakMinutes * 60_000) {
      points.push([(Date.now() - started) / 60_000, (await heapAfterGc(page)) / 1024]);
      await page.waitForTimeout(30_000);
    }
    await context.close();
    // Least-squares slope of the heap against time, in KB per minute.
    const n = points.length;
    const mx = points.reduce((s, [x]) => s + x, 0) / n;
    const my = points.reduce((s, [, y]) => s + y, 0) / n;
    const slope = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0) / points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
    return [
      {
        ...limit(`heap trend over ${soakMinutes} minutes of looping playback`, [slope], 50, { unit: 'KB/min', below: false }),
        points: points.map(([x, y]) => [round(x, 2), round(y)]),
      },
    ];
  },
};
