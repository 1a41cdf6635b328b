// The training sheet's waveform of a 5 MB packaged recording: the longest main-thread task from the
// sheet shown until its waveform is drawn (the browser decodes, a worker folds the peaks from small
// copies), how long that takes, and, reported apart, the longest task of drawing the sheet itself.
// BENCH_PROFILE=1 also prints, for one run, every main-thread task over the goal: the trace events
// inside it and the script functions that took its time (BENCH_PROFILE_MS=30: every one over 30 ms).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../../server/serve.mjs';
import { agreementDone, limit, phone, phonePage, round, servedCopy } from '../support.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('../support.mjs').PhonePage} PhonePage */
/** @typedef {import('../support.mjs').Figure} Figure */
/** What one sample measures (ms): sheet shown to waveform drawn, the longest task meanwhile, and of drawing the sheet. @typedef {{ ms: number; longestTask: number; sheetTask: number | null }} Sample */
/** A complete trace event ('X'), as the trace gives them. @typedef {{ name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } } }} TraceEvent */
/** @typedef {TraceEvent & { dur: number }} TimedEvent */
/**
 * The parts of a DevTools script profile read here.
 * @typedef {{
 *   nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
 *   startTime: number;
 *   samples?: number[];
 *   timeDeltas?: number[];
 * }} ScriptProfile
 */

const samples = Number(process.env.BENCH_SAMPLES ?? 5);
const longestTaskGoalMs = 50;
const profiling = process.env.BENCH_PROFILE === '1';
// The shortest task the profile prints (ms): the goal unless BENCH_PROFILE_MS says lower.
const profiledTaskMs = Number(process.env.BENCH_PROFILE_MS ?? longestTaskGoalMs);

export const name = 'waveform';

const playerRoute = '/audioplayer_1641913138_c37c82501e';
// The first recording of the list, the one the sheet shows, is replaced by the big one.
const replacedFile = 'downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913197385.mp3';

/** The packaged recording's audio frames repeated to 5 MB (still one decodable MP3). */
function bigRecording() {
  const packaged = readFileSync(path.join(projectRoot, 'public', replacedFile));
  const tagSize = 10 + [...packaged.subarray(6, 10)].reduce((total, byte) => total * 128 + byte, 0);
  const audio = packaged.subarray(packaged.subarray(0, 3).toString() === 'ID3' ? tagSize : 0);
  const target = 5 * 1024 * 1024;
  return Buffer.concat(Array.from({ length: Math.ceil(target / audio.length) }, () => audio)).subarray(0, target);
}

/**
 * @param {BrowserContext} context
 * @param {string} baseUrl
 * @param {Browser | null} [browser] given: the sample is profiled, and its long tasks printed
 * @returns {Promise<Sample>}
 */
async function sample(context, baseUrl, browser = null) {
  const page = await phonePage(context);
  await page.goto(`${baseUrl}${playerRoute}`);
  const screen = page.getByRole('main', { name: 'Audio player page' });
  await screen.getByRole('button', { name: 'Putar', exact: true }).click();
  await screen.getByRole('button', { name: 'Jeda', exact: true }).waitFor();
  await page.waitForFunction(() =>
    /^00:0[1-9]/.test(document.querySelector('[data-testid="position-label"]')?.textContent ?? ''),
  );
  const profile = browser && (await startProfile(browser, page));
  const result = await page.evaluate(
    () =>
      /** @type {Promise<Sample>} */ (
        new Promise((resolve) => {
          // A task loop on this thread: the longest gap between its turns is the longest task in between.
          const channel = new MessageChannel();
          let last = performance.now();
          let longest = 0;
          let probing = true;
          let start = performance.now();
          let sheetShown = false;
          /** @type {number | null} */
          let sheetTask = null;
          channel.port1.onmessage = () => {
            const now = performance.now();
            longest = Math.max(longest, now - last);
            last = now;
            if (sheetShown && sheetTask === null) {
              // The first turn after the sheet was drawn (its waveform still loading): from here on,
              // the waveform's own work.
              sheetTask = longest;
              longest = 0;
              start = now;
            }
            if (probing) channel.port2.postMessage(0);
          };
          channel.port2.postMessage(0);
          const drawn = () => document.querySelector('[aria-label="Gelombang rekaman"] svg path');
          const observer = new MutationObserver(() => {
            if (document.querySelector('[role="dialog"]')) sheetShown = true;
            if (!drawn()) return;
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                probing = false;
                resolve({ ms: performance.now() - start, longestTask: longest, sheetTask });
              }, 0),
            );
          });
          observer.observe(document.body, { subtree: true, childList: true });
          [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Latihan')?.click();
        })
      ),
  );
  if (profile) await profile.print();
  await page.close();
  return result;
}

