/*
 * Runs WebViewActivity on a fake web view, with scripted pages and links, to check where each kind
 * of link leads and how failed pages and going back are handled. showPages builds an app of one
 * player and one web page, starts on the player and pushes the page over it, so the stack begins
 * with two screens. Tests tap links on the fake view, wait for it to become idle, and then read
 * the navigator's addresses, the launched addresses and the loads of each view. A page can be left
 * out of the assets, or answered with the app's own shell, to force the error page.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { modelFields, testAppModel } from '../../builder_base/testing/fixtures';
import { playerModel } from '../testing/fixtures';
import { renderScreens } from '../../builder_base/testing/render_frame';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { createFakePlatform } from '../../platform/fake_platform';
import { assetAddress } from '../../platform/web_view/web_view';
import { InterstitialPopNavigatorObserver } from '../../builder_base/services/ads/interstitial_pop_navigator_observer';
import { NavigationController } from '../../builder_base/services/navigation_controller/navigation_controller';
import { errorPagePath } from '../../web_page/error_page';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewRefreshed, WebViewRefreshing, WebViewInitial, WebViewCubit } from '../../web_view_activity/web_view_cubit';
import { WebViewModel } from '../../web_view_activity/web_view_model';

const player = '/audioplayer_1641913138_c37c82501e';
const pagesRoute = '/custompage_1641914663_6bb1f1b9f9';
const index = `downloaded_assets${pagesRoute}/index.html`;
const story = `downloaded_assets${pagesRoute}/cerita.html`;
/**
 * The tests refer to these by index, so their order matters. The first four use the in-app scheme:
 * a player, a further page of this activity, a path climbing out of the page's folder, and a route
 * that no activity has. The rest are a web link in capitals, an intent, a mail link and a packaged
 * page.
 */
const links = [
  'quilletv3://audioplayer_1641913138_c37c82501e',
  'quilletv3://custompage_1641914663_6bb1f1b9f9/cerita.html',
  'quilletv3://custompage_1641914663_6bb1f1b9f9/../../../index.html',
  'quilletv3://custompage_0000000000_0000000000',
  'HTTPS://example.org/Kicau',
  'intent://example.org/p#Intent;end',
  'mailto:halo@siulara.id',
  assetAddress(`downloaded_assets${pagesRoute}/sendiri.html`),
];

const shell =
  '<!doctype html><html><head><meta name="siulara-app-shell" content=""><script src="/assets/main-1.js"></script></head>' +
  '<body><div id="splash">Siulara</div><div id="root"></div></body></html>';
// The shell of a later release, on the server before the phone's service worker has it.
const newerShell = shell.replace('main-1.js', 'main-2.js');

/**
 * A page named in missing is left out of both the web view's pages and the files. A path in
 * answeredByShell exists as a file but holds the newer shell. With observeBack the navigator also
 * gets the observer that reacts to screens being popped.
 */
function showPages({ missing = [] as string[], answeredByShell = [] as string[], observeBack = false } = {}) {
  const web = new WebViewModel({ ...modelFields({ route: pagesRoute, title: 'Tentang kami' }), initialUrl: index });
  const activities: BaseActivity[] = [new AudioPlayerActivity(playerModel()), new WebViewActivity(web)];
  const app = testAppModel({ activityList: activities });
  const platform = createFakePlatform();
  const scripted = [index, story, `downloaded_assets${pagesRoute}/sendiri.html`, errorPagePath].filter(
    (p) => !missing.includes(p),
  );
  // Every scripted page carries the full list of links, so any of them can be tapped on whichever
  // of these pages a view shows.
  platform.webView.pages = Object.fromEntries(scripted.map((p) => [assetAddress(p), { links }]));
  for (const p of scripted) platform.files.addAsset(p, '<!doctype html>');
  // The server and the service worker answer the app's shell for any route-like path.
  platform.files.addAsset('index.html', shell);
  for (const p of answeredByShell) platform.files.addAsset(p, newerShell);
  // The player's own screen needs the app's player state; what it shows does not matter here.
  const screens = new Map([
    [player, () => <p>player</p>],
    [pagesRoute, () => <>{activities[1]!.getActivity()}</>],
  ]);
  // Maps routes to models for the observer. A further page shares its activity's address, so it is
  // the route's name that has to tell the two apart.
  const routeModels = new Map(activities.map((a) => [a.model.route, a.model]));
  const observers = () => (observeBack ? [new InterstitialPopNavigatorObserver(NavigationController.instance, routeModels)] : []);
  const view = renderScreens(app, screens, { initialRoute: player, platform, observers });
  view.push(pagesRoute);
  // The addresses of the screens, which a reload would open again.
  const names = () => view.navigator().stack.map((r) => r.address);
  // Both getters look at the views when called, because tapping a link can create another one.
  // first stays with the page pushed above, and last follows the newest view.
  return { ...view, platform, names, first: () => platform.webView.views[0]!, last: () => platform.webView.last! };
}

