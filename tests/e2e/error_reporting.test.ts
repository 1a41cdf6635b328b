/*
 * Checks that the app keeps working and reports properly when something fails, and that it lays
 * itself out right to left. In the reporting test, errors thrown in the page pass through the SDK
 * to a sink served under baseUrl, and sentEnvelopes and sentEvents read them back from the test
 * process. The other groups cover a screen that cannot draw, a start-up whose SDK file never
 * arrives, and two right-to-left languages. Each test leaves its session in the shared variable
 * for the afterEach hook to close.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { controlHeaders } from '../../tools/standins/control.mjs';
import { baseUrl, openPhone, type PhoneSession } from './support/browser';

/**
 * On this page window.throwOnPurpose exists and the contact screen fails to draw. The
 * right-to-left tests start here too, but open the audio player instead.
 */
const harness = '/harness/app_failures.html';

/**
 * The imports make this file a module, so Window can only be extended through `declare global`.
 * This adds the type alone; the function exists only where the harness page defines it.
 */
declare global {
  interface Window {
    /** The harness's way to throw distinct uncaught errors, one per task. */
    throwOnPurpose(count: number): void;
  }
}

/**
 * Describes just the fields read below. Nothing checks the response against it, and most payload
 * fields are optional because an envelope can also carry items that aren't error events.
 */
interface SinkEnvelope {
  items: Array<{
    header: { type: string };
    payload: {
      release?: string;
      tags?: Record<string, string>;
      user?: { id?: string };
      exception?: { values?: Array<{ value?: string }> };
    };
  }>;
}

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/**
 * Returns whatever the sink holds at that moment. Nothing here empties it, so callers must pick
 * out their own events.
 */
async function sentEnvelopes() {
  const response = await fetch(`${baseUrl()}/standins/sentry/envelopes`, { headers: controlHeaders });
  return ((await response.json()) as { envelopes: SinkEnvelope[] }).envelopes;
}

/**
 * One envelope can hold several items, so they are flattened first; items of other types, such as
 * sessions, are then dropped.
 */
async function sentEvents() {
  return (await sentEnvelopes())
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.header.type === 'event')
    .map((item) => item.payload);
}

async function openDashboard(): Promise<Page> {
  // Assigned before the wait, so the hook can close the context even if the dashboard never
  // appears.
  session = await openPhone(harness);
  await session.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return session.page;
}

