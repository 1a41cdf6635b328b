// A seeded monkey: random taps, swipes and back presses across every screen while a recording
// plays, with the app's promises checked as it goes: no uncaught error, never two recordings at
// once, the media session naming the track that plays, each action answered by a frame within a
// second, no memory growth trend. What the app opens (an external page, a pop-up) is closed at
// once and the app brought back to the front, as a user returning to it would: a tab left over
// the app would leave it drawing in the background, untested.
import { seededRandom } from './id3_mutations.mjs';
import { collectedHeap, heapTrend, nextFrameMs, openPhone, playback, trackTitleOf } from './phone.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('./phone.mjs').PhoneWindow} PhoneWindow */
/** @typedef {{ x: number; y: number }} Point */
/**
 * What the run counted, and the first failures in words.
 * @typedef {{
 *   actions: number;
 *   actionsWithUncaught: number;
 *   checks: number;
 *   twoAtOnce: number;
 *   sessionMismatch: number;
 *   framesTimed: number;
 *   lateFrames: number;
 *   slowestFrameMs: number;
 *   leftApp: number;
 *   closedPages: number;
 *   failures: string[];
 * }} Tally
 */
/**
 * The run under way: its phone, random source and tally, the closing of the pages the app
 * opened, not yet awaited, and the ids of the pages besides the app's that the browser holds.
 * @typedef {{
 *   phone: import('./phone.mjs').Phone;
 *   random: import('./id3_mutations.mjs').Random;
 *   titleOf: (fileName: string) => string;
 *   tally: Tally;
 *   openedPages: Promise<void>[];
 *   otherPages: Set<string>;
 * }} Monkey
 */

const checkEvery = 20;
const frameWithinMs = 1_000;
const controls =
  'button, a[href], [role="button"], [role="menuitem"], [role="option"], [role="tab"], [role="slider"], [role="checkbox"], input';

/**
 * The centres of the controls a finger could tap now: visible, enabled, inside the screen.
 * @param {Page} page
 */
function tappableControls(page) {
  return page.evaluate((selector) => {
    const { innerWidth: width, innerHeight: height } = window;
    return [.../** @type {NodeListOf<HTMLElement & { disabled?: boolean }>} */ (document.querySelectorAll(selector))]
      .filter((element) => !element.closest('[aria-hidden="true"], [inert]') && !element.disabled)
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          w: box.width,
          h: box.height,
          label: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? '',
        };
      })
      .filter((c) => c.w > 0 && c.h > 0 && c.x > 0 && c.y > 0 && c.x < width && c.y < height)
      .filter((c) => {
        const hit = document.elementFromPoint(c.x, c.y);
        return hit !== null;
      });
  }, controls);
}

/**
 * @param {CDPSession} cdp
 * @param {Point} from
 * @param {Point} to
 */
