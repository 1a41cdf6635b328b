/*
 * Checks the parts of the web view that work on plain values: the list of visited entries, the
 * translation of addresses, the reading of messages from a page, and the changes made to a page's
 * HTML before it is shown. The tests call the code directly and compare what it returns, with no
 * rig or frame. Only the history carries state from call to call, so its tests build their own and
 * the order of the steps in them matters.
 */
import { describe, expect, it } from 'vitest';
import {
  bridgeMessageTag,
  isScriptAddress,
  pageDocument,
  PageHistory,
  readBridgeMessage,
  readBridgeSetup,
} from './web_view_core';
import { isAppShell } from './web_view';
import { AssetAddresses } from './web_web_view';

describe('PageHistory', () => {
  // The last address given becomes the current entry, with the others behind it.
  function historyOf(...urls: string[]) {
    const history = new PageHistory();
    for (const url of urls) history.push(url);
    return history;
  }

  // The current index is 2, so -2 lands on 0 and -3 would land on -1. Zero is allowed, as it stays
  // on an entry that exists.
  it.each<[number, boolean]>([
    [0, true],
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0.5, false],
  ])('can go by %d from the last of three entries: %s', (steps, expected) => {
    expect(historyOf('a', 'b', 'c').canGoBy(steps)).toBe(expected);
  });

  // From `c`, -2 leads to `a`; pushing `d` there drops `b` and `c` and leaves two entries. `goBy`
  // returns the address it reached, or null for a move out of range, and then the current entry
  // stays as it was.
  it('drops the entries ahead when a new one is pushed after going back', () => {
    const history = historyOf('a', 'b', 'c');
    expect(history.goBy(-2)).toBe('a');
    history.push('d');
    expect(history.length).toBe(2);
    expect(history.current()).toBe('d');
    expect(history.goBy(-1)).toBe('a');
    expect(history.goBy(5)).toBeNull();
    expect(history.current()).toBe('a');
  });

  it('is empty at first', () => {
    const history = new PageHistory();
    expect(history.current()).toBeNull();
    // Even a move by 0 needs an entry to stand on.
    expect(history.canGoBy(0)).toBe(false);
  });
});

describe('AssetAddresses', () => {
  const addresses = new AssetAddresses('http://127.0.0.1:4173/app/');

  // Only an address under the whole base is translated, query and fragment included. The same host
  // outside `/app/`, `localhost` in place of the number, or another host with the same path all
  // pass through unchanged.
  it.each([
    [
      'http://127.0.0.1:4173/app/downloaded_assets/x/index.html',
      'file:///android_asset/flutter_assets/downloaded_assets/x/index.html',
    ],
    ['http://127.0.0.1:4173/app/a.html?q=1#top', 'file:///android_asset/flutter_assets/a.html?q=1#top'],
    ['http://127.0.0.1:4173/elsewhere.html', 'http://127.0.0.1:4173/elsewhere.html'],
    ['http://localhost:4173/app/a.html', 'http://localhost:4173/app/a.html'],
    ['https://example.org/app/a.html', 'https://example.org/app/a.html'],
    ['quilletv3://custompage_1/page2.html', 'quilletv3://custompage_1/page2.html'],
  ])('shows the frame address %s to the app as %s', (frame, phone) => {
    expect(addresses.toPhone(frame)).toBe(phone);
  });

  it.each([
    [
      'file:///android_asset/flutter_assets/downloaded_assets/x/index.html',
      'http://127.0.0.1:4173/app/downloaded_assets/x/index.html',
    ],
    ['https://example.org/', 'https://example.org/'],
  ])('loads %s in the frame as %s', (phone, frame) => {
    expect(addresses.toFrame(phone)).toBe(frame);
  });
});

