/*
 * Opens the navigation drawer on a phone-sized page and prints the rounded boxes of the nav, its
 * parent and its list rows, with the parent's computed transform.
 */
import { chromium } from 'playwright-core';
import { startAppServer } from '../server/serve.mjs';
const { server, url } = await startAppServer({ port: 0 });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.goto(url + '/');
await page.getByRole('button', { name: 'Open navigation menu' }).click();
// The click resolves without waiting for an animation it sets off; measured at once, the boxes and
// the transform could be those of a drawer still moving.
await page.waitForTimeout(1200);
console.log(await page.evaluate(() => {
  const nav = document.querySelector('nav[aria-label="Navigation drawer"]');
  const r = (el) => { const b = el.getBoundingClientRect(); return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)]; };
  const paper = nav.parentElement;
  return JSON.stringify({ nav: r(nav), paper: r(paper), paperStyle: getComputedStyle(paper).transform, list: r(nav.querySelector('ul')), rows: [...nav.querySelectorAll('ul > *')].map(r) });
}));
await page.screenshot({ path: 'test-results/probe-drawer.png' });
await browser.close(); server.close();
