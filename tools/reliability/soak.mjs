// Looping playback at double speed for a long stretch, with the page hidden for its middle third
// (a phone in a pocket): positions keep coming, the media session keeps naming the track that
// plays, no uncaught error, and the heap shows no growth trend.
import { collectedHeap, openPhone, playback, trackTitleOf } from './phone.mjs';

/** Stubs the page's visibility, as a phone going into a pocket and out again. */
export function setHidden(page, hidden) {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export async function runSoak({ root, minutes }) {
  const titleOf = trackTitleOf(root);
  const phone = await openPhone(root);
  const { page, cdp } = phone;
  const screen = page.getByRole('main', { name: 'Audio player page' });
  const button = (name) => screen.getByRole('button', { name, exact: true });
  const tally = { checks: 0, stalled: 0, sessionMismatch: 0, failures: [] };
  const heap = [];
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
    while (Date.now() < ends) {
      const third = Math.floor(((Date.now() - started) / (ends - started)) * 3);
      await setHidden(page, third === 1);
      await page.waitForTimeout(5_000);
      tally.checks++;
      const element = await page.evaluate(() => {
        const playing = [...window.playedElements].find((e) => !e.paused);
        return playing ? { time: playing.currentTime, src: playing.currentSrc } : null;
      });
      const now = await playback(page);
      // Looping one track at double speed: time moves on, or wraps round to the start.
      if (!element || (element.src === lastSrc && element.time === lastTime)) {
        tally.stalled++;
        tally.failures.push(`${Math.round((Date.now() - started) / 1000)} s: nothing plays on`);
      }
      if (now.playing.length !== 1 || now.sessionTitle !== titleOf(now.playing[0])) {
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
  const growthMb = heap.length > 2 ? (heap.at(-1) - heap[1]) / 1048576 : 0;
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
      fault: 'no memory growth trend',
      tried: heap.length,
      survived: growthMb < 4 ? heap.length : 0,
      lost: 0,
      notes: heap.length ? `heap ${heap.map((b) => (b / 1048576).toFixed(1)).join(' → ')} MB` : 'too short to sample',
    },
  ];
}
