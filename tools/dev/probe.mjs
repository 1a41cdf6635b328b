/*
 * Starts the app server, opens the path given as first argument (or `/`) in a phone-sized touch
 * page, and prints the menu button's box with the element that lies on top at its centre.
 */
import { chromium } from 'playwright-core';
import { startAppServer } from '../server/serve.mjs';
const { server, url } = await startAppServer({ port: 0 });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
// Both listeners are attached before `goto`, so what the page logs or throws while loading is
// printed too.
page.on('console', m => console.log('console:', m.type(), m.text()));
page.on('pageerror', e => console.log('pageerror:', e.message));
await page.goto(url + (process.argv[2] ?? '/'));
await page.waitForTimeout(1500);
const info = await page.evaluate(() => {
  const b = document.querySelector('[aria-label="Open navigation menu"]');
  if (!b) return 'no button';
  const r = b.getBoundingClientRect();
  const el = document.elementFromPoint(r.x + r.width/2, r.y + r.height/2);
  return { rect: [r.x, r.y, r.width, r.height], top: el?.outerHTML.slice(0, 300), path: location.pathname };
});
console.log(JSON.stringify(info, null, 1));
await page.screenshot({ path: '/tmp/probe.png' });
await browser.close(); server.close();
