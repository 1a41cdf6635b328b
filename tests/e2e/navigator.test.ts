/*
 * Drives a small harness page to check how the app's navigator and the browser history stay in
 * step. A test opens screens, dialogs, sheets, menus or the drawer by tapping, goes back or
 * forward, and then waits for the heading, the result text or the address hash that should follow.
 * The back tests run once for each way of going back listed in a table, so both must behave alike.
 * The page under test comes from open(), which also stores the session for the afterEach hook to
 * close.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

const harness = '/harness/navigator.html';

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/**
 * The session is stored before the heading is awaited, so the hook can close the browser context
 * even if the first screen never appears.
 */
async function open(path = harness, first = 'Home'): Promise<Page> {
  session = await openPhone(path);
  await heading(session.page, first);
  return session.page;
}

/**
 * Waits for visibility and throws on timeout, so calling it is itself the assertion that a screen
 * is on top. The exact match keeps a longer heading that contains the name from passing.
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).waitFor();
}

// Two kinds of back: Playwright's history step, and the mouse's back button, which Chrome turns
// into its own back command (the keyboard's Alt+Left sent over the protocol does not reach it).
const backs = {
  'history step': async (page: Page) => {
    await page.goBack();
  },
  'back button': async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    // One click is a press followed by a release. The buttons field is a bit mask of what is held
    // down: 8 is the back button during the press, and 0 means nothing is held after the release.
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x: 5,
        y: 300,
        button: 'back',
        buttons: type === 'mousePressed' ? 8 : 0,
        clickCount: 1,
      });
    }
    await cdp.detach();
  },
};
type Back = keyof typeof backs;

describe.each(Object.keys(backs) as Back[])('back by %s', (how) => {
  const back = backs[how];

  it('closes a dialog before the screen under it', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Open second' }).tap();
    await heading(page, 'Second');
    // Going to the second screen and returning with the app's own button first means that the
    // dialog is tested on a history that has already been used.
    await page.getByRole('button', { name: 'Back' }).tap();
    await heading(page, 'Home');
    await page.getByRole('button', { name: 'Show dialog' }).tap();
    await page.getByRole('dialog', { name: 'Delete bird?' }).waitFor();

    await back(page);
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    // A dialog dismissed by back gives its caller undefined, as if no choice had been made, and
    // the address stays on the home screen.
    await page.getByRole('status').getByText('Last result: dialog: undefined').waitFor();
    await page.waitForURL(/#\/home$/);

    // If the dismissed dialog had left a stray history entry, this next back would use it up and
    // the second screen would stay.
    await page.getByRole('button', { name: 'Open second' }).tap();
    await heading(page, 'Second');
    await back(page);
    await heading(page, 'Home');
    await page.waitForURL(/#\/home$/);
  });

  it('closes the drawer, then a page opened from it', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    // A locator is looked up anew at each use, so this one also serves for the drawer's second
    // opening.
    const entry = page.getByRole('button', { name: 'Go to third' });
    await entry.waitFor();
    await back(page);
    await entry.waitFor({ state: 'hidden' });
    await heading(page, 'Home');

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await entry.tap();
    await heading(page, 'Third');
    await back(page);
    await heading(page, 'Home');
    // Back from the third screen must lead to the plain home screen, not to the drawer that was
    // open when the entry was tapped.
    expect(await page.getByRole('button', { name: 'Go to third' }).isVisible()).toBe(false);
  });

  it('stays on a screen whose guard refuses, and asks again on the next back', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Open second' }).tap();
    await heading(page, 'Second');
    await page.getByRole('checkbox', { name: 'Refuse back' }).tap();
    // The count must read 1 after the first back and 2 after the second: a refused back restores
    // the address and leaves the guard ready to be asked again.
    for (const times of [1, 2]) {
      await back(page);
      await page.getByText(`Guard asked ${times} times`).waitFor();
      await page.waitForURL(/#\/second$/);
    }
    // The second tap clears the checkbox, so the guard lets the same back through.
    await page.getByRole('checkbox', { name: 'Refuse back' }).tap();
    await back(page);
    await heading(page, 'Home');
  });
});

describe('the browser history', () => {
  it('closes a bottom sheet and a menu on back', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Show sheet' }).tap();
    await page.getByRole('button', { name: 'Pick in sheet' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Pick in sheet' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Show menu' }).tap();
    // Choosing an entry closes the menu without a back, so its history entry has to be removed by
    // the navigator itself.
    await page.getByRole('menuitem', { name: 'Second entry' }).tap();
    await page.getByText('Last result: menu: second').waitFor();
    await page.goBack();
    // The menu's entry is gone already: this back leaves the harness page.
    await page.waitForURL((url) => !url.href.includes('navigator.html'));
  });

  it('does nothing on forward', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Open second' }).tap();
    await heading(page, 'Second');
    await page.goBack();
    await heading(page, 'Home');
    await page.goForward();
    // The browser does move forward to the old entry, so the address is awaited until it is home
    // again before the screen is checked.
    await page.waitForURL(/#\/home$/);
    await heading(page, 'Home');
    expect(await page.getByRole('heading', { name: 'Second' }).isVisible()).toBe(false);
    // The undone step keeps the history usable: the next screen and its back still work.
    await page.getByRole('button', { name: 'Open second' }).tap();
    await heading(page, 'Second');
    await page.goBack();
    await heading(page, 'Home');
  });

  it('reopens a screen above the initial one on reload, and back returns to the initial one', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Open second' }).tap();
    await heading(page, 'Second');
    await page.reload();
    await heading(page, 'Second');
    // After the reload the document has seen no user gesture yet; this tap supplies one before
    // going back.
    await page.getByRole('heading', { name: 'Second' }).tap();
    await page.goBack();
    await heading(page, 'Home');
    await page.waitForURL(/#\/home$/);
  });

  it('opens a screen named by a fresh address above the initial one', async () => {
    const page = await open(`${harness}#/third`, 'Third');
    // Chrome's back button skips history entries that a page added without user interaction, so
    // the tap is needed for the home entry beneath to be reachable.
    await page.getByRole('heading', { name: 'Third' }).tap();
    await backs['back button'](page);
    await heading(page, 'Home');
    expect(session?.errors).toEqual([]);
  });
});
