// Play tap → `playing` event: the app's player (holder, handler, engine) against a bare <audio>
// element on the same file, for a packaged and a streamed recording, alternating in one run.
import { compare } from '../support.mjs';

const samples = Number(process.env.BENCH_SAMPLES ?? 12);
const goal = 1.1;

export const name = 'audio_start';
export const pages = ['harness/audio.html'];

const cases = [
  { name: 'packaged recording: play tap to playing', list: 'packaged', file: '/test_fixtures/audio/tone_a.mp3' },
  { name: 'streamed recording: play tap to playing', list: 'streamed', file: '/standins/stream/test_tone.mp3' },
];

async function appSample(context, baseUrl, list) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/harness/audio.html`);
  await page.getByText('ready').waitFor();
  await page.evaluate((name) => window.audioHarness.open(name), list);
  const ms = await page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const start = performance.now();
        window.audioHarness.whenPlaying(() => resolve(performance.now() - start));
        void window.audioHarness.start(name);
      }),
    list,
  );
  await page.close();
  return ms;
}

async function bareSample(context, baseUrl, file) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/harness/audio.html`);
  await page.getByText('ready').waitFor();
  const ms = await page.evaluate(
    (src) =>
      new Promise((resolve) => {
        const start = performance.now();
        const element = new Audio(src);
        element.addEventListener('playing', () => resolve(performance.now() - start), { once: true });
        void element.play();
      }),
    `${baseUrl}${file}`,
  );
  await page.close();
  return ms;
}

export async function run({ browser, baseUrl }) {
  const results = [];
  for (const entry of cases) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const measured = [];
    const baseline = [];
    // One warm-up of each, then alternate so that caches and load drift hit both alike.
    await appSample(context, baseUrl, entry.list);
    await bareSample(context, baseUrl, entry.file);
    for (let i = 0; i < samples; i++) {
      if (i % 2 === 0) {
        measured.push(await appSample(context, baseUrl, entry.list));
        baseline.push(await bareSample(context, baseUrl, entry.file));
      } else {
        baseline.push(await bareSample(context, baseUrl, entry.file));
        measured.push(await appSample(context, baseUrl, entry.list));
      }
    }
    await context.close();
    results.push({ ...compare(entry.name, measured, baseline, goal), baselineName: 'bare <audio> element, same file' });
  }
  return results;
}