describe('isScriptAddress', () => {
  // URL parsing drops leading spaces and control characters, and tabs and line breaks anywhere, so
  // comparing the raw text with a prefix would miss several of these. The word in a path or a
  // fragment doesn't count, as only the scheme decides.
  it.each([
    ['javascript:alert(1)', true],
    ['JaVaScRiPt:alert(1)', true],
    ['   javascript:alert(1)', true],
    ['\u0001\u001f javascript:alert(1)', true],
    ['java\tscr\nipt:alert(1)', true],
    ['vbscript:msgbox(1)', true],
    ['https://example.org/javascript:x', false],
    ['page2.html#javascript:x', false],
    ['QuilletV3://audioplayer_1', false],
    ['intent://siulara.org/x', false],
  ])('%j runs script: %s', (address, expected) => {
    // The second argument is the base that a relative address such as `page2.html#javascript:x` is
    // resolved against; without one it would have no scheme to judge.
    expect(isScriptAddress(address, 'http://127.0.0.1:4173/downloaded_assets/x/index.html')).toBe(expected);
  });
});

describe('readBridgeMessage', () => {
  // The data comes from a page and may have any shape. A field that can't be done without makes
  // the whole message null when its type is wrong, while a flag counts only if it is really true:
  // a gesture of 1 becomes false and a download of 'yes' is left out.
  it.each<[string, unknown, unknown]>([
    [
      'a link tap',
      { type: 'navigate', kind: 'linkClick', written: 'a.html', isUserGesture: true },
      { type: 'navigate', kind: 'linkClick', written: 'a.html', isUserGesture: true },
    ],
    [
      'a GET form',
      { type: 'navigate', kind: 'formSubmit', written: '', isUserGesture: 1, query: 'q=1' },
      { type: 'navigate', kind: 'formSubmit', written: '', isUserGesture: false, query: 'q=1' },
    ],
    [
      'a download link',
      { type: 'navigate', kind: 'linkClick', written: 'a.pdf', isUserGesture: true, download: 'yes' },
      { type: 'navigate', kind: 'linkClick', written: 'a.pdf', isUserGesture: true },
    ],
    ['a pull', { type: 'pull', distance: 40 }, { type: 'pull', distance: 40 }],
    ['an entry of the page', { type: 'historyPush', browser: true }, { type: 'historyPush', browser: true }],
    ['a move of the page', { type: 'historyGo', steps: -1 }, { type: 'historyGo', steps: -1 }],
    ['a move by no whole number', { type: 'historyGo', steps: 0.5 }, null],
    ['a frame', { type: 'subframe', id: 2, written: 'b.html' }, { type: 'subframe', id: 2, written: 'b.html' }],
    ['a frame without its number', { type: 'subframe', written: 'b.html' }, null],
    ['an unknown kind', { type: 'navigate', kind: 'teleport', written: 'a' }, null],
    ['an address that is no text', { type: 'navigate', kind: 'linkClick', written: { toString: () => 'x' } }, null],
    ['a pull of no number', { type: 'pull', distance: 'far' }, null],
    ['text', 'navigate', null],
  ])('reads %s', (_case, data, expected) => {
    // `toEqual` overlooks properties that are undefined, so a result with `download: undefined`
    // would pass as well.
    expect(readBridgeMessage(data)).toEqual(expected);
  });

  // A message is accepted only for the step it names, so a `connect` read as `hello` gives null. A
  // frame number that is no number falls back to 0 instead of spoiling the message.
  it.each<[unknown, 'hello' | 'connect', unknown]>([
    [{ [bridgeMessageTag]: 'hello', frame: 3 }, 'hello', { frame: 3 }],
    [{ [bridgeMessageTag]: 'hello', frame: 'x' }, 'hello', { frame: 0 }],
    [{ [bridgeMessageTag]: 'connect' }, 'hello', null],
    [{ type: 'hello' }, 'hello', null],
  ])('reads the set-up message %j as %s: %j', (data, step, expected) => {
    expect(readBridgeSetup(data, step)).toEqual(expected);
  });
});

