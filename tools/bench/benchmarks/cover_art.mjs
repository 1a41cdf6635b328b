// Track change → cover shown on the player for a 5 MB recording with a 500 KB cover, against the
// plain way on a page (fetch the same file, parse it with the tag library, an object address of
// the picture shown in an image), alternating in one run; and the longest main-thread task while
// the app reads the cover (the worker must keep fetching and parsing off that thread).
// BENCH_PROFILE=1 also prints, for one track change, every main-thread task over the goal: the
// trace events inside it and the script functions that took its time.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ID3Writer } from 'browser-id3-writer';
import jpeg from 'jpeg-js';
import { projectRoot, startAppServer } from '../../server/serve.mjs';
import { testPageRoots } from '../../server/test_pages.mjs';
import { startProfile } from '../long_tasks.mjs';
import { agreementDone, alternate, compare, median, phone, phonePage } from '../support.mjs';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

const samples = Number(process.env.BENCH_SAMPLES ?? 8);
const goal = 1.2;
const longestTaskGoalMs = 16;
const profiling = ['1', 'trace'].includes(process.env.BENCH_PROFILE ?? '');

export const name = 'cover_art';

const playerRoute = '/audioplayer_1641913138_c37c82501e';
// The second recording of the list is replaced by the big one; the first is the track changed from.
const replacedFile = 'downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913230561.mp3';

/** A real, decodable JPEG of about 500 KB: a noisy gradient, which compresses poorly. */
function bigCover() {
  const side = 840;
  const data = Buffer.alloc(side * side * 4);
  let state = 7;
  for (let i = 0; i < side * side; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    const noise = (state >>> 24) & 63;
    data[i * 4] = ((i % side) * 255) / side + noise;
    data[i * 4 + 1] = (((i / side) | 0) * 255) / side + noise;
    data[i * 4 + 2] = 128 + (noise >> 1);
    data[i * 4 + 3] = 255;
  }
  return jpeg.encode({ data, width: side, height: side }, 80).data;
}

/**
 * The packaged recording's audio repeated to 5 MB behind an ID3v2.3 tag holding the big cover.
 * @param {Buffer} cover
 */
