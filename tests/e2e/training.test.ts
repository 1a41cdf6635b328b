import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import type {} from '../../harness/audio_harness';
import { openPhone, type PhoneSession } from './support/browser';

const playerRoute = '/audioplayer_1641913138_c37c82501e';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

declare global {
  interface Window {
    playedElement?: HTMLMediaElement;
    /** The element's volume and pause, sampled every 100 ms from the session's start: [ms, volume, paused]. */
    trainingSamples?: Array<[number, number, boolean]>;
  }
}

const screen = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/** Opens the player with a training minute of `minuteMs` and plays its first recording. */
async function openPlaying(minuteMs?: number): Promise<Page> {
  session = await openPhone(playerRoute);
  const { page } = session;
  await page.addInitScript((minute) => {
    if (minute) localStorage.setItem('siulara.training.minuteMs', JSON.stringify({ t: 'number', v: minute }));
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.playedElement = this;
      return play.call(this);
    };
  }, minuteMs);
  await page.reload();
  await button(page, 'Putar').click();
  await button(page, 'Jeda').waitFor();
  return page;
}

/** Picks options in the training sheet and presses "Mulai". */
async function startTraining(page: Page, pick: (sheet: ReturnType<Page['getByRole']>) => Promise<void>) {
  await button(page, 'Latihan').click();
  const sheet = page.getByRole('dialog');
  await pick(sheet);
  await sheet.getByRole('button', { name: 'Mulai', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

it('a 15-minute session at 8 s a minute with 6 minutes of play and 2 of rest fades, rests and ends on time while hidden', async () => {
  const page = await openPlaying(8_000);
  await startTraining(page, async (sheet) => {
    await sheet.getByRole('button', { name: '15 mnt', exact: true }).click();
    await sheet.getByLabel('Dengan istirahat').check();
    await sheet.getByRole('combobox', { name: 'Main' }).selectOption('6');
    await sheet.getByRole('combobox', { name: 'Istirahat' }).selectOption('2');
  });
  await page.evaluate(() => {
    const start = performance.now();
    const samples: Array<[number, number, boolean]> = (window.trainingSamples = []);
    setInterval(() => {
      const audio = window.playedElement;
      if (audio) samples.push([Math.round(performance.now() - start), audio.volume, audio.paused]);
    }, 100);
  });
  await setVisibility(page, 'hidden');
  const control = screen(page).getByRole('button', { name: /^Latihan, / });
  await control.waitFor();

  // Play 0–48 s, rest 48–64 s, play 64–112 s, rest from 112 s, the end at 120 s.
  await screen(page)
    .getByRole('button', { name: /^Latihan, Istirahat / })
    .waitFor({ timeout: 60_000 });
  await screen(page).getByRole('button', { name: 'Latihan', exact: true }).waitFor({ timeout: 80_000 });
  // The control may say so before the sampler's next tick has seen the volume given back.
  await page.waitForFunction(() => window.trainingSamples?.at(-1)?.[1] === 1, undefined, { timeout: 5_000 });
  const samples = (await page.evaluate(() => window.trainingSamples))!;
  await setVisibility(page, 'visible');

  const at = (ms: number) => samples.find(([t]) => t >= ms)!;
  const level = at(20_000)[1];
  expect(level).toBeCloseTo(0.5, 2);
  expect(at(20_000)[2]).toBe(false);
  // A fade-out over the ten seconds before the rest, not a cut; then silence and a pause.
  const fadingOut = samples.filter(([t, v]) => t > 36_000 && t < 48_500 && v > 0.02 && v < level - 0.02);
  expect(fadingOut.length).toBeGreaterThanOrEqual(3);
  expect(at(50_000)).toEqual([expect.any(Number), 0, true]);
  expect(at(60_000)[2]).toBe(true);
  // Back after the rest with a fade-in up to the training volume.
  const restEnd = samples.find(([t, , paused]) => t > 50_000 && !paused)![0];
  expect(Math.abs(restEnd - 64_000)).toBeLessThanOrEqual(1_500);
  expect(at(restEnd + 4_500)[1]).toBeCloseTo(level, 2);
  const secondRest = samples.find(([t, , paused]) => t > restEnd && paused)![0];
  expect(Math.abs(secondRest - 112_000)).toBeLessThanOrEqual(1_500);
  // The end: the list is left paused at full volume within a second of its time.
  const end = samples.find(([t, v]) => t > secondRest && v === 1)![0];
  expect(Math.abs(end - 120_000)).toBeLessThanOrEqual(1_500);
  expect(await page.evaluate(() => window.playedElement?.paused)).toBe(true);
  expect(session!.errors).toEqual([]);
}, 200_000);

it('keeps a session when the player is left, shows it in the system controls and on the reopened player', async () => {
  const page = await openPlaying();
  const box = await button(page, 'Latihan').boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(48);
  expect(box!.height).toBeGreaterThanOrEqual(48);
  await startTraining(page, async (sheet) => {
    await sheet.getByRole('button', { name: '30 mnt', exact: true }).click();
  });
  await screen(page)
    .getByRole('button', { name: /^Latihan, 29:5\d$/ })
    .waitFor();
  await page.waitForFunction(() => navigator.mediaSession.metadata?.album === 'Latihan · sisa 30 menit');

  await page.goBack();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await screen(page)
    .getByRole('button', { name: /^Latihan, 29:[45]\d$/ })
    .waitFor();
  expect(await page.evaluate(() => window.playedElement?.paused)).toBe(false);
  await page.waitForFunction(() => window.playedElement?.volume === 0.5);

  await button(page, 'Jeda').click();
  await page.waitForFunction(() => navigator.mediaSession.metadata?.album === 'Latihan dijeda · sisa 30 menit');
  await screen(page)
    .getByRole('button', { name: /^Latihan, / })
    .click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Hentikan', exact: true }).click();
  await button(page, 'Latihan').waitFor();
  await page.waitForFunction(() => navigator.mediaSession.metadata?.album === '');
  expect(await page.evaluate(() => window.playedElement?.volume)).toBe(1);
  expect(session!.errors).toEqual([]);
});

it('repeats a phrase and a trimmed recording with no gap and no jump at the seam, rendered and played', async () => {
  session = await openPhone('/harness/audio.html');
  const { page } = session;
  await page.getByText('ready').waitFor();
  const file = 'downloaded_assets/audioplayer_1641913138_c37c82501e/file_1641913197385.mp3';

  for (const region of ['trimmed', { start: 700, end: 1_450 }] as const) {
    const figures = await page.evaluate(({ path, chosen }) => window.audioHarness.renderLoop(path, chosen), {
      path: '/' + file,
      chosen: region,
    });
    // No silence at the seam beyond what the chosen audio holds itself, and no step larger than the recording's own.
    expect(figures.output.longestSilenceMs).toBeLessThanOrEqual(Math.max(5, figures.stretch.longestSilenceMs) + 0.1);
    expect(figures.output.largestStep).toBeLessThanOrEqual(figures.whole.largestStep + 1e-6);
    if (region === 'trimmed') {
      expect(figures.region.start).toBeGreaterThan(100);
      expect(figures.duration - figures.region.end).toBeGreaterThan(40);
    } else {
      // A phrase: the frames around it decoded, not the whole recording; its ends where it was chosen.
      expect(figures.decoded).toBeLessThan(region.end - region.start + 1_000);
      expect(Math.abs(figures.region.start - region.start)).toBeLessThanOrEqual(6);
      expect(Math.abs(figures.region.end - region.end)).toBeLessThanOrEqual(6);
    }
  }

  // The engine plays the trimmed recording from the decoded samples through its element, round and round.
  await page.getByRole('button', { name: 'Play packaged' }).click();
  await page.waitForFunction(() => {
    const s = window.audioHarness.snapshot('packaged');
    return s.playing && s.processingState === 'ready' && s.position > 200;
  });
  const chosen = (await page.evaluate(() => window.audioHarness.loopRegion('trimmed')))!;
  expect(chosen.start).toBeGreaterThan(0);
  const positions: number[] = [];
  await page.waitForFunction(
    ({ end }) => {
      const { position, streamed, paused } = window.audioHarness.engineLoop();
      const seen = ((window as unknown as { seen?: number[] }).seen ??= []);
      if (position !== null && streamed && !paused) seen.push(position);
      // Once it has come round from the end to the start of the stretch.
      return seen.some((p, i) => i > 0 && p < seen[i - 1]! - (end - 1_000));
    },
    { end: chosen.end - chosen.start },
    { polling: 50, timeout: 20_000 },
  );
  positions.push(...(await page.evaluate(() => (window as unknown as { seen: number[] }).seen)));
  expect(Math.min(...positions)).toBeGreaterThanOrEqual(chosen.start - 1);
  expect(Math.max(...positions)).toBeLessThanOrEqual(chosen.end + 1);
  expect(await page.evaluate(() => window.audioHarness.snapshot('packaged').currentIndex)).toBe(0);
  expect(session.errors).toEqual([]);
});
