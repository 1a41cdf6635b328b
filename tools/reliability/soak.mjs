// Looping playback at double speed for a long stretch, with the page hidden for its middle third
// (a phone in a pocket): positions keep coming, the media session keeps naming the track that
// plays, no uncaught error, and the heap shows no growth trend. The page's timer callbacks are
// counted per minute, hidden and shown.
import { collectedHeap, heapTrend, openPhone, playback, trackTitleOf } from './phone.mjs';

/** @typedef {import('./phone.mjs').PhoneWindow & { timerCallbacks: number }} SoakWindow */

/** The position is drawn and handed to the media session at most once a second each. */
const hiddenTimersPerMinute = 120;

/** Counts the callbacks of the page's timers (`window.timerCallbacks`). */
function countTimerCallbacks() {
  if (window !== window.top) return;
  let count = 0;
  Object.defineProperty(window, 'timerCallbacks', { get: () => count });
  const timers = /** @type {Record<'setTimeout' | 'setInterval', (handler: TimerHandler, ...rest: unknown[]) => number>} */ (
    window
  );
  for (const name of /** @type {const} */ (['setTimeout', 'setInterval'])) {
    const original = timers[name].bind(window);
    timers[name] = (callback, ...rest) =>
      original(
        typeof callback === 'function'
          ? (/** @type {unknown[]} */ ...args) => {
              count++;
              return callback(...args);
            }
          : callback,
        ...rest,
      );
  }
}

/**
 * Stubs the page's visibility, as a phone going into a pocket and out again.
 * @param {import('playwright-core').Page} page
 * @param {boolean} hidden
 */
export function setHidden(page, hidden) {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * @param {{ root: string; minutes: number }} options
 * @returns {Promise<import('./run.mjs').Row[]>}
 */
export async function runSoak({ root, minutes }) {
  const titleOf = trackTitleOf(root);
  const phone = await openPhone(root, { initScript: countTimerCallbacks });
  const { page, cdp } = phone;
  const screen = page.getByRole('main', { name: 'Audio player page' });
  /** @param {string} name */
  const button = (name) => screen.getByRole('button', { name, exact: true });
  const tally = { checks: 0, stalled: 0, sessionMismatch: 0, failures: /** @type {string[]} */ ([]) };
  /** @type {number[]} */
  const heap = [];
  /**
   * Timer callbacks per minute of each stretch, and whether the page was hidden all through it.
   * @type {{ timers: number; hidden: boolean; shown: boolean }[]}
   */
  const minuteCounts = [];
  try {
    await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await Promise.race([close.waitFor({ timeout: 10_000 }).then(() => close.click()), button('Putar').waitFor()]).catch(() => {});
    await button('Putar').click();
    await button('Ulangi').click();
    await button('Kecepatan putar 1.0x').click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    const ends = Date.now() + minutes * 60_000;
    const started = Date.now();
    let lastTime = -1;
    let lastSrc = '';
    let minute = {
      start: Date.now(),
      count: await page.evaluate(() => /** @type {SoakWindow} */ (window).timerCallbacks),
      hidden: true,
      shown: true,
    };
    while (Date.now() < ends) {
      const third = Math.floor(((Date.now() - started) / (ends - started)) * 3);
      await setHidden(page, third === 1);
      await page.waitForTimeout(5_000);
      const count = await page.evaluate(() => /** @type {SoakWindow} */ (window).timerCallbacks);
      minute.hidden &&= third === 1;
      minute.shown &&= third !== 1;
      // Stretches of a minute; a short run takes sixths of itself, so its hidden third has some.
      if (Date.now() - minute.start >= Math.min(60_000, (minutes * 60_000) / 6)) {
        const perMinute = ((count - minute.count) * 60_000) / (Date.now() - minute.start);
        minuteCounts.push({ timers: Math.round(perMinute), hidden: minute.hidden, shown: minute.shown });
        minute = { start: Date.now(), count, hidden: true, shown: true };
      }
      tally.checks++;
      const element = await page.evaluate(() => {
        const playing = [.../** @type {SoakWindow} */ (window).playedElements].find((e) => !e.paused);
        return playing ? { time: playing.currentTime, src: playing.currentSrc } : null;
      });
      const now = await playback(page);
      // Looping one track at double speed: time moves on, or wraps round to the start.
      if (!element || (element.src === lastSrc && element.time === lastTime)) {
        tally.stalled++;
        tally.failures.push(`${Math.round((Date.now() - started) / 1000)} s: nothing plays on`);
      }
      if (now.playing.length !== 1 || now.sessionTitle !== titleOf(now.playing[0] ?? '')) {
        tally.sessionMismatch++;
        tally.failures.push(
          `${Math.round((Date.now() - started) / 1000)} s: session "${now.sessionTitle}", playing ${now.playing.join(', ')}`,
        );
      }
      lastTime = element?.time ?? -1;
      lastSrc = element?.src ?? '';
      if (tally.checks % 12 === 0) heap.push(await collectedHeap(cdp));
    }
  } finally {
    await phone.close();
  }
  const trend = heapTrend(heap);
  const hiddenMinutes = minuteCounts.filter((m) => m.hidden);
  const shownMinutes = minuteCounts.filter((m) => m.shown);
  /** @param {typeof minuteCounts} ms */
  const list = (ms) => (ms.length ? ms.map((m) => m.timers).join(', ') : 'none');
  const area = `${minutes}-minute soak, looping at 2x`;
  const uncaught = phone.uncaught.length;
  return [
    {
      area,
      fault: 'playback goes on, hidden a third of the time',
      tried: tally.checks,
      survived: tally.checks - tally.stalled,
      lost: 0,
      notes: tally.failures.slice(0, 3).join('; '),
    },
    {
      area,
      fault: 'media session names the track that plays',
      tried: tally.checks,
      survived: tally.checks - tally.sessionMismatch,
      lost: 0,
    },
    {
      area,
      fault: 'no uncaught error',
      tried: 1,
      survived: uncaught === 0 ? 1 : 0,
      lost: 0,
      notes: phone.uncaught.slice(0, 2).join('; '),
    },
    {
      area,
      fault: `hidden: at most ${hiddenTimersPerMinute} timer callbacks a minute`,
      tried: hiddenMinutes.length,
      survived: hiddenMinutes.filter((m) => m.timers <= hiddenTimersPerMinute).length,
      lost: 0,
      notes: `per minute hidden: ${list(hiddenMinutes)}; shown: ${list(shownMinutes)}`,
    },
    {
      area,
      fault: 'no memory growth trend',
      tried: trend.tried,
      survived: trend.growing ? 0 : trend.tried,
      lost: 0,
      notes: trend.note,
    },
  ];
}
