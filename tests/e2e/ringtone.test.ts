import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

const playerRoute = '/audioplayer_1641913138_c37c82501e';
const firstRecording = 'file_1641913197385.mp3';
const recordingBytes = readFileSync(
  resolve(__dirname, '../../public/downloaded_assets/audioplayer_1641913138_c37c82501e', firstRecording),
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
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
      const file = await (await folder.getFileHandle(parts.at(-1) ?? '')).getFile();
      return (await file.arrayBuffer()).byteLength;
    } catch {
      return null;
    }
  }, path.split('/').filter(Boolean));

describe('setting a recording as a phone sound', () => {
  it('sets the first packaged recording as alarm from the menu, hands it over as a download, and explains once', async () => {
    session = await openPhone(playerRoute);
    const { page, errors } = session;
    const setAsButton = page.getByRole('button', { name: 'Set as...', exact: true });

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
    const download = page.waitForEvent('download');
    await menu(page).getByRole('menuitem', { name: 'Set as alarm' }).click();

    await page.getByText('Alarm set', { exact: true }).waitFor();
    await menu(page).waitFor({ state: 'detached' });
    expect((await download).suggestedFilename()).toBe(firstRecording);
    expect(await storedFile(page, `/cache/${firstRecording}`)).toBe(recordingBytes.length);
    const explanation = page.getByRole('dialog', { name: 'Choose the sound in the phone settings' });
    await expect(explanation.textContent()).resolves.toContain('to use it as your alarm sound');
    await page.screenshot({ path: 'test-results/ringtone-alarm-set.png' });
    await explanation.getByRole('button', { name: 'OK' }).click();

    // A second sound in the same run is handed over without the explanation.
    await setAsButton.click();
    const second = page.waitForEvent('download');
    await menu(page).getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await page.getByText('Ringtone set', { exact: true }).waitFor();
    expect((await second).suggestedFilename()).toBe(firstRecording);
    expect(await explanation.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