function bigRecording(cover) {
  const packaged = readFileSync(path.join(projectRoot, 'public', replacedFile));
  const tagSize = 10 + [...packaged.subarray(6, 10)].reduce((total, byte) => total * 128 + byte, 0);
  const audio = packaged.subarray(packaged.subarray(0, 3).toString() === 'ID3' ? tagSize : 0);
  const target = 5 * 1024 * 1024 - cover.length;
  const repeats = Math.ceil(target / audio.length);
  const body = Buffer.concat(Array.from({ length: repeats }, () => audio)).subarray(0, target);
  const writer = new ID3Writer(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
  writer.setFrame('TIT2', 'Kacer Ngerol Panjang');
  writer.setFrame('APIC', {
    type: 3,
    data: cover.buffer.slice(cover.byteOffset, cover.byteOffset + cover.byteLength),
    description: 'cover',
  });
  return Buffer.from(writer.addTag());
}

/**
 * @param {BrowserContext} context
 * @param {string} baseUrl
 * @param {import('playwright-core').Browser} [browser] given: the track change is traced and its long tasks printed
 */
async function appSample(context, baseUrl, browser) {
  const page = await phonePage(context);
  await page.goto(`${baseUrl}${playerRoute}`);
  const screen = page.getByRole('main', { name: 'Audio player page' });
  await screen.getByRole('button', { name: 'Putar', exact: true }).click();
  await page.locator('img[alt="Sampul"]').waitFor();
  await page.waitForFunction(
    () => /** @type {HTMLImageElement | null} */ (document.querySelector('img[alt="Sampul"]'))?.complete,
  );
  const profile = browser && (await startProfile(browser, page, longestTaskGoalMs));
  const result = await page.evaluate(
    () =>
      new Promise((/** @type {(sample: { ms: number; longestTask: number }) => void} */ resolve) => {
        const before = document.querySelector('img[alt="Sampul"]')?.getAttribute('src');
        // A task loop on this thread: the longest gap between its turns is the longest task in between.
        const channel = new MessageChannel();
        let last = performance.now();
        let longest = 0;
        let probing = true;
        channel.port1.onmessage = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          if (probing) channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        const next = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Berikutnya');
        const start = performance.now();
        const done = () => {
          probing = false;
          resolve({ ms: performance.now() - start, longestTask: longest });
        };
        const shown = () => {
          const image = /** @type {HTMLImageElement | null} */ (document.querySelector('img[alt="Sampul"]'));
          return image && image.getAttribute('src') !== before && image.complete && image.naturalWidth > 0 ? image : null;
        };
        const observer = new MutationObserver(() => {
          const image = document.querySelector('img[alt="Sampul"]');
          if (!image || image.getAttribute('src') === before) return;
          observer.disconnect();
          if (shown()) done();
          else image.addEventListener('load', done, { once: true });
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
        next?.click();
      }),
  );
  if (profile) {
    // The work that follows the cover's drawing (the system controls' artwork) is in the trace too.
    await page.waitForTimeout(1000);
    await profile.print();
  }
  await page.close();
  return result;
}

/**
 * @param {BrowserContext} context
 * @param {string} baseUrl
 */
async function librarySample(context, baseUrl) {
  const page = await phonePage(context);
  await page.goto(`${baseUrl}/harness/tag_reader.html`);
  await page.getByText('ready').waitFor();
  // The second time, warm as the app is after the first track.
  await page.evaluate(() => window.tagReaderHarness.showCoverPlainly());
  const warm = await page.evaluate(() => window.tagReaderHarness.showCoverPlainly());
  await page.close();
  return warm;
}

/**
 * @param {import('../support.mjs').Session} session
 * @returns {Promise<import('../support.mjs').Figure[]>}
 */
export async function run({ browser }) {
  const cover = bigCover();
  const recording = bigRecording(cover);
  // A copy of the built app with the big recording in place, served as the app's own files are:
  // intercepting the request instead would add the interception's cost to every read.
  const root = mkdtempSync(path.join(tmpdir(), 'siulara-bench-'));
  cpSync(path.join(projectRoot, 'dist'), root, { recursive: true });
  writeFileSync(path.join(root, replacedFile), recording);
  mkdirSync(path.join(root, 'test_fixtures/tag_reader'), { recursive: true });
  writeFileSync(path.join(root, 'test_fixtures/tag_reader/with_cover.mp3'), recording);
  const { server, url: baseUrl } = await startAppServer({ port: 0, root, extraRoots: await testPageRoots() });
  // The service worker would precache the whole app during the first samples.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(agreementDone);
  /** @type {number[]} */
  const measured = [];
  /** @type {number[]} */
  const longestTasks = [];
  /** @type {number[]} */
  const baseline = [];
  /** @param {boolean} record */
  const app = async (record) => {
    const { ms, longestTask } = await appSample(context, baseUrl);
    if (!record) return;
    measured.push(ms);
    longestTasks.push(longestTask);
  };
  /** @param {boolean} record */
  const library = async (record) => {
    const ms = await librarySample(context, baseUrl);
    if (record) baseline.push(ms);
  };
  await alternate(samples, app, library);
  if (profiling) await appSample(context, baseUrl, browser);
  await context.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
  const sizes = `${(recording.length / 1024 / 1024).toFixed(2)} MB recording, ${Math.round(cover.length / 1024)} KB cover`;
  const longest = Math.max(...longestTasks);
  return [
    {
      ...compare(`track change to cover shown (${sizes})`, measured, baseline, goal),
      baselineName: 'plain in the page: fetch, tag library, object address, <img>',
    },
    {
      name: `longest main-thread task while the cover is read (${sizes})`,
      unit: 'ms',
      samples: longestTasks.length,
      median: Math.round(median(longestTasks) * 10) / 10,
      baselineMedian: longestTaskGoalMs,
      baselineName: 'one frame at 60 Hz',
      ratio: Math.round((longest / longestTaskGoalMs) * 1000) / 1000,
      goal: `every sample < ${longestTaskGoalMs} ms`,
      met: longest < longestTaskGoalMs,
      measured: longestTasks.map((v) => Math.round(v * 10) / 10),
      worst: Math.round(longest * 10) / 10,
    },
  ];
}
