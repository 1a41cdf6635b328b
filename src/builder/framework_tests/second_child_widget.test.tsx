/*
 * Mounts SecondChildWidget in a real Navigator on a fake platform and checks what it shows for
 * each search outcome, how rows open activities, what a tap outside the rows does and how the list
 * bounces. showPanel is the common path: it renders the panel as the home route, starts one search
 * through a SearchQueryCubit and hands back the cubit, the navigator and the panel element. The
 * repositories decide the outcome by answering, failing or staying unanswered. Passing a bloc adds
 * a search field bound to it, for the focus tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { Navigator, NavigatorKey } from '../../toolkit/navigator/navigator';
import { PlatformProvider } from '../../toolkit/platform_context';
import { bounceBackMs } from '../../toolkit/scroll/bouncing_overscroll';
import { Provider } from '../../toolkit/state/provider';
import { ProcessScope } from '../../builder_base/process_scope';
import { playerModel } from '../testing/fixtures';
import { OpenSearchBarEvent } from '../../builder_base/widgets/app_bar/search_bar/search_bar_event';
import { SearchBarBloc } from '../../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { SearchBarOpenState } from '../../builder_base/widgets/app_bar/search_bar/search_bar_state';
import { SearchQueryCubit, SearchResult, type SearchRepository } from '../../builder_base/services/search/search_query_cubit';
import {
  resultTitle,
  SecondChildWidget,
  type SecondChildWidgetProps,
} from '../../builder_base/services/search/second_child_widget';

const home = '/dashboard_1641912424_7c423d9980';
const kenari = playerModel({ title: 'Kicau Kenari', route: '/audioplayer_1641913138_c37c82501e' });
const murai = playerModel({ title: 'Murai Batu', route: '/audioplayer_1641913462_d6a65142c9' });

const answering = (results: SearchResult[]): SearchRepository => ({ search: async () => results });
const failing: SearchRepository = { search: async () => Promise.reject(new Error('source down')) };
/**
 * The promise is left unsettled, which holds the cubit in its loading state for as long as the
 * test needs.
 */
const pending: SearchRepository = { search: () => new Promise<SearchResult[]>(() => {}) };

let platform: FakePlatform;
// A fresh platform for each test keeps the analytics names and the clock of one test out of the
// next; the navigation test expects exactly one event.
beforeEach(() => {
  platform = createFakePlatform();
  ProcessScope.begin(platform);
});

/** A field bound to a focus node, as the search bar binds its input. */
function BoundField({ bloc }: { bloc: SearchBarBloc }) {
  const input = useRef<HTMLInputElement>(null);
  // The value attach returns becomes the effect's cleanup, so React runs it on unmount or when the
  // bloc changes. The callbacks read input.current when called, so they reach whichever element is
  // mounted then.
  useEffect(() => bloc.focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() }), [bloc]);
  return <input aria-label="Search" ref={input} />;
}

/**
 * Without a bloc the panel stands alone with no provider above it, which is the case where no
 * search bar is in reach.
 */
function SearchScreen({ bloc, ...props }: SecondChildWidgetProps & { bloc?: SearchBarBloc }) {
  const panel = <SecondChildWidget {...props} />;
  if (!bloc) return panel;
  return (
    <Provider type={SearchBarBloc} create={() => bloc}>
      <BoundField bloc={bloc} />
      {panel}
    </Provider>
  );
}

/**
 * The routes of both activities are registered besides home, so tapping a row has a screen to
 * open. Extra props go to the panel, and a bloc among them is picked out by SearchScreen.
 */
async function showPanel(repository: SearchRepository, props: Partial<SecondChildWidgetProps> & { bloc?: SearchBarBloc } = {}) {
  const cubit = new SearchQueryCubit();
  const key = new NavigatorKey();
  const routes = new Map([
    [home, () => <SearchScreen cubit={cubit} {...props} />],
    [kenari.route, () => <h1>{kenari.title}</h1>],
    [murai.route, () => <h1>{murai.title}</h1>],
  ]);
  render(
    <PlatformProvider platform={platform}>
      <Navigator navigatorKey={key} routes={routes} initialRoute={home} />
    </PlatformProvider>,
  );
  // The search is started but not awaited, because with the unanswered repository an await would
  // hang the test. The async act still lets answers that are ready arrive and be drawn before the
  // panel is looked up.
  await act(async () => {
    void cubit.search('kenari', repository);
  });
  return { cubit, navigator: () => key.current!, panel: screen.getByRole('region', { name: 'Hasil pencarian' }) };
}