describe('pageDocument', () => {
  // The quotes in the base address are there on purpose: they must come out escaped, or they would
  // end the `href` attribute early.
  const options = {
    baseUrl: 'http://a/x/p.html?q="1"',
    bridgeUrl: 'http://a/assets/b.js',
    appOrigin: 'http://a',
    watchPull: true,
  };

  // A browser falls back to quirks mode when the doctype isn't the first thing it meets, so the
  // insertion has to come after it. The line break that followed the doctype now follows the
  // script.
  it('puts the base and the bridge after the doctype, so the page keeps its standards mode', () => {
    const html = pageDocument('<!DOCTYPE html>\n<html><head><title>T</title></head></html>', options);
    expect(
      html.startsWith(
        '<!DOCTYPE html><base href="http://a/x/p.html?q=&quot;1&quot;"><script src="http://a/assets/b.js" data-app-origin="http://a"',
      ),
    ).toBe(true);
    expect(html).toContain('data-pull="true"></script>\n<html>');
  });

  it('puts them first in a page without a doctype', () => {
    expect(pageDocument('<p>hai</p>', options)).toMatch(/^<base [^>]+><script [^>]+><\/script><p>hai<\/p>$/);
  });

  // Three spellings are tried: quoted, in capitals without quotes, and padded with spaces after
  // another attribute. The count of 3 below shows that each was marked and not just removed, since
  // the bridge looks for the mark to ask for the refresh itself.
  it('holds back the refreshes a page asks for, in any spelling, and keeps other pragmas', () => {
    const head =
      '<meta http-equiv="refresh" content="0;url=/"><META HTTP-EQUIV=Refresh content=1>' +
      '<meta content=\'0\' http-equiv = \' refresh \'><meta http-equiv="content-type" content="text/html">';
    const html = pageDocument(head, options);
    expect(html).not.toMatch(/http-equiv\s*=\s*["']?\s*refresh/i);
    expect(html.match(/data-held-refresh/g)).toHaveLength(3);
    expect(html).toContain('<meta http-equiv="content-type" content="text/html">');
  });

  // Only the attribute's name changes; its spacing and value stay. A frame with `srcdoc` and no
  // address is left as it is. The bridge reads the held address and either puts it back or asks
  // the view for the page.
  it("moves a frame's address aside, so that no load starts before the bridge has seen it", () => {
    const html = pageDocument('<IFRAME title="a" SRC = "b.html"></IFRAME><iframe srcdoc="x"></iframe>', options);
    expect(html).toContain('<IFRAME title="a" data-held-src = "b.html"></IFRAME><iframe srcdoc="x"></iframe>');
  });
});

describe("PageHistory's documents", () => {
  it("keeps a page's own entries with its document and gives a page loaded again at one of them a document of its own", () => {
    const history = new PageHistory();
    history.push('a');
    const a = history.currentDocument();
    // Passing the document along makes this an entry of the same page, as a page's own history
    // push does; without it, as with `b` below, the entry gets a new one.
    history.push('a', a);
    history.push('a', a, true);
    expect([history.sameDocument(-1), history.sameDocument(-2), history.currentInBrowser()]).toEqual([true, true, true]);
    history.push('b');
    expect(history.sameDocument(-1)).toBe(false);
    history.goBy(-1);
    // Now at index 2, the third entry of `a`. Loading there starts a new document, so the entry
    // stops sharing one with index 1, although both did before.
    expect(history.documentToLoad()).not.toBe(a);
    expect(history.sameDocument(-1)).toBe(false);
    history.goBy(-2);
    // Index 0 is where the document began, so loading there keeps `a`.
    expect(history.documentToLoad()).toBe(a);
    history.dropCurrent();
    expect([history.length, history.current()]).toEqual([0, null]);
  });
});

describe('isAppShell', () => {
  // What counts is a `meta` element whose name is exactly the mark, whatever the case, quotes or
  // order of its attributes. The mark as plain text, or as the start of a longer name, is not
  // enough.
  it.each<[string, string, boolean]>([
    ['the built shell', '<head><meta charset="UTF-8"><meta name="siulara-app-shell" content=""></head>', true],
    ['another spelling of the element', "<META content='' NAME='siulara-app-shell'/>", true],
    ['an unquoted name', '<meta name=siulara-app-shell>', true],
    ['a page that only names the mark in its text', '<p>name="siulara-app-shell"</p>', false],
    ['a page with a longer name', '<meta name="siulara-app-shell-x">', false],
    ['a publisher page', '<!doctype html><title>Tentang</title><h1>Tentang kami</h1>', false],
  ])('%s: %s', (_case, html, expected) => {
    expect(isAppShell(html)).toBe(expected);
  });
});