describe('error reporting', () => {
  it('sends an error thrown on purpose to the sink with the release, user and tags', async () => {
    const page = await openDashboard();
    // One event in ten is sent: two hundred distinct errors make a lost run practically impossible.
    await page.evaluate(() => window.throwOnPurpose(200));
    // At one in ten, about 20 of the 200 errors are expected to be sent. The chance that none is
    // sent is 0.9 to the power 200, about 7 in ten billion.
    let ours: Awaited<ReturnType<typeof sentEvents>> = [];
    // Tries up to 100 times with 100 ms between reads, so about ten seconds plus the fetches. It
    // stops at the first read that finds an event, when more may still be on their way.
    for (let attempt = 0; attempt < 100 && ours.length === 0; attempt++) {
      ours = (await sentEvents()).filter((event) => event.exception?.values?.[0]?.value?.startsWith('Thrown on purpose #'));
      if (ours.length === 0) await page.waitForTimeout(100);
    }
    expect(ours.length).toBeGreaterThan(0);
    // All 200 arriving would mean that no sampling took place.
    expect(ours.length).toBeLessThan(200);
    // The release joins four values that also appear as tags: appId, then appVersion and
    // versionCode after plus signs, then builderVersion after the @. toMatchObject allows further
    // fields, and the activity may be any string.
    expect(ours[0]).toMatchObject({
      release: 'org.siulara.player+8.6.9+1069@2.79.5',
      user: { id: '14315' },
      tags: {
        builderVersion: '2.79.5',
        appId: 'org.siulara.player',
        appVersion: '8.6.9',
        versionCode: '1069',
        activity: expect.any(String),
      },
    });
    // Nothing the SDK sent, events or sessions, asks the service to record the user's address.
    expect(Object.keys(ours[0]?.user ?? {})).toEqual(['id']);
    // Reads whole envelopes rather than events, so that headers and session items are searched as
    // well.
    const everything = JSON.stringify(await sentEnvelopes());
    // This positive check has to stand beside the negative one below, which would also pass on an
    // empty list.
    expect(everything).toContain('"infer_ip":"never"');
    expect(everything).not.toMatch(/"infer_ip":"auto"|\{\{auto\}\}|ip_address/);
  });

  it('shows a screen that fails to draw as a handled failure, and the drawer still works', async () => {
    const page = await openDashboard();
    // A locator is looked up again at each use, so this one serves both times the drawer is
    // opened.
    const drawer = page.getByRole('navigation', { name: 'Menu navigasi' });
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    await drawer.getByText('Hubungi Kami', { exact: true }).click();

    const contact = page.getByRole('main', { name: 'Contact page' });
    await contact.getByRole('alert').getByText('Something went wrong').waitFor();
    await contact.getByRole('button', { name: 'Try again' }).waitFor();
    await page.screenshot({ path: 'test-results/screen-failure.png' });

    // The app around the failed screen goes on: back to the dashboard, and on through the drawer.
    await contact.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    await drawer.getByText('Siulara Kicau Gacor', { exact: true }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
  });
});

describe('start-up without the reporting SDK', () => {
  it('shows the dashboard after a failed ads start-up while the reporting code never arrives', async () => {
    session = await openPhone('/', {
      // The consent step fails, so the ads start-up reports an error while the SDK is still on its way.
      adNetwork: { interstitial: { fill: false }, consent: { outdateChannelMissing: true } },
      // A handler that neither continues, fulfils nor aborts leaves the request pending. Aborting
      // would instead make the import fail, which is a different case.
      beforeLoad: (context) => context.route('**/assets/web_sentry_sdk-*.js', () => {}),
    });
    await session.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await session.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await session.page.getByRole('navigation', { name: 'Menu navigasi' }).waitFor();
  });
});

describe('right to left', () => {
  // The toolkit's own texts follow the phone's right-to-left language.
  const toolkitTexts: Record<string, { menu: string; back: string; seconds: string }> = {
    'he-IL': { menu: 'פתיחה של תפריט הניווט', back: 'הקודם', seconds: 'שניות' },
    ar: { menu: 'فتح قائمة التنقل', back: 'رجوع', seconds: 'الثواني' },
  };
  it.each(['he-IL', 'ar'])(
    'lays the page, the drawer and a sheet out right to left in %s, with the toolkit texts in it',
    async (locale) => {
      // A locale added to the list below needs a row in the table above, or the first use of
      // `texts` throws.
      const texts = toolkitTexts[locale]!;
      session = await openPhone(harness, { locale });
      const { page } = session;
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

      // Finding the button by its translated name also checks the translation. The drawer's own
      // label stays "Menu navigasi" in both languages.
      await page.getByRole('button', { name: texts.menu }).first().click();
      const drawer = page.getByRole('navigation', { name: 'Menu navigasi' });
      await drawer.waitFor();
      // Slid in from the right edge.
      await page.waitForFunction(() => {
        const box = document.querySelector('nav[aria-label="Menu navigasi"]')?.getBoundingClientRect();
        // In a window 400 wide, a drawer 300 wide passes with its left edge at 100 and its right
        // at 400. The check on `left` rules out a drawer that fills the whole width.
        return box !== undefined && Math.abs(box.right - window.innerWidth) < 1 && box.left > 0;
      });
      await page.screenshot({ path: `test-results/rtl-drawer-${locale}.png` });
      await drawer.getByText('Siulara Kicau Gacor', { exact: true }).click();
      const player = page.getByRole('main', { name: 'Audio player page' });
      await player.waitFor();
      // The back arrow points to the start edge, the right.
      const arrow = player.getByRole('button', { name: texts.back }).locator('svg');
      // This matrix is a horizontal mirroring: x is multiplied by -1 and y is unchanged.
      expect(await arrow.evaluate((svg) => getComputedStyle(svg).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');

      // A sheet drawn under the body, beside the app's root, lays out right to left too.
      await player.getByRole('button', { name: 'Putar', exact: true }).click();
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: 'Ok', exact: true }).waitFor();
      // The computed value is read because direction is inherited: the sheet takes it from its
      // ancestors without setting it itself.
      expect(await sheet.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      await sheet.getByRole('group', { name: texts.seconds }).waitFor();
      await page.screenshot({ path: `test-results/rtl-sheet-${locale}.png` });
    },
  );
});
