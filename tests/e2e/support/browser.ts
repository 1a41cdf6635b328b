import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

export const baseUrl = (): string => inject('baseUrl');

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface PhoneOptions {
  /**
   * The house ad network's settings (stored under "siulara.adNetwork" before the app starts).
   * By default interstitials never fill, so a tap on a card opens its screen at once.
   */
  adNetwork?: Record<string, unknown>;
}

/** Opens the app in a phone-sized, touch-enabled page. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<PhoneSession> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
  });
  await context.addInitScript((settings) => {
    // Pages inside the app's web views have opaque origins and no storage.
    if (window === window.top) localStorage.setItem('siulara.adNetwork', settings);
  }, JSON.stringify(options.adNetwork ?? { interstitial: { fill: false } }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(baseUrl() + path);
  return { context, page, errors };
}
