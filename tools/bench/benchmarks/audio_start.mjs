// Play tap → `playing` event: the app's player (holder, handler, engine) against a bare <audio>
// element on the same file, for a packaged and a streamed recording, alternating in one run.
import { compare, median, phone, phonePage } from '../support.mjs';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** What happened when, in ms after the tap. @typedef {[what: string, at: number]} Mark */
/** One sample: tap to `playing`, in ms, and its marks when profiling. @typedef {{ ms: number; marks: Mark[] }} Sample */
/** A list of the audio harness's page (harness/audio_harness.ts). @typedef {Parameters<Window['audioHarness']['open']>[0]} ListName */

const samples = Number(process.env.BENCH_SAMPLES ?? 8);
const goal = 1.1;
// BENCH_PROFILE=1 also prints when, after the tap, each path gave its element the address, asked it
// to play and heard its media events (medians in ms), to show where the app's extra time goes.
const profiling = process.env.BENCH_PROFILE === '1';
/** @type {{ app: Mark[][]; bare: Mark[][] }} */
const profiles = { app: [], bare: [] };

export const name = 'audio_start';

// The tap either comes the moment the list has loaded, or after the screen has been open a second,
// as a listener's does: the player readies its engine while the screen opens.
/** @type {{ name: string; list: ListName; file: string; dwellMs: number }[]} */
const cases = [
  { name: 'packaged recording: play tap to playing', list: 'packaged', file: '/test_fixtures/audio/tone_a.mp3', dwellMs: 0 },
  { name: 'streamed recording: play tap to playing', list: 'streamed', file: '/standins/stream/test_tone.mp3', dwellMs: 0 },
  {
    name: 'packaged recording, screen open 1 s: play tap to playing',
    list: 'packaged',
    file: '/test_fixtures/audio/tone_a.mp3',
    dwellMs: 1000,
  },
  {
    name: 'streamed recording, screen open 1 s: play tap to playing',
    list: 'streamed',
    file: '/standins/stream/test_tone.mp3',
    dwellMs: 1000,
  },
];

/**
 * @param {BrowserContext} context
 * @param {string} baseUrl
 * @param {ListName} list
 * @param {number} dwellMs
 */
async function appSample(context, baseUrl, list, dwellMs) {
  const page = await phonePage(context);
  await page.goto(`${baseUrl}/harness/audio.html`);
  await page.getByText('ready').waitFor();
  await page.evaluate((name) => window.audioHarness.open(name), list);
  if (dwellMs) await page.waitForTimeout(dwellMs);
  const { ms, marks } = await page.evaluate(
    ([name, profile]) =>
      new Promise((/** @type {(sample: Sample) => void} */ resolve) => {
        const harness = window.audioHarness;
        if (profile) harness.profile();
        const start = performance.now();
        harness.whenPlaying(() => {
          const ms = performance.now() - start;
          // Let the listeners after the harness's own note the event too.
          setTimeout(() => resolve({ ms, marks: harness.marks().map(([what, at]) => [what, at - start]) }));
        });
        if (profile) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => harness.mark('a task posted at the tap ran');
          channel.port2.postMessage(null);
        }
        void harness.start(name).then(() => harness.mark('startPlayer done'));
      }),
    /** @type {[ListName, boolean]} */ ([list, profiling]),
  );
  if (profiling) profiles.app.push(marks);
  await page.close();
  return ms;
}

/**
 * @param {BrowserContext} context
 * @param {string} baseUrl
 * @param {string} file
 * @param {number} dwellMs
 */
async function bareSample(context, baseUrl, file, dwellMs) {
  const page = await phonePage(context);
  await page.goto(`${baseUrl}/harness/audio.html`);
  await page.getByText('ready').waitFor();
  if (dwellMs) await page.waitForTimeout(dwellMs);
  const { ms, marks } = await page.evaluate(
    ([src, profile]) =>
      new Promise((/** @type {(sample: Sample) => void} */ resolve) => {
        /** @type {Mark[]} */
        const marks = [];
        const start = performance.now();
        const element = new Audio(src);
        element.addEventListener('playing', () => resolve({ ms: performance.now() - start, marks }), { once: true });
        if (profile) {
          for (const type of ['loadstart', 'loadedmetadata', 'canplay']) {
            element.addEventListener(type, () => marks.push([type, performance.now() - start]));
          }
        }
        void element.play();
      }),
    /** @type {[string, boolean]} */ ([`${baseUrl}${file}`, profiling]),
  );
  if (profiling) profiles.bare.push(marks);
  await page.close();
  return ms;
}

/**
 * Median time of each mark's first occurrence, in the order of those medians.
 * @param {Mark[][]} runs
 */
function summarize(runs) {
  /** @type {Map<string, number[]>} */
  const times = new Map();
  for (const marks of runs) {
    /** @type {Set<string>} */
    const seen = new Set();
    for (const [what, at] of marks) {
      if (seen.has(what)) continue;
      seen.add(what);
      times.set(what, [...(times.get(what) ?? []), at]);
    }
  }
  return [...times]
    .map(([what, values]) => /** @type {const} */ ([what, median(values), values.length]))
    .sort((a, b) => a[1] - b[1])
    .map(([what, at, n]) => `${what} ${at.toFixed(2)}${n < runs.length ? ` (${n}/${runs.length})` : ''}`)
    .join(' · ');
}

/**
 * @param {import('../support.mjs').Session} session
 * @returns {Promise<import('../support.mjs').Figure[]>}
 */
export async function run({ browser, baseUrl }) {
  const results = [];
  for (const entry of cases) {
    const context = await browser.newContext(phone);
    /** @type {number[]} */
    const measured = [];
    /** @type {number[]} */
    const baseline = [];
    // One warm-up of each, then alternate so that caches and load drift hit both alike.
    await appSample(context, baseUrl, entry.list, entry.dwellMs);
    await bareSample(context, baseUrl, entry.file, entry.dwellMs);
    for (let i = 0; i < samples; i++) {
      if (i % 2 === 0) {
        measured.push(await appSample(context, baseUrl, entry.list, entry.dwellMs));
        baseline.push(await bareSample(context, baseUrl, entry.file, entry.dwellMs));
      } else {
        baseline.push(await bareSample(context, baseUrl, entry.file, entry.dwellMs));
        measured.push(await appSample(context, baseUrl, entry.list, entry.dwellMs));
      }
    }
    await context.close();
    if (profiling) {
      // The first run of each is the warm-up.
      const app = summarize(profiles.app.splice(0).slice(1));
      const bare = summarize(profiles.bare.splice(0).slice(1));
      console.log(`${entry.name}\n  app:  ${app}\n  bare: ${bare}`);
    }
    results.push({ ...compare(entry.name, measured, baseline, goal), baselineName: 'bare <audio> element, same file' });
  }
  return results;
}
