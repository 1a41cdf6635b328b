/*
 * Takes one recording through the "Set as" menu twice in a single run and checks what the user
 * gets: a download named after the title, a copy in the private file system, and the explanation.
 * The first choice opens a guide dialog, the second only a snack bar, so the two halves depend on
 * their order and on sharing one page. The expected size comes from the recording in the project's
 * public folder.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

const playerRoute = '/audioplayer_1641913138_c37c82501e';
const chosenTitle = 'Cucak Ijo Tembakan';
const chosenRecording = 'file_1641913268140.mp3';
/**
 * Read when the module loads, so a missing recording stops the whole file before any browser work.
 */
const chosenBytes = readFileSync(
  resolve(__dirname, '../../public/downloaded_assets/audioplayer_1641913138_c37c82501e', chosenRecording),
);

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const menu = (page: Page) => page.getByRole('menu');

/** The bytes of a file in the app's private file system, or null when there is none. */
const storedFile = (page: Page, path: string) =>
  page.evaluate(async (parts) => {
    try {
      let folder = await navigator.storage.getDirectory();
      // For "/cache/a.mp3" the parts are "cache" and "a.mp3": all but the last are opened as
      // folders, the last as a file. Handles are asked for without creating them, so a missing
      // part rejects and ends in null.
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
      const file = await (await folder.getFileHandle(parts.at(-1) ?? '')).getFile();
      // The answer is the number of bytes, not their content.
      return (await file.arrayBuffer()).byteLength;
    } catch {
      return null;
    }
  }, path.split('/').filter(Boolean));

describe('setting a recording as a phone sound', () => {
  it('hands the recording the screen names over as a download named after its title, and says so in Indonesian, explaining once', async () => {
    session = await openPhone(playerRoute);
    const { page, errors } = session;
    const player = page.getByRole('main', { name: 'Audio player page' });
    const setAsButton = page.getByRole('button', { name: 'Set as...', exact: true });

    // Another row selected before anything plays: that is the recording the title names.
    await player.getByRole('button', { name: 'Daftar putar', exact: true }).click();
    await player
      .getByRole('region', { name: 'Daftar putar' })
      .getByRole('button', { name: `${chosenTitle} - Audio` })
      .click();
    // The menu acts on the current recording, so the title must have changed before it is opened.
    await page.waitForFunction((t) => document.querySelector('[data-testid="track-title"]')?.textContent === t, chosenTitle);
    // The same button closes the playlist again, which clears the way to the screen's other
    // buttons.
    await player.getByRole('button', { name: 'Daftar putar', exact: true }).click();

    await setAsButton.click();
    await expect(menu(page).getByRole('menuitem').allTextContents()).resolves.toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    // The menu stands on the screen's own background colour, not lightened by an elevation overlay.
    const fills = await page.evaluate(() => {
      const paper = getComputedStyle(document.querySelector('[role="menu"]')?.closest('.MuiPaper-root') ?? document.body);
      const screen = getComputedStyle(document.querySelector('[role="main"][aria-label="Audio player page"]') ?? document.body);
      return { menu: [paper.backgroundColor, paper.backgroundImage], screen: screen.backgroundColor };
    });
    expect(fills.menu).toEqual([fills.screen, 'none']);
    // The wait is begun before the tap and awaited later; begun afterwards, it could miss a quick
    // download.
    const download = page.waitForEvent('download');
    await menu(page).getByRole('menuitem', { name: 'Set as alarm' }).click();

    await menu(page).waitFor({ state: 'detached' });
    expect((await download).suggestedFilename()).toBe(`${chosenTitle}.mp3`);
    // The private copy keeps the recording's file name, while the download carries the title.
    // Equal sizes show that the copy is complete.
    expect(await storedFile(page, `/cache/${chosenRecording}`)).toBe(chosenBytes.length);
    const guide = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Pasang sebagai suara alarm' }) });
    await expect(guide.textContent()).resolves.toContain(`disimpan sebagai "${chosenTitle}.mp3" di folder Unduhan`);
    // A picture taken during the opening transition would show the dialog half faded.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: 'test-results/ringtone-guide.png' });
    expect(await page.getByRole('alert').count()).toBe(0);
    await guide.getByRole('button', { name: 'Mengerti' }).click();
    // The first guide must be out of the document, or the later check that no dialog is open would
    // count it.
    await guide.waitFor({ state: 'detached' });

    // A second sound in the same run is told of by a snack bar; its action opens the guide again.
    const saved = `"${chosenTitle}.mp3" tersimpan di Unduhan`;
    await setAsButton.click();
    const second = page.waitForEvent('download');
    await menu(page).getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // Waiting for the message first gives the absence checks below their meaning: by then the app
    // has answered the second choice.
    await page.getByText(saved, { exact: true }).waitFor();
    expect((await second).suggestedFilename()).toBe(`${chosenTitle}.mp3`);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText('Ringtone set').count()).toBe(0);
    await page.getByRole('button', { name: 'Caranya' }).click();
    // The heading now speaks of the ringtone and not of the alarm, so the guide follows the latest
    // choice rather than the one it first explained.
    await page.getByRole('heading', { name: 'Pasang sebagai nada dering' }).waitFor();
    expect(errors).toEqual([]);
  });
});