async function swipe(cdp, from, to) {
  /** @param {Point} p */
  const point = (p) => [{ x: p.x, y: p.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 6; step++) {
    const t = step / 6;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the first player and starts it, so the run goes on with playback running.
 * @param {Page} page
 */
async function startPlayback(page) {
  await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  // An interstitial may stand before the player: close it as a user would.
  const close = page.getByRole('button', { name: 'Close', exact: true });
  const play = page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Putar', exact: true });
  await Promise.race([
    close.waitFor({ timeout: 15_000 }).then(() => close.click({ timeout: 15_000 })),
    play.waitFor({ timeout: 15_000 }),
  ]).catch(() => {});
  await play.click({ timeout: 15_000 });
  await page.waitForFunction(
    () => [.../** @type {PhoneWindow} */ (window).playedElements].some((element) => !element.paused),
    null,
    { timeout: 15_000 },
  );
}

/**
 * @param {{ root: string; actions: number; seed?: number }} options
 * @returns {Promise<import('./run.mjs').Row[]>}
 */
export async function runMonkey({ root, actions, seed = 1220 }) {
  const titleOf = trackTitleOf(root);
  const phone = await openPhone(root);
  const { page, cdp } = phone;
  /** @type {Monkey} */
  const monkey = {
    phone,
    random: seededRandom(seed),
    titleOf,
    tally: {
      actions: 0,
      actionsWithUncaught: 0,
      checks: 0,
      twoAtOnce: 0,
      sessionMismatch: 0,
      framesTimed: 0,
      lateFrames: 0,
      slowestFrameMs: 0,
      leftApp: 0,
      closedPages: 0,
      failures: [],
    },
    openedPages: [],
    otherPages: new Set(),
  };
  /** @param {Page} opened */
  const onOpened = (opened) => {
    if (opened === page) return;
    monkey.tally.closedPages++;
    monkey.openedPages.push(opened.close().then(() => page.bringToFront()));
  };
  page.context().on('page', onOpened);
  // Playwright reports a new page only once it has begun to load, seconds later at times, and
  // meanwhile the app draws behind it, once a second: the browser itself tells at once.
  const { targetInfo: appTarget } = await cdp.send('Target.getTargetInfo');
  const browser = page.context().browser();
  if (!browser) throw new Error('the phone has no browser');
  const browserCdp = await browser.newBrowserCDPSession();
  browserCdp.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'page' && targetInfo.targetId !== appTarget.targetId) monkey.otherPages.add(targetInfo.targetId);
  });
  browserCdp.on('Target.targetDestroyed', ({ targetId }) => monkey.otherPages.delete(targetId));
  await browserCdp.send('Target.setDiscoverTargets', { discover: true });
  /** @type {number[]} */
  const heap = [];
  // Enough heap samples for a trend in the short run too.
  const heapEvery = Math.max(10, Math.floor(actions / 16));
  try {
    await startPlayback(page);
    heap.push(await collectedHeap(cdp));
    for (let action = 1; action <= actions; action++) {
      await takeStep(monkey, action);
      if (action % heapEvery === 0) heap.push(await collectedHeap(cdp));
    }
  } finally {
    page.context().off('page', onOpened);
    await phone.close();
  }
  return monkeyRows(monkey.tally, heap, actions);
}

/**
 * One action and what follows it: the pages it opened closed, its frame timed, a pause, the
 * uncaught errors it caused counted, and every `checkEvery` actions the playback checked.
 * @param {Monkey} monkey
 * @param {number} action
 */
async function takeStep(monkey, action) {
  const { phone, tally } = monkey;
  const { page } = phone;
  const uncaughtBefore = phone.uncaught.length;
  const started = performance.now();
  const pick = await actAtRandom(monkey);
  await appInFront(monkey);
  await judgeFrame(monkey, action);
  await page.waitForTimeout(40 + monkey.random() * 120);
  if (process.env.MONKEY_DEBUG && performance.now() - started > 1500) {
    console.log(`action ${action} (${pick.toFixed(2)}) took ${Math.round(performance.now() - started)} ms at ${page.url()}`);
  }
  tally.actions++;
  if (phone.uncaught.length > uncaughtBefore) {
    tally.actionsWithUncaught++;
    tally.failures.push(`action ${action}: ${phone.uncaught.at(-1)}`);
  }
  const checkStarted = performance.now();
  if (action % checkEvery === 0) await check(monkey, action);
  if (process.env.MONKEY_DEBUG && performance.now() - checkStarted > 1500) {
    console.log(`check after ${action} took ${Math.round(performance.now() - checkStarted)} ms`);
  }
}

/**
 * Until what the app opened is closed (for a few seconds at most: a page that never loads stays).
 * @param {Monkey} monkey
 */
async function appInFront({ phone: { page }, openedPages, otherPages }) {
  const until = performance.now() + 10_000;
  for (;;) {
    await Promise.all(openedPages.splice(0)).catch(() => {});
    if (otherPages.size === 0 || performance.now() > until) return;
    await page.waitForTimeout(50);
  }
}

/**
 * A tap on a control, a tap anywhere, a swipe or a back press, drawn at random; the draw.
 * @param {Monkey} monkey
 */
