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

export interface OpenPhoneOptions {
  /** Start as on a first launch, with the licence and the launch notice still to be shown. */
  firstRun?: boolean;
  /**
   * The house ad network's settings (stored under "siulara.adNetwork" before the app starts).
   * By default interstitials never fill, so a tap on a card opens its screen at once.
   */
  adNetwork?: Record<string, unknown>;
  /** The phone's language; Indonesian unless told otherwise. */
  locale?: string;
  /** The screen's size in CSS pixels; a 412 × 915 phone held upright unless told otherwise. */
  viewport?: { width: number; height: number };
  /** The screen's device pixel ratio; 2 unless told otherwise. */
  pixelRatio?: number;
  /** Runs on the new context before the page is first loaded (routes, before the service worker controls it). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** 'block' keeps the app's service worker out, so that routed answers reach the page. */
  serviceWorkers?: 'allow' | 'block';
}

/** Stored flags of a licence and launch notice already done, in the preference store's form. */
const agreementDone = () => {
  // Frames (the web view's opaque-origin pages) and about:blank have no storage of the app's.
  if (window !== window.top || location.protocol !== 'http:') return;
  for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) {
    localStorage.setItem(`siulara.${key}`, JSON.stringify({ t: 'boolean', v: true }));
  }
};

/**
 * Opens the app in a phone-sized, touch-enabled page. Unless `firstRun` is set, the licence and
 * the launch notice count as done.
 */
export async function openPhone(
  path = '/',
  {
    firstRun = false,
    adNetwork,
    locale = 'id-ID',
    viewport = { width: 412, height: 915 },
    pixelRatio = 2,
    beforeLoad,
    serviceWorkers = 'allow',
  }: OpenPhoneOptions = {},
): Promise<PhoneSession> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport,
    deviceScaleFactor: pixelRatio,
    isMobile: true,
    hasTouch: true,
    locale,
    serviceWorkers,
  });
  if (!firstRun) await context.addInitScript(agreementDone);
  await context.addInitScript(
    (settings) => {
      try {
        localStorage.setItem('siulara.adNetwork', settings);
      } catch {
        // A web view's page or a closed app's blank page has an opaque origin and no storage.
      }
    },
    JSON.stringify(adNetwork ?? { interstitial: { fill: false } }),
  );
  await beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(baseUrl() + path);
  return { context, page, errors };
}

/** Waits until no finite animation or transition runs, so that what is measured or shown has come to rest. */
export const waitForRest = (page: Page) =>
  page.waitForFunction(
    () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .length === 0,
  );

/** Waits until each of the dashboard's `count` card images has loaded or failed. */
export const waitForCardImages = (page: Page, count = 7) =>
  page.waitForFunction((expected) => {
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="dashboard-scroll-view"] img')];
    return images.length === expected && images.every((image) => image.complete);
  }, count);
