/*
 * Runs the search bar inside a real navigator on a fake platform and history, since closing by
 * back depends on the route the open bar pushes. Most cases start at '/home', push a screen with
 * the bar and open it by its icon, then look at the field, the reported texts and the route stack.
 * The last case skips the icon and calls the menu entry's callback with a context built by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../../../../platform/browser_history/fake_browser_history';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { Navigator, NavigatorKey, type NavigatorState } from '../../../../toolkit/navigator/navigator';
import { PlatformProvider } from '../../../../toolkit/platform_context';
import { useProvided, ValueProvider } from '../../../../toolkit/state/provider';
import { AppTheme } from '../../../../toolkit/theme/app_theme';
import { deriveTheme } from '../../../../toolkit/theme/theme_data';
import { AppModel } from '../../../models/app_model';
import { ProcessScope } from '../../../process_scope';
import { testAppModel, testScheme } from '../../../testing/fixtures';
import { AppBarWithSearchBar } from '../app_bar_with_search_bar';
import { SearchBarBloc } from './search_bar_bloc';
import { SearchButton, type SearchBarScreenContext } from './search_button';

/**
 * The app bar creates its bloc in its own provider, out of a test's reach. This component is
 * passed as the title, so it renders inside that provider and stores the bloc here.
 */
let bloc: SearchBarBloc | null = null;
function CaptureBloc() {
  bloc = useProvided(SearchBarBloc);
  return null;
}

/**
 * Starts on '/home' and keeps the bar on '/screen', so that there is a screen left to return to.
 * Texts passed to onChanged are gathered in `reported`, in order.
 */
function seed() {
  const platform = createFakePlatform();
  ProcessScope.begin(platform);
  const history = new FakeBrowserHistory('/');
  history.tap();
  const key = new NavigatorKey();
  const reported: string[] = [];
  const screenOf = () => (
    <AppBarWithSearchBar
      leading
      elevation={null}
      actions={[SearchButton]}
      title="Dasbor"
      onChanged={(text) => reported.push(text)}
      background="#206150"
      foreground="#fff"
    />
  );
  const routes = new Map([
    ['/home', () => <p>home</p>],
    ['/screen', screenOf],
  ]);
  render(
    <PlatformProvider platform={platform}>
      <ValueProvider type={AppModel} value={testAppModel()}>
        <AppTheme theme={deriveTheme(testScheme)}>
          <Navigator navigatorKey={key} routes={routes} initialRoute="/home" history={history} />
        </AppTheme>
      </ValueProvider>
    </PlatformProvider>,
  );
  // Read at each call, because the key is filled only when the navigator mounts; a missing
  // navigator fails with a clear message.
  const navigator = (): NavigatorState => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  return { navigator, reported, history };
}

// Once closed the bar is hidden, so the field is looked up among hidden elements too.
const field = () => screen.getByLabelText<HTMLInputElement>('Search', { selector: 'input' });
/**
 * Reads the data attribute, which follows the state at once, not the width, which takes 400 ms to
 * change.
 */
const isOpen = () => screen.getByTestId('search-bar-transition').dataset.open === 'true';

/**
 * The push is started but not awaited, since a pushed route's promise settles when the route goes
 * away, as the search bar's own back handling relies on. The name 'Search' must match in full, so
 * it finds the toolbar icon and not 'Close search' or 'Search now'.
 */
async function openScreenWithBar(navigator: () => NavigatorState) {
  await act(async () => {
    void navigator().pushNamed('/screen');
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  });
}

describe('the search bar of the app bar', () => {
  it('opens over the toolbar with focus in the field and reports every edit at once', async () => {
    const { navigator, reported } = seed();
    await openScreenWithBar(navigator);
    expect(isOpen()).toBe(true);
    expect(document.activeElement).toBe(field());
    // Each edit must arrive as its own report; a delay that merged them would leave only 'ke' in
    // the list.
    fireEvent.change(field(), { target: { value: 'k' } });
    fireEvent.change(field(), { target: { value: 'ke' } });
    expect(reported).toEqual(['k', 'ke']);
  });

  // Both buttons end the same way, so one body serves the two names. Only the last report is
  // checked, so the number of reports before it is left open.
  it.each([
    ['the back arrow', 'Close search'],
    ['the search button', 'Search now'],
  ])('closes with %s, empties the field and reports the empty text last', async (_name, button) => {
    const { navigator, reported } = seed();
    await openScreenWithBar(navigator);
    fireEvent.change(field(), { target: { value: 'murai' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    expect(isOpen()).toBe(false);
    expect(field().value).toBe('');
    expect(reported.at(-1)).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  // While the bar is open the stack is '/home', '/screen' and a nameless pop-up route. The first
  // back removes the pop-up, whose settled push then adds the close event, leaving '/screen' on
  // top. The second back finds no pop-up and removes '/screen', leaving only '/home'.
  it('closes on the first back and leaves the screen on the second', async () => {
    const { navigator } = seed();
    await openScreenWithBar(navigator);
    await act(async () => {
      await navigator().maybePop();
    });
    expect(isOpen()).toBe(false);
    expect(navigator().stack.at(-1)?.name).toBe('/screen');
    await act(async () => {
      await navigator().maybePop();
    });
    expect(navigator().stack.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('SearchButton', () => {
  // The action list is empty, so the toolbar has no search icon and only the menu entry's callback
  // can open the bar.
  it('opens the nearest search bar from the overflow menu entry as from the icon', async () => {
    const platform = createFakePlatform();
    ProcessScope.begin(platform);
    const history = new FakeBrowserHistory('/');
    const key = new NavigatorKey();
    const routes = new Map([
      [
        '/home',
        () => (
          <AppBarWithSearchBar
            leading={false}
            elevation={null}
            actions={[]}
            title={<CaptureBloc />}
            onChanged={() => {}}
            background="#000"
            foreground="#fff"
          />
        ),
      ],
    ]);
    render(
      <PlatformProvider platform={platform}>
        <ValueProvider type={AppModel} value={testAppModel()}>
          <AppTheme theme={deriveTheme(testScheme)}>
            <Navigator navigatorKey={key} routes={routes} initialRoute="/home" history={history} />
          </AppTheme>
        </ValueProvider>
      </PlatformProvider>,
    );
    // Copied into constants so that the null check below still holds for the type checker inside
    // the async callback; the module variable could change in between.
    const captured = bloc;
    const navigatorState = key.current;
    if (!captured || !navigatorState) throw new Error('not mounted');
    await act(async () => {
      // The callback reads only `searchBarBloc`; the other fields are there to complete the type.
      const context: SearchBarScreenContext = {
        navigator: navigatorState,
        platform,
        appModel: testAppModel(),
        theme: null,
        snackBars: null,
        read: () => undefined,
        mounted: () => true,
        searchBarBloc: captured,
      };
      // The callback only adds the open event and returns, so the test waits for the bloc to
      // handle it before looking at `isOpen`.
      SearchButton.menuItem.value(context);
      await captured.settled();
    });
    expect(captured.isOpen).toBe(true);
  });
});
