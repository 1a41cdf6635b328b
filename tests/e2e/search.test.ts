/*
 * Types into the app's search and checks which activities are listed, how the panel and the bar
 * close, and where a result leads. Expected row texts come from the app's own model through the
 * same title function as the results, so a retitled activity needs no change here. Waits run
 * inside the page until the list matches exactly, since results follow the typing with a delay.
 * The first test is one long chain on a single page: each step starts from the text, focus and
 * history left by the step before.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect as vexpect, it } from 'vitest';
import { buildAppModel } from '../../src/builder/config/app_config';
import { resultTitle } from '../../src/builder_base/services/search/second_child_widget';
import { openPhone, type PhoneSession } from './support/browser';

/**
 * The order counts: the results for a query that matches all three are expected in this order.
 */
const packagedPlayers = [
  '/audioplayer_1641913138_c37c82501e',
  '/audioplayer_1641913462_d6a65142c9',
  '/audioplayer_1641913887_fbfc581439',
];
const streamedPlayer = '/audioplayeronline_1641914093_11bae11967';
const contact = '/contact_1641914742_46a1009b32';
const home = '/dashboard_1641912424_7c423d9980';

/** The row text each route's activity shows in the results. */
const rowOf = (() => {
  const titles = new Map(buildAppModel().activityList.map(({ model }) => [model.route, resultTitle(model.title)]));
  // An unknown route gives a text that names it, so a failed wait shows which route the model
  // lacks.
  return (route: string) => titles.get(route) ?? `(no activity ${route})`;
})();

let session: PhoneSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const resultsPanel = (page: Page) => page.getByRole('region', { name: 'Hasil pencarian' });

/** Waits until the results panel lists exactly these rows, in this order. */
async function waitForRows(page: Page, rows: string[]): Promise<void> {
  await page.waitForFunction((expected) => {
    const panel = document.querySelector('[role="region"][aria-label="Hasil pencarian"]');
    // No panel gives null and an empty panel gives an empty list. These differ as JSON, so waiting
    // for no rows still requires the panel to be there.
    const shown = panel ? [...panel.querySelectorAll('li')].map((row) => row.textContent) : null;
    return JSON.stringify(shown) === JSON.stringify(expected);
  }, rows);
}

const searchFieldFocused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Search');

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await searchField(page).waitFor();
  // Opening counts as done only once the field has the focus. Later checks that the focus has left
  // it mean something only because it was there.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
}

it('finds activities by their tags on the dashboard, and back closes the bar before the app', async () => {
  session = await openPhone('/');
  const { page, errors } = session;
  await openSearch(page);
  const field = searchField(page);

  await field.pressSequentially('email');
  await waitForRows(page, [rowOf(contact)]);

  // pressSequentially adds to what the field holds, key by key, so the old query must be emptied
  // first; otherwise "emailonline" would be searched.
  await field.fill('');
  await field.pressSequentially('online');
  await waitForRows(page, [rowOf(streamedPlayer)]);

  await field.fill('');
  await field.pressSequentially('file_1');
  await waitForRows(page, packagedPlayers.map(rowOf));
  await page.screenshot({ path: 'test-results/search-packaged-players.png' });

  // A recording's title, typed in part, finds its player.
  await field.fill('');
  await field.pressSequentially('kacer ngerol');
  await waitForRows(page, [rowOf(packagedPlayers[0]!)]);

  // An emptied field gives the dashboard back; the results fade out as they were.
  await page.evaluate(() => {
    const seen = { noMatches: false };
    new MutationObserver(() => {
      seen.noMatches ||= document.body.textContent.includes('No matches found');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    // The window holds the same object that the observer writes to, so the later read gets its
    // final state.
    Object.assign(window, { seenWhileFading: seen });
  });
  await field.fill('');
  await resultsPanel(page).waitFor({ state: 'detached' });
  vexpect(await page.evaluate(() => (window as unknown as { seenWhileFading: { noMatches: boolean } }).seenWhileFading)).toEqual({
    noMatches: false,
  });

  // The field was emptied above, so this is the whole query, and it brings the panel back with
  // nothing to list.
  await field.pressSequentially('xyz');
  await resultsPanel(page).getByText('No matches found').waitFor();

  // A tap on the empty panel closes the keyboard and leaves the bar open with its text.
  await resultsPanel(page).tap();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') !== 'Search');
  vexpect(await field.isVisible()).toBe(true);
  vexpect(await field.inputValue()).toBe('xyz');
  vexpect(await resultsPanel(page).getByText('No matches found').isVisible()).toBe(true);

  // Back closes the bar and empties the search; the dashboard stays.
  await page.goBack();
  await field.waitFor({ state: 'hidden' });
  await resultsPanel(page).waitFor({ state: 'detached' });
  vexpect(new URL(page.url()).pathname).toBe(home);

  // A second back leaves the app: nothing of it is open any more.
  await page.goBack();
  // A new page starts at about:blank before the app is loaded, so that is what lies behind the
  // app's first history entry.
  await page.waitForURL('about:blank');

  vexpect(errors).toEqual([]);
});

it('opens the activity of a result, and the field lost focus on the way', async () => {
  session = await openPhone('/');
  const { page, errors } = session;
  await openSearch(page);

  // The result is tapped while the field still has the focus from typing, the case in which the
  // focus could be carried over to the next screen.
  await searchField(page).pressSequentially('email');
  await resultsPanel(page)
    .getByRole('button', { name: rowOf(contact) })
    .tap();

  // The address and the focus are read only once, so the new screen must have arrived first.
  await page.getByRole('main', { name: 'Contact page' }).waitFor();
  vexpect(new URL(page.url()).pathname).toBe(contact);
  vexpect(await searchFieldFocused(page)).toBe(false);
  vexpect(errors).toEqual([]);
});
