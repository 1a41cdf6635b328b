// Takes the install sheet's screenshots from the built app, so that they show what the app draws:
// it serves dist/ (build first) and photographs each screen in Chromium at a phone's size.
//
//   npx vite build && node tools/assets/screenshots.mjs            (npm run assets:screenshots)
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startAppServer } from '../server/serve.mjs';
import { screenshots } from './catalog.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A first launch already past its licence and notice, with no interstitial in the way. */
function settledLaunch() {
  for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) {
    localStorage.setItem(`siulara.${key}`, JSON.stringify({ t: 'boolean', v: true }));
  }
  localStorage.setItem('siulara.adNetwork', JSON.stringify({ interstitial: { fill: false } }));
}

/**
 * Waits until the screen has drawn its pictures and no finite animation runs.
 * @param {import('playwright-core').Page} page
 */
async function settle(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .length === 0,
  );
}

/**
 * Writes the screenshots under `root`/public; resolves with the files written.
 * @param {{ root?: string; executablePath?: string }} [options]
 * @returns {Promise<string[]>}
 */
export async function takeScreenshots({ root = projectRoot, executablePath = process.env.CHROMIUM_PATH ?? 'chromium' } = {}) {
  const { server, url } = await startAppServer({ port: 0 });
  const browser = await chromium.launch({ executablePath });
  /** @type {string[]} */
  const written = [];
  try {
    const context = await browser.newContext({
      viewport: screenshots.viewport,
      deviceScaleFactor: screenshots.scale,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
    });
    await context.addInitScript(settledLaunch);
    const page = await context.newPage();
    for (const shot of screenshots.shots) {
      await page.goto(url + shot.path);
      await page.getByRole('main').first().waitFor();
      const play = page.getByRole('button', { name: 'Putar', exact: true });
      if (shot.path !== '/') {
        // The player as it plays: its cover, title and running timeline.
        await play.click();
        await page.getByRole('img', { name: 'Sampul' }).waitFor();
        await page.getByRole('button', { name: 'Jeda', exact: true }).click();
      } else {
        await page.getByTestId('dashboard-scroll-view').getByRole('button').first().waitFor();
      }
      await settle(page);
      const target = path.join(root, 'public', shot.file);
      await mkdir(path.dirname(target), { recursive: true });
      await page.screenshot({ path: target, type: 'jpeg', quality: 80 });
      written.push(path.relative(root, target));
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const file of await takeScreenshots()) console.log(file);
}