async function actAtRandom({ phone: { page, cdp }, random }) {
  const pick = random();
  try {
    if (pick < 0.6) {
      const found = await tappableControls(page);
      const target = found[Math.floor(random() * found.length)];
      if (target) await page.touchscreen.tap(target.x, target.y);
    } else if (pick < 0.7) {
      await page.touchscreen.tap(random() * 412, random() * 915);
    } else if (pick < 0.82) {
      const from = { x: 40 + random() * 330, y: 100 + random() * 700 };
      const to = { x: from.x + (random() - 0.5) * 300, y: from.y + (random() - 0.5) * 600 };
      await swipe(cdp, from, to);
    } else {
      await page.evaluate(() => history.back());
    }
  } catch (error) {
    // A control that went away under the finger, or a navigation while asking: a user's tap
    // would simply miss. Only the app's own errors count.
    if (!/Execution context was destroyed|Target closed|navigation/i.test(String(error))) throw error;
  }
  return pick;
}

/**
 * The next frame after an action, on the page as it now is (once more after a navigation).
 * @param {Monkey} monkey
 * @param {number} action
 */
async function judgeFrame({ phone: { page }, tally }, action) {
  let ms = await nextFrameMs(page);
  if (ms === null) ms = await nextFrameMs(page);
  if (ms === null) return;
  tally.framesTimed++;
  tally.slowestFrameMs = Math.max(tally.slowestFrameMs, ms);
  if (ms > frameWithinMs) {
    tally.lateFrames++;
    tally.failures.push(`action ${action}: the next frame came after ${Math.round(ms)} ms at ${page.url()}`);
  }
}

/**
 * @param {Monkey} monkey
 * @param {number} action
 */
async function check({ phone, random, titleOf, tally }, action) {
  const { page } = phone;
  tally.checks++;
  // Leaving the app (back on the first screen) ends the page; a user opens it again.
  const open = await page.evaluate(() => document.querySelector('[role="main"]') !== null).catch(() => false);
  if (!open) {
    tally.leftApp++;
    await page.goto(phone.url + '/');
    await startPlayback(page).catch(() => {});
    return;
  }
  const now = await playback(page);
  if (now.playing.length > 1) {
    tally.twoAtOnce++;
    tally.failures.push(`action ${action}: ${now.playing.length} recordings at once`);
  }
  if (now.playing.length === 1 && now.sessionTitle !== titleOf(now.playing[0] ?? '')) {
    // The session follows the element within a task or two; look once more before counting.
    await page.waitForTimeout(500);
    const again = await playback(page);
    if (again.playing.length === 1 && again.sessionTitle !== titleOf(again.playing[0] ?? '')) {
      tally.sessionMismatch++;
      tally.failures.push(`action ${action}: session names "${again.sessionTitle}" while ${again.playing[0]} plays`);
    }
  }
  if (now.playing.length === 0 && random() < 0.5) {
    // Keep playback running for most of the run: back to the first screen and play again.
    await page.goto(phone.url + '/');
    await startPlayback(page).catch(() => {});
  }
}

/**
 * The run's rows of the table.
 * @param {Tally} tally
 * @param {number[]} heap
 * @param {number} actions
 * @returns {import('./run.mjs').Row[]}
 */
function monkeyRows(tally, heap, actions) {
  // The short run's 150 actions still load screens and caches for the first time, which a trend
  // cannot tell from a leak; its samples are shown, and the full run's 2,000 actions judge.
  const measured = heapTrend(heap);
  const trend = actions >= 1000 ? measured : { ...measured, growing: false, note: `too short to judge: ${measured.note}` };
  const area = 'monkey run';
  return [
    {
      area,
      fault: 'random taps, swipes and back presses',
      tried: tally.actions,
      survived: tally.actions - tally.actionsWithUncaught,
      lost: 0,
      notes: [
        `left the app ${tally.leftApp} times`,
        `closed ${tally.closedPages} pages it opened`,
        ...tally.failures.slice(0, 3),
      ].join('; '),
    },
    { area, fault: 'never two recordings at once', tried: tally.checks, survived: tally.checks - tally.twoAtOnce, lost: 0 },
    {
      area,
      fault: 'media session names the track that plays',
      tried: tally.checks,
      survived: tally.checks - tally.sessionMismatch,
      lost: 0,
    },
    {
      area,
      fault: `each action answered by a frame within ${frameWithinMs / 1000} s`,
      tried: tally.framesTimed,
      survived: tally.framesTimed - tally.lateFrames,
      lost: 0,
      notes: `slowest ${Math.round(tally.slowestFrameMs)} ms`,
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