describe('WebViewActivityWidget', () => {
  it('loads its page as a packaged file and its holder goes from loading to loaded', async () => {
    const { first } = showPages();
    // A separate cubit, not the one behind the rendered screen: it is stepped by hand through 40
    // and 100 percent to show that loading ends at 100.
    const cubit = new WebViewCubit();
    expect(cubit.state).toEqual(new WebViewInitial());
    cubit.progress(40);
    expect(cubit.state).toEqual(new WebViewRefreshing());
    cubit.progress(100);
    expect(cubit.state).toEqual(new WebViewRefreshed());
    await act(() => first().idle());
    // A single load, so the page is requested once and no error page follows it.
    expect(first().loads).toEqual([assetAddress(index)]);
    expect(screen.getByRole('heading', { name: 'Tentang kami' })).toBeTruthy();
  });

  it.each<[string, string, { stack: string[]; launched: string[]; answer: string }]>([
    [
      'an in-app link to a player opens it through the navigation controller',
      links[0]!,
      { stack: [player, pagesRoute, player], launched: [], answer: 'cancel' },
    ],
    [
      'a link to a further page opens it as a new screen',
      links[1]!,
      { stack: [player, pagesRoute, pagesRoute], launched: [], answer: 'cancel' },
    ],
    [
      'a link to a route no activity has does nothing',
      links[3]!,
      { stack: [player, pagesRoute], launched: [], answer: 'cancel' },
    ],
    [
      'a web link in capitals opens outside the app',
      links[4]!,
      { stack: [player, pagesRoute], launched: ['HTTPS://example.org/Kicau'], answer: 'cancel' },
    ],
    [
      'an intent link opens its https form outside',
      links[5]!,
      { stack: [player, pagesRoute], launched: ['https://example.org/p#Intent;end'], answer: 'cancel' },
    ],
    [
      'a mail link opens the mail app',
      links[6]!,
      { stack: [player, pagesRoute], launched: ['mailto:halo@siulara.id'], answer: 'cancel' },
    ],
    ['a packaged page stays inside the view', links[7]!, { stack: [player, pagesRoute], launched: [], answer: 'allow' }],
  ])('%s', async (_case, link, expected) => {
    const { first, names, platform } = showPages();
    await act(() => first().idle());
    const answer = await act(() => first().tapLink(link));
    // Compared as one object, so each case also proves what did not happen: a link opened outside
    // leaves the stack at two screens, and an in-app link launches nothing. The intent keeps
    // everything after its scheme, which becomes https.
    expect({ stack: names(), launched: platform.urlLauncher.launched, answer }).toEqual(expected);
    // True just for the player link. For a further page the third entry is the web page's own
    // address, so the analytics check is skipped there.
    if (expected.stack.length === 3 && expected.stack[2] === player) {
      expect(platform.analytics.events.map((e) => e.name)).toContain('v3-navigation');
    }
  });

  it('shows a further page in a new screen, and a path that climbs out of the folder as the error page', async () => {
    const { first, last, platform } = showPages();
    await act(() => first().idle());
    await act(() => first().tapLink(links[1]!));
    await act(() => last().idle());
    expect(last().currentUrl()).toBe(assetAddress(story));
    // Tapped on the first view although the story's screen now lies over it, so this link opens a
    // third view and not a second one.
    await act(() => first().tapLink(links[2]!));
    await act(() => last().idle());
    expect(platform.webView.views).toHaveLength(3);
    // The climbing path names index.html, which is registered as an asset here, so finding a file
    // is not enough: the path has to stay inside the page's folder.
    expect(last().loads).toEqual([assetAddress(errorPagePath)]);
  });

  it('opens a further page that is not among the assets as the error page in a new screen', async () => {
    const { first, last, names, platform } = showPages({ missing: [story] });
    await act(() => first().idle());
    await act(() => first().tapLink(links[1]!));
    await act(() => last().idle());
    expect(names()).toEqual([player, pagesRoute, pagesRoute]);
    expect(platform.webView.views).toHaveLength(2);
    // The error page is the new view's one and only load, so the absent page is recognised before
    // the view is asked to open it.
    expect(last().loads).toEqual([assetAddress(errorPagePath)]);
  });

  it.each(['tidak-ada', 'tidak-ada/', 'bab/dua'])(
    "opens a further page answered by a later release's app shell (%s) as the error page, never the app inside itself",
    async (name) => {
      const path = `downloaded_assets${pagesRoute}/${name}`;
      // The path does exist as a file here, so a plain check for existence would accept it. Its
      // content, the newer shell, is what has to give it away.
      const { first, last, names, platform } = showPages({ answeredByShell: [path] });
      await act(() => first().idle());
      const link = `quilletv3://custompage_1641914663_6bb1f1b9f9/${name}`;
      // The shared list lacks this link, so the index page is scripted anew with it added, while
      // the other pages stay as they were.
      platform.webView.pages = { ...platform.webView.pages, [assetAddress(index)]: { links: [...links, link] } };
      await act(() => first().tapLink(link));
      await act(() => last().idle());
      expect(names()).toEqual([player, pagesRoute, pagesRoute]);
      expect(last().loads).toEqual([assetAddress(errorPagePath)]);
    },
  );

  it('replaces a page that fails by the error page, reloads the failed page on a pull and goes back over both', async () => {
    const { first, names, navigator } = showPages();
    const view = first();
    await act(() => view.idle());
    await act(async () => {
      // This page is not among the scripted ones, so loading it fails and the view ends up on the
      // error page.
      view.loadAsset(`downloaded_assets${pagesRoute}/hilang.html`);
      await view.idle();
    });
    expect(view.currentUrl()).toBe(assetAddress(errorPagePath));
    await act(() => view.pullToRefresh());
    // The pull asks for the failed page again, not for the error page on show. It is still absent,
    // so the error page follows a second time.
    expect(view.loads.slice(-2)).toEqual([
      assetAddress(`downloaded_assets${pagesRoute}/hilang.html`),
      assetAddress(errorPagePath),
    ]);

    // The first step back happens inside the view: it skips the error page and the failed one,
    // returns to the index, and leaves the stack at two screens. The second finds no earlier page
    // and pops the screen.
    await act(() => navigator().maybePop());
    await act(() => view.idle());
    expect(view.currentUrl()).toBe(assetAddress(index));
    expect(names()).toEqual([player, pagesRoute]);
    await act(() => navigator().maybePop());
    expect(names()).toEqual([player]);
  });

  it("names a further page after no activity, so that going back from it leaves none, and gives it its activity's address", async () => {
    const { last, navigator, platform } = showPages({ observeBack: true });
    // Counts the events so far and does not reset, so each figure below is a running total.
    const navigations = () => platform.analytics.events.filter((e) => e.name === 'v3-navigation').length;
    const openStory = async () => {
      // Held before the tap, because last() refers to the new view as soon as the further page has
      // opened.
      const shown = last();
      await act(() => shown.idle());
      await act(() => shown.tapLink(links[1]!));
      await act(() => last().idle());
    };
    const back = async () => {
      await act(() => navigator().maybePop());
      await act(() => last().idle());
    };
    await openStory();
    // The further page has a null name, so it is not taken for the activity itself, while its
    // address still leads to the activity when the screens are opened again.
    expect(navigator().stack.map((r) => [r.name, r.address])).toEqual([
      [player, player],
      [pagesRoute, pagesRoute],
      [null, pagesRoute],
    ]);

    await back();
    // Neither opening the story nor going back from it counts as a navigation, since both happen
    // within one activity.
    expect(navigations()).toBe(0);
    await back();
    // Leaving the page's own named screen for the player does count, which brings the total to 1.
    expect(navigations()).toBe(1);
    // The activity left last is not taken for a further page popped later.
    act(() => void navigator().pushNamed(pagesRoute));
    await openStory();
    expect(navigator().stack.map((r) => r.name)).toEqual([player, pagesRoute, null]);
    // The web page was left once already and is now on the stack again. Popping the story over it
    // must add nothing, so the total stays at 1.
    await back();
    expect(navigations()).toBe(1);
  });
});
