import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseBuffer } from 'music-metadata';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

const publicFolder = resolve(__dirname, '../../public');
const player2 = '/audioplayer_1641913462_d6a65142c9';
const onlinePlayer = '/audioplayeronline_1641914093_11bae11967';
const defaultArtwork = Array.from(readFileSync(resolve(publicFolder, 'packages/audio_utilities/assets/music-icon.png')));

/** The recordings of the player, by the title the screen shows. */
const player2Files: Record<string, string> = {
  'Pleci Dakun Ngalas': 'file_1641913521049.mp3',
  'Lovebird Ngekek Panjang': 'file_1641913566372.mp3',
  'Anis Merah Gacor': 'file_1641913604815.mp3',
};

/** The cover picture of a packaged recording, read in Node from the same file; null without one. */
async function packagedCoverOrNull(file: string): Promise<number[] | null> {
  const { common } = await parseBuffer(
    readFileSync(resolve(publicFolder, 'downloaded_assets/audioplayer_1641913462_d6a65142c9', file)),
  );
  const picture = common.picture?.[0];
  return picture ? Array.from(picture.data) : null;
}

async function packagedCover(file: string): Promise<number[]> {
  const cover = await packagedCoverOrNull(file);
  if (!cover) throw new Error(`${file} has no picture`);
  return cover;
}

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const screen = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const waitForTitle = (page: Page, title: string) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="track-title"]')?.textContent === t, title);

/** The bytes of the cover image on the screen, or null while none is shown. */
const shownCover = (page: Page) =>
  page.evaluate(async () => {
    const image = document.querySelector<HTMLImageElement>('img[alt="Sampul"]');
    if (!image) return null;
    return Array.from(new Uint8Array(await (await fetch(image.src)).arrayBuffer()));
  });

/** The bytes of the media session's artwork, once its address is a blob: the session made. */
const sessionArtwork = (page: Page) =>
  page.evaluate(async () => {
    const source = navigator.mediaSession.metadata?.artwork[0]?.src ?? '';
    if (!source.startsWith('blob:')) return null;
    return Array.from(new Uint8Array(await (await fetch(source)).arrayBuffer()));
  });

/** Waits until the media session shows an artwork whose bytes are `expected`. */
const waitForSessionArtwork = (page: Page, expected: number[]) =>
  page.waitForFunction(async (bytes) => {
    const source = navigator.mediaSession.metadata?.artwork[0]?.src ?? '';
    if (!source.startsWith('blob:')) return false;
    const shown = new Uint8Array(await (await fetch(source)).arrayBuffer());
    return shown.length === bytes.length && shown.every((b, i) => b === bytes[i]);
  }, expected);

describe('cover art in the browser', () => {
  it('shows a packaged recording’s cover on the player and in the media session, and the music note for one without', async () => {
    session = await openPhone(player2);
    const { page, errors } = session;
    const cover = await packagedCover('file_1641913521049.mp3');

    await button(page, 'Putar').click();
    await page.locator('img[alt="Sampul"]').waitFor();
    expect(await shownCover(page)).toEqual(cover);
    await waitForSessionArtwork(page, cover);
    await page.screenshot({ path: 'test-results/cover-art-shown.png' });

    const coverAddress = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');

    // The next one has a tag without a picture: the music note stays uncovered and the session shows the default artwork.
    await button(page, 'Berikutnya').click();
    await waitForTitle(page, 'Lovebird Ngekek Panjang');
    await page.locator('img[alt="Sampul"]').waitFor({ state: 'detached' });
    await page.getByRole('progressbar', { name: 'Memuat sampul' }).waitFor({ state: 'detached' });
    await waitForSessionArtwork(page, defaultArtwork);
    await page.screenshot({ path: 'test-results/cover-art-placeholder.png' });

    expect(errors).toEqual([]);

    // The cover's address is released soon after the default artwork replaced it (reading it then fails).
    await page.waitForFunction(
      (address) =>
        fetch(address).then(
          () => false,
          () => true,
        ),
      coverAddress,
      { polling: 250 },
    );
  });

  it('changes tracks in quick succession without a failed artwork load', async () => {
    session = await openPhone(player2);
    const { page, errors } = session;
    await button(page, 'Putar').click();
    await page.locator('img[alt="Sampul"]').waitFor();

    // Taps faster than a person could, back and forth over the covers, each artwork replaced within milliseconds.
    await page.evaluate(async () => {
      const main = document.querySelector('[role="main"][aria-label="Audio player page"]');
      const press = (name: string) => main?.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)?.click();
      for (let tap = 0; tap < 60; tap++) {
        press(tap % 6 < 3 ? 'Berikutnya' : 'Sebelumnya');
        await new Promise((resume) => setTimeout(resume, (tap * 7) % 90));
      }
    });
    await button(page, 'Jeda').click();

    // Once the taps have settled, the screen shows the cover of the recording it names, or the music note.
    const title = (await page.getByTestId('track-title').textContent()) ?? '';
    const file = player2Files[title];
    expect(file, `the title "${title}"`).toBeDefined();
    const cover = await packagedCoverOrNull(file!);
    if (cover) {
      await page.waitForFunction(async (bytes) => {
        const image = document.querySelector<HTMLImageElement>('img[alt="Sampul"]');
        if (!image?.complete || image.naturalWidth === 0) return false;
        const shown = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
        return shown.length === bytes.length && shown.every((b, i) => b === bytes[i]);
      }, cover);
    } else {
      await page.locator('img[alt="Sampul"]').waitFor({ state: 'detached' });
      await waitForSessionArtwork(page, defaultArtwork);
    }
    await page.getByRole('progressbar', { name: 'Memuat sampul' }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('shows no cover for a streamed recording and fetches nothing for it beyond the playback', async () => {
    session = await openPhone(onlinePlayer);
    const { page, errors } = session;
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType()) && request.url().includes('/standins/stream/'))
        fetched.push(request.url());
    });

    await button(page, 'Putar').click();
    await button(page, 'Jeda').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="position-label"]')?.textContent ?? '0:00') !== '0:00',
    );

    expect(await page.locator('img[alt="Sampul"]').count()).toBe(0);
    expect(await page.getByRole('progressbar', { name: 'Memuat sampul' }).count()).toBe(0);
    await waitForSessionArtwork(page, defaultArtwork);
    expect(await sessionArtwork(page)).toEqual(defaultArtwork);
    expect(fetched).toEqual([]);
    expect(errors).toEqual([]);
  });
});