const rowTitles = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('SecondChildWidget', () => {
  it.each<[string, SearchRepository, Partial<SecondChildWidgetProps>, string | null, string[]]>([
    ['an error', failing, {}, 'Error retrieving search data', []],
    ['no matches', answering([]), {}, 'No matches found', []],
    [
      'results, in their order',
      answering([new SearchResult(murai), new SearchResult(kenari)]),
      {},
      null,
      ['Murai Batu', 'Kicau Kenari'],
    ],
    [
      'results under the dashboard header',
      answering([new SearchResult(kenari)]),
      { variant: 'dashboard', headerOverlap: 56 },
      null,
      ['Kicau Kenari'],
    ],
  ])('shows %s', async (_name, repository, props, text, rows) => {
    await showPanel(repository, props);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Checked in every case, so an error or a list of results must not show the no-matches text as
    // well.
    expect(screen.queryByText('No matches found') !== null).toBe(text === 'No matches found');
    expect(rowTitles()).toEqual(rows);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a spinner while the first query runs', async () => {
    // No search has finished yet, so there are no earlier results to keep and the spinner stands
    // without rows.
    await showPanel(pending);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  it.each<[string, Partial<SecondChildWidgetProps>]>([
    ['in the frame', {}],
    ['on the dashboard', { variant: 'dashboard' }],
  ])('keeps the last results under a progress bar while the next query runs %s', async (_name, props) => {
    const { cubit } = await showPanel(answering([new SearchResult(kenari)]), props);
    await act(async () => {
      // The first query has already put Kenari on screen. This one stays unanswered, so the row
      // seen below can only be the kept result.
      void cubit.search('kenari m', pending);
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(rowTitles()).toEqual(['Kicau Kenari']);
  });

  it('cuts a title of 71 characters to 69 and "..."', async () => {
    const long = playerModel({ title: 'k'.repeat(71), route: kenari.route });
    await showPanel(answering([new SearchResult(long)]));
    expect(rowTitles()).toEqual(['k'.repeat(69) + '...']);
  });

  it("opens a row's activity through the navigation controller", async () => {
    const { navigator } = await showPanel(answering([new SearchResult(kenari), new SearchResult(murai)]));
    await act(async () => {
      // The second row is Murai Batu, as rows follow the order of the answer. A widget that opened
      // the first result whatever was tapped would fail on the stack below.
      fireEvent.click(within(screen.getAllByRole('listitem')[1]!).getByRole('button'));
    });
    expect(navigator().stack.map((route) => route.name)).toEqual([home, murai.route]);
    // The event shows that the row went through the navigation controller and did not push the
    // route on the navigator directly.
    expect(platform.analytics.names()).toEqual(['v3-navigation']);
  });

  it('takes the focus from the search field on a tap outside the rows, leaving the bar open', async () => {
    const bloc = new SearchBarBloc();
    const { panel } = await showPanel(answering([]), { bloc });
    bloc.add(new OpenSearchBarEvent());
    // The bloc handles the event asynchronously, so the test waits until it has settled before
    // expecting the field to have the focus.
    await act(() => bloc.settled());
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);

    fireEvent.click(panel);

    expect(document.activeElement).not.toBe(field);
    // The node's own wish is checked along with the DOM focus: the bar stays open, and a node
    // still wanting the focus would disagree with what is on screen.
    expect(bloc.focusNode.wantsFocus).toBe(false);
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });

  it('takes the focus itself when no search bar is in reach', async () => {
    const { panel } = await showPanel(answering([new SearchResult(kenari)]));
    // Stands outside the React tree to hold the focus beforehand, so the test can see it move to
    // the panel. Rendering cleanup does not cover it, hence the removal at the end.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();

    fireEvent.click(panel);

    expect(document.activeElement).toBe(panel);
    field.remove();
  });

  it('hands a tap outside the rows to the given callback, and a tap on a row to the row', async () => {
    const taps: string[] = [];
    const { panel, navigator } = await showPanel(answering([new SearchResult(kenari)]), {
      onTapOutside: () => taps.push('outside'),
    });
    fireEvent.click(panel);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Kicau Kenari' }));
    });
    // Clicks bubble up the DOM, so a single entry after two taps shows that the tap on the row was
    // not also taken as one outside the rows.
    expect(taps).toEqual(['outside']);
    expect(navigator().stack.map((route) => route.name)).toEqual([home, kenari.route]);
  });
});

describe('resultTitle', () => {
  it.each([
    [69, 'k'.repeat(69)],
    [70, 'k'.repeat(70)],
    [71, 'k'.repeat(69) + '...'],
    [120, 'k'.repeat(69) + '...'],
  ])('shows a title of %i characters as %j', (length, shown) => {
    // Up to 70 characters the title is shown whole. At 71 it is cut to 69 plus three dots, which
    // makes 72, so the shortened form can be one character longer than the title it replaces.
    expect(resultTitle('k'.repeat(length))).toBe(shown);
  });

  it.each<[string, Partial<SecondChildWidgetProps>, number, RegExp]>([
    ['pulled down at the top, in the frame', {}, 60, /^translateY\(\d+(\.\d+)?px\)$/],
    ['pushed up at the bottom, in the frame', {}, -60, /^translateY\(-\d+(\.\d+)?px\)$/],
    [
      'pulled down at the top, on the dashboard',
      { variant: 'dashboard', headerOverlap: 56 },
      60,
      /^translateY\(\d+(\.\d+)?px\)$/,
    ],
    [
      'pushed up at the bottom, on the dashboard',
      { variant: 'dashboard', headerOverlap: 56 },
      -60,
      /^translateY\(-\d+(\.\d+)?px\)$/,
    ],
  ])('bounces when %s, and springs back once let go', async (_case, props, move, moved) => {
    // Both variants are tried because each has to move its content by itself; the dashboard cases
    // also have a header overlap.
    const { panel } = await showPanel(answering([new SearchResult(kenari), new SearchResult(murai)]), props);
    const content = () => screen.getByTestId('search-results-content').style.transform;
    fireEvent.touchStart(panel, { touches: [{ clientY: 300 }] });
    // With a move of 60 the finger goes from 300 to 360 and the content must shift down; with -60
    // it goes to 240 and the shift is negative. The patterns fix the direction and leave the
    // distance open.
    fireEvent.touchMove(panel, { touches: [{ clientY: 300 + move }] });
    expect(content()).toMatch(moved);

    fireEvent.touchEnd(panel, { touches: [] });
    // The spring back runs on the platform's fake clock, so advancing it by the full duration ends
    // the bounce without real waiting. The transform is then gone altogether, not set to zero.
    await act(() => platform.clock.advance(bounceBackMs));
    expect(content()).toBe('');
  });
});
