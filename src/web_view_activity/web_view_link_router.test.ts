/*
 * Checks the two pure steps of link handling: `routeWebViewLink` turns an address into a decision,
 * and `navigationAnswerFor` turns a decision into the answer for the view. Nothing is opened here;
 * `followLink` in the widget acts on the decisions. Most rows work on one shared list of
 * activities, so a row's result depends on the address alone.
 */
import { describe, expect, it } from 'vitest';
import { navigationAnswerFor, routeWebViewLink, type LinkDecision, type LinkRoutingContext } from './web_view_link_router';

const player = '/audioplayer_1641913138_c37c82501e';
const pages = '/custompage_1641914559_0327568993';
const rating = '/custompage_1641914663_6bb1f1b9f9';

/**
 * The `isWebView` flag decides what a page path means: after a web view's id it gives `openPage`,
 * after the player's id the path is dropped and the activity itself opens.
 */
const context: LinkRoutingContext = {
  activities: [
    { route: '/dashboard_1641913000_aaaaaaaaaa', isWebView: false },
    { route: player, isWebView: false },
    { route: pages, isWebView: true },
    { route: rating, isWebView: true },
    { route: '/about', isWebView: false },
  ],
};

describe('routeWebViewLink', () => {
  it.each<[string, string, LinkDecision]>([
    ['an empty address', '', { kind: 'allow' }],
    ['an in-app link to a player', 'quilletv3://audioplayer_1641913138_c37c82501e', { kind: 'openActivity', route: player }],
    ['the other accepted spelling', 'QuilletV3://audioplayer_1641913138_c37c82501e', { kind: 'openActivity', route: player }],
    [
      'a web view activity without a page',
      'quilletv3://custompage_1641914663_6bb1f1b9f9',
      { kind: 'openActivity', route: rating },
    ],
    [
      'a further page of a web view activity',
      'quilletv3://custompage_1641914559_0327568993/other.html',
      { kind: 'openPage', route: pages, path: 'downloaded_assets/custompage_1641914559_0327568993/other.html' },
    ],
    [
      'a page in a subfolder',
      'quilletv3://custompage_1641914559_0327568993/more/page2.html',
      { kind: 'openPage', route: pages, path: 'downloaded_assets/custompage_1641914559_0327568993/more/page2.html' },
    ],
    [
      'a further page of another web view activity',
      'quilletv3://custompage_1641914663_6bb1f1b9f9/thanks.html',
      { kind: 'openPage', route: rating, path: 'downloaded_assets/custompage_1641914663_6bb1f1b9f9/thanks.html' },
    ],
    [
      'a page whose name repeats the route id (every occurrence is removed)',
      'quilletv3://custompage_1641914559_0327568993/xcustompage_1641914559_0327568993.html',
      { kind: 'openPage', route: pages, path: 'downloaded_assets/custompage_1641914559_0327568993/x.html' },
    ],
    [
      'a page path on an activity that is not a web view',
      'quilletv3://audioplayer_1641913138_c37c82501e/x.html',
      { kind: 'openActivity', route: player },
    ],
    ['the about route', 'quilletv3://about', { kind: 'openActivity', route: '/about' }],
    ['an unknown route', 'quilletv3://audioplayer_0000000000_0000000000', { kind: 'cancel' }],
    ['an unknown route with a page', 'quilletv3://custompage_0000000000_0000000000/other.html', { kind: 'cancel' }],
    ['no route at all', 'quilletv3://', { kind: 'cancel' }],
    ['an empty route id', 'quilletv3:///custompage_1641914559_0327568993/x.html', { kind: 'cancel' }],
    ['the scheme in capitals', 'QUILLETV3://audioplayer_1641913138_c37c82501e', { kind: 'allow' }],
    ['the scheme in another mixed case', 'Quilletv3://audioplayer_1641913138_c37c82501e', { kind: 'allow' }],
    ['a web address', 'https://example.org/a?b=C', { kind: 'external', url: 'https://example.org/a?b=C' }],
    ['a plain http address', 'http://example.org', { kind: 'external', url: 'http://example.org' }],
    ['a web address in capitals', 'HTTPS://EXAMPLE.ORG/Path', { kind: 'external', url: 'HTTPS://EXAMPLE.ORG/Path' }],
    ['anything that starts with http', 'httpx:whatever', { kind: 'external', url: 'httpx:whatever' }],
    ['a text message', 'sms:+6281234', { kind: 'external', url: 'sms:+6281234' }],
    ['a mail address', 'MAILTO:a@b.id', { kind: 'external', url: 'MAILTO:a@b.id' }],
    ['a store link', 'market://details?id=x.y', { kind: 'external', url: 'market://details?id=x.y' }],
    ['a telephone number', 'tel:+6281234', { kind: 'external', url: 'tel:+6281234' }],
    ['an intent link', 'intent://example.org/p#Intent;end', { kind: 'external', url: 'https://example.org/p#Intent;end' }],
    ['an intent link in capitals', 'INTENT://example.org/x', { kind: 'external', url: 'https://example.org/x' }],
    ['only the first intent:// is rewritten', 'intent://a/intent://b', { kind: 'external', url: 'https://a/intent://b' }],
    ['a packaged page in asset form', 'file:///android_asset/flutter_assets/downloaded_assets/x/page2.html', { kind: 'allow' }],
    ['a page-relative fragment', 'about:blank#top', { kind: 'allow' }],
    ['a geo link (no rule for it)', 'geo:0,0?q=Jakarta', { kind: 'allow' }],
    ['a market link without slashes', 'market:details', { kind: 'allow' }],
  ])('%s', (_name, url, expected) => {
    expect(routeWebViewLink(url, context)).toEqual(expected);
  });

  // With a route listed twice the first entry decides, even though the second could show the page.
  // `followLink` looks its model up with `find`, which also takes the first, so both must keep
  // this order to mean the same activity.
  it('takes the first activity with the route', () => {
    const twice: LinkRoutingContext = {
      activities: [
        { route: pages, isWebView: false },
        { route: pages, isWebView: true },
      ],
    };
    expect(routeWebViewLink('quilletv3://custompage_1641914559_0327568993/x.html', twice)).toEqual({
      kind: 'openActivity',
      route: pages,
    });
  });

  // Page paths that could lead out of the activity's folder, or that cannot be decoded, are
  // refused as a whole instead of being repaired. Besides plain `..` the rows cover
  // percent-encoded and doubly encoded dots (`%252e` decodes to `%2e`, then to a dot), absolute
  // paths, backslashes, null characters and a broken escape. Tabs and line breaks between dots
  // count too, because URL parsers strip them: `.\t.` would become `..`. Dots in the query are
  // refused as well.
  it.each([
    'quilletv3://custompage_1641914559_0327568993/../../index.html',
    'quilletv3://custompage_1641914559_0327568993/../custompage_1641914663_6bb1f1b9f9/index.html',
    'quilletv3://custompage_1641914559_0327568993/sub/../../x.html',
    'quilletv3://custompage_1641914559_0327568993/..',
    'quilletv3://custompage_1641914559_0327568993/%2e%2e/%2e%2e/index.html',
    'quilletv3://custompage_1641914559_0327568993/%2E%2E%2F%2E%2E%2Findex.html',
    'quilletv3://custompage_1641914559_0327568993/.%2e/x.html',
    'quilletv3://custompage_1641914559_0327568993/%2e./x.html',
    'quilletv3://custompage_1641914559_0327568993/%252e%252e/x.html',
    'quilletv3://custompage_1641914559_0327568993//etc/passwd',
    'quilletv3://custompage_1641914559_0327568993/%2Fetc/passwd',
    'quilletv3://custompage_1641914559_0327568993/..\\..\\x.html',
    'quilletv3://custompage_1641914559_0327568993/%5c..%5cx.html',
    'quilletv3://custompage_1641914559_0327568993/x.html%00.png',
    'quilletv3://custompage_1641914559_0327568993/x.html\u0000',
    'quilletv3://custompage_1641914559_0327568993/bad%E0%A4%A.html',
    'QuilletV3://custompage_1641914559_0327568993/page.html?next=/../../x',
    'quilletv3://custompage_1641914559_0327568993/.\t./custompage_1641914663_6bb1f1b9f9/index.html',
    'quilletv3://custompage_1641914559_0327568993/.\n./.\r./index.html',
    'quilletv3://custompage_1641914559_0327568993/sub/%2e\t%2e/%2e%2e/x.html',
  ])('keeps %s inside its folder by opening the error page', (url) => {
    // The decision keeps the route but no path, so the refused path goes no further; `followLink`
    // needs the route to find the model on which it shows the error page.
    expect(routeWebViewLink(url, context)).toEqual({ kind: 'errorPage', route: pages });
  });

  // Only 'allow' lets the view follow the link itself. The other kinds answer 'cancel', since the
  // app acts on them or drops them; otherwise the view would also load an address that was opened
  // elsewhere.
  it.each<[LinkDecision, 'allow' | 'cancel']>([
    [{ kind: 'allow' }, 'allow'],
    [{ kind: 'cancel' }, 'cancel'],
    [{ kind: 'openActivity', route: player }, 'cancel'],
    [{ kind: 'openPage', route: pages, path: 'downloaded_assets/x/y.html' }, 'cancel'],
    [{ kind: 'errorPage', route: pages }, 'cancel'],
    [{ kind: 'external', url: 'https://example.org' }, 'cancel'],
  ])('answers %j with %s', (decision, answer) => {
    expect(navigationAnswerFor(decision)).toBe(answer);
  });
});