const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink',
  'loading',
  'webaudio',
  'media',
  'mojom',
];

/**
 * Starts a trace and a script profile of `page`; `print()` ends both and prints the long tasks.
 * @param {Browser} browser
 * @param {PhonePage} page
 */
async function startProfile(browser, page) {
  await browser.startTracing(page, { categories: traceCategories });
  await page.cdp.send('Profiler.enable');
  await page.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.cdp.send('Profiler.start');
  return {
    async print() {
      const { profile } = await page.cdp.send('Profiler.stop');
      const { traceEvents } = /** @type {{ traceEvents: TraceEvent[] }} */ (JSON.parse((await browser.stopTracing()).toString()));
      printLongTasks(traceEvents, profile);
    },
  };
}

/**
 * @param {TraceEvent[]} events
 * @param {ScriptProfile} profile
 */
function printLongTasks(events, profile) {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((t) => t.pid === e.pid && t.tid === e.tid && t.name === 'RunTask' && (t.dur ?? 0) > 1000),
  );
  if (!main) return console.log('No renderer main thread in the trace');
  const onMain = events
    .filter(
      /** @returns {e is TimedEvent} */ (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > profiledTaskMs * 1000);
  // The script profile's samples, with their times on the trace's clock.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  let time = profile.startTime;
  const samples = (profile.samples ?? []).map((id, i) => {
    time += profile.timeDeltas?.[i] ?? 0;
    return { id, time };
  });
  console.log(`Main-thread tasks over ${profiledTaskMs} ms: ${tasks.length}`);
  const firstAt = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    console.log(`\n  task of ${(task.dur / 1000).toFixed(1)} ms at ${((task.ts - firstAt) / 1000).toFixed(0)} ms`);
    /** @type {number[]} */
    const stack = [];
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts >= end || e.dur < 2000) continue;
      while ((stack.at(-1) ?? Infinity) <= e.ts) stack.pop();
      const detail =
        e.args?.data?.url || e.args?.data?.functionName || e.args?.data?.type || JSON.stringify(e.args ?? {}).slice(0, 160);
      if (stack.length < 6)
        console.log(`  ${'  '.repeat(stack.length)}${(e.dur / 1000).toFixed(1).padStart(7)} ms ${e.name} ${detail}`);
      stack.push(e.ts + e.dur);
    }
    /** @type {Map<string, number>} */
    const self = new Map();
    for (const [i, { id, time: at }] of samples.entries()) {
      const node = nodes.get(id);
      if (!node || at < task.ts || at >= end) continue;
      const { functionName, url, lineNumber } = node.callFrame;
      const key = `${functionName || '(anonymous)'} ${url.replace(/^.*\/assets\//, '')}:${lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + ((samples[i + 1]?.time ?? at) - at) / 1000);
    }
    for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`    ${ms.toFixed(1).padStart(7)} ms self  ${key}`);
    }
  }
}

/**
 * @param {import('../support.mjs').Session} session
 * @returns {Promise<Figure[]>}
 */
export async function run({ browser }) {
  const recording = bigRecording();
  const copy = await servedCopy((root) => writeFileSync(path.join(root, replacedFile), recording));
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(agreementDone);
  /** @type {number[]} */
  const times = [];
  /** @type {number[]} */
  const longestTasks = [];
  /** @type {number[]} */
  const sheetTasks = [];
  await sample(context, copy.baseUrl);
  if (profiling) await sample(context, copy.baseUrl, browser);
  for (let i = 0; i < samples; i++) {
    const { ms, longestTask, sheetTask } = await sample(context, copy.baseUrl);
    times.push(ms);
    longestTasks.push(longestTask);
    if (sheetTask !== null) sheetTasks.push(sheetTask);
  }
  await context.close();
  await copy.close();
  const size = `${(recording.length / 1024 / 1024).toFixed(2)} MB recording`;
  const worst = Math.max(...longestTasks);
  return [
    {
      ...limit(`longest main-thread task while the waveform is decoded and drawn (${size})`, [worst], longestTaskGoalMs),
      measured: longestTasks.map((v) => round(v)),
    },
    { ...limit(`training sheet shown to its waveform drawn (${size})`, times, Infinity), goal: 'reported' },
    { ...limit('longest main-thread task of drawing the training sheet', sheetTasks, Infinity), goal: 'reported' },
  ];
}
