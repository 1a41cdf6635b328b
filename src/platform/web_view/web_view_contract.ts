/*
 * Holds the behaviour tests that a web view has to pass, written against a rig so that one set of
 * expectations can be run on different implementations. A test gets a fresh rig from the factory,
 * drives it with call objects or taps, and judges it by the log of events and the state it
 * reports. A load ends at no fixed moment, so the usual order is to remember the log's length,
 * act, wait from that index for the expected end, let the rig settle and only then compare.
 */
import { expect, it } from 'vitest';
import { assetAddress, WebViewErrorCode, type NavigationDecision } from './web_view';
import type { WebViewCall, WebViewContractEvent, WebViewRig } from './web_view_rig';

/** The packaged pages every rig serves: `first` links to `second`, `section`, `inApp` and `missing`; `second` to `first`. */
const folder = 'test_fixtures/web_view/';
/**
 * Events and state are compared with these strings exactly, so a rig must report an address as
 * spelled here: `inApp` with its capitals, `section` with its fragment.
 */
export const contractPages = {
  first: assetAddress(`${folder}page1.html`),
  second: assetAddress(`${folder}page2.html`),
  section: assetAddress(`${folder}page1.html#bawah`),
  missing: assetAddress(`${folder}missing.html`),
  inApp: 'QuilletV3://audioplayer_1641913138_c37c82501e',
  /** A page whose links run script, as written in it. */
  hostile: assetAddress(`${folder}hostile.html`),
  scriptLinks: ["javascript:top.pwned='link'", "   javascript:top.pwned='spaces'", "\u0001\u001f javascript:top.pwned='control'"],
  /** A network address nothing answers at. */
  unreachable: 'http://127.0.0.1:9/',
} as const;

const { first, second, section, missing, inApp, unreachable, hostile, scriptLinks } = contractPages;
/**
 * The address of an empty path is just the prefix, so its length is what to cut off. Use it on
 * packaged addresses only; any other would simply lose its first characters.
 */
const pathOf = (address: string) => address.slice(assetAddress('').length);

/** What every web view does as the app's page screens use it. */
export function describeWebViewContract(make: () => Promise<WebViewRig>) {
  // Leaves a rig with one history entry and a log that already holds the events of this first
  // load. A caller that looks at later events must therefore take the log's length before it acts.
  async function shownAt(url: string) {
    const rig = await make();
    await rig.show();
    await rig.run({ call: 'loadAsset', path: pathOf(url) });
    await rig.waitFor(0, { type: 'loadStop', url });
    return rig;
  }

  /** Loads `call` and waits for its end: the load stop or the load error of `url`. */
  async function loaded(rig: WebViewRig, call: WebViewCall, end: Partial<WebViewContractEvent>) {
    // Taken before the call, because the log may already hold an equal end event: a reload of
    // `second` would otherwise be satisfied by the load stop of the load before it.
    const from = (await rig.events()).length;
    await rig.run(call);
    await rig.waitFor(from, end);
    // Gives late events time to arrive, so that a test can claim that the end event is really the
    // last in the slice.
    await rig.settled();
    return (await rig.events()).slice(from);
  }

  it('waits to be shown, then tells created once and loads only the entry it stands at', async () => {
    const rig = await make();
    await rig.run({ call: 'loadAsset', path: pathOf(first) });
    await rig.run({ call: 'loadUrl', url: second });
    // Both loads count as entries before anything is shown; only their loading is put off.
    expect(await rig.state()).toMatchObject({ currentUrl: second, historyLength: 2 });
    await rig.settled();
    expect(await rig.events()).toEqual([]);

    await rig.show();
    await rig.waitFor(0, { type: 'loadStop', url: second });
    await rig.settled();
    const events = await rig.events();
    expect(events[0]).toEqual({ type: 'created' });
    // No load stop for `first`, which was passed over, and no navigation event, since the app
    // itself started these loads.
    expect(events.filter((e) => e.type === 'created' || e.type === 'loadStop' || e.type === 'navigation')).toEqual([
      { type: 'created' },
      { type: 'loadStop', url: second },
    ]);
  });

  it('reports progress up to 100 once, just before the load stop, and loads the current entry again on reload', async () => {
    const rig = await shownAt(first);
    // Both calls end at the same address, and the reload must add no entry: the history is still
    // `first` and `second`, length 2, after the loop.
    for (const call of [{ call: 'loadUrl', url: second }, { call: 'reload' }] as const) {
      const events = await loaded(rig, call, { type: 'loadStop', url: second });
      const progress = events.filter((e) => e.type === 'progress').map((e) => e.value);
      expect(progress.at(-1)).toBe(100);
      expect(progress.filter((value) => value === 100)).toHaveLength(1);
      // Compared with a sorted copy, because sort works in place and would otherwise reorder the
      // very array under test. Equal neighbours pass, a step back does not: 10, 40, 40, 100 is
      // fine, 40, 10, 100 fails.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(events.at(-1)).toEqual({ type: 'loadStop', url: second });
      expect(events.at(-2)).toEqual({ type: 'progress', value: 100 });
    }
    expect(await rig.state()).toMatchObject({ currentUrl: second, historyLength: 2 });
  });

  // The script address with capitals, a leading space and a tab inside still counts as one, since
  // URL parsing drops such characters and ignores the case of the scheme.
  it.each([
    ['a missing packaged page', missing, 404],
    ['an address nothing answers at', unreachable, WebViewErrorCode.unreachable],
    ['an in-app address', inApp, WebViewErrorCode.unsupportedScheme],
    ['a script address', 'javascript:alert(1)', WebViewErrorCode.unsupportedScheme],
    ['a script address in another spelling', ' JaVa\tScript:alert(1)', WebViewErrorCode.unsupportedScheme],
  ])('reports %s as a load error, without reaching 100, and keeps it as the current entry', async (_case, url, code) => {
    const rig = await shownAt(first);
    const events = await loaded(rig, { call: 'loadUrl', url }, { type: 'loadError', url });
    expect(events.at(-1)).toEqual({ type: 'loadError', url, code });
    // Some progress may be told before the failure, but 100 is kept for a load that succeeds.
    expect(events).not.toContainEqual({ type: 'progress', value: 100 });
    expect(await rig.state()).toMatchObject({ currentUrl: url, historyLength: 2 });
  });

  it('reports only the last of loads started one after the other', async () => {
    const rig = await shownAt(first);
    const from = (await rig.events()).length;
    await rig.run({ call: 'loadUrl', url: second });
    await rig.run({ call: 'loadAsset', path: pathOf(missing) });
    await rig.waitFor(from, { type: 'loadError', url: missing });
    // Without this pause a late load stop of `second` could slip in after the comparison.
    await rig.settled();
    const ends = (await rig.events()).slice(from).filter((e) => e.type === 'loadStop' || e.type === 'loadError');
    expect(ends).toEqual([{ type: 'loadError', url: missing, code: 404 }]);
    // The overtaken load reports no end, yet its entry stays: `first`, `second`, `missing` make 3.
    expect(await rig.state()).toMatchObject({ currentUrl: missing, historyLength: 3 });
  });

  it("shows a page's address with a query or a fragment as that page", async () => {
    const rig = await shownAt(first);
    // Each address is an entry of its own, even the last, which returns to the first page with a
    // query: 1 + 3 = 4.
    for (const url of [`${second}?q=murai+batu`, `${second}#atas`, `${first}?dari=2#bawah`]) {
      await loaded(rig, { call: 'loadUrl', url }, { type: 'loadStop', url });
    }
    expect(await rig.state()).toMatchObject({ currentUrl: `${first}?dari=2#bawah`, historyLength: 4 });
  });

  it('moves through the history by n steps, failed entries included, and a new load drops the entries ahead', async () => {
    const rig = await shownAt(first);
    await loaded(rig, { call: 'loadUrl', url: second }, { type: 'loadStop', url: second });
    await loaded(rig, { call: 'loadAsset', path: pathOf(missing) }, { type: 'loadError', url: missing });
    //                                   -3     -2    -1     0    0.5    1      2
    expect(await rig.state()).toEqual({
      currentUrl: missing,
      historyLength: 3,
      canGoBy: [false, true, true, true, false, false, false],
      prepareToLeave: true,
    });

    await loaded(rig, { call: 'goBy', steps: -2 }, { type: 'loadStop', url: first });
    expect(await rig.state()).toMatchObject({ currentUrl: first, canGoBy: [false, false, false, true, false, true, true] });

    // A move out of range must do nothing at all. No end event will come, so `loaded` can't be
    // used here and settling is the only wait.
    const from = (await rig.events()).length;
    await rig.run({ call: 'goBy', steps: 5 });
    await rig.settled();
    expect([(await rig.events()).slice(from), (await rig.state()).currentUrl]).toEqual([[], first]);

    // From index 0 to 2, where the failed entry is tried again and fails again, then back to 1.
    // The new load there replaces the entry at index 2, so the length stays 3.
    await loaded(rig, { call: 'goBy', steps: 2 }, { type: 'loadError', url: missing, code: 404 });
    await loaded(rig, { call: 'goBy', steps: -1 }, { type: 'loadStop', url: second });
    await loaded(rig, { call: 'loadUrl', url: first }, { type: 'loadStop', url: first });
    expect(await rig.state()).toMatchObject({
      currentUrl: first,
      historyLength: 3,
      canGoBy: [false, true, true, true, false, false, false],
    });
    // Looks at the whole log: neither loads by the app nor moves through the history ask for a
    // decision.
    expect((await rig.events()).filter((e) => e.type === 'navigation')).toEqual([]);
  });

  // The columns after the name are the tapped address, the answer given, the address current at
  // the end and the history's length then. A followed section link counts as a load with its own
  // entry.
  it.each<[string, string, NavigationDecision, string, number]>([
    ['a link to another page, allowed', second, 'allow', second, 2],
    ['a link to another page, cancelled', second, 'cancel', first, 1],
    ['a link to a section of the page, allowed', section, 'allow', section, 2],
    ['an in-app link, cancelled, in its own spelling', inApp, 'cancel', first, 1],
  ])('asks before following %s', async (_case, url, decision, ends, entries) => {
    const rig = await shownAt(first);
    // The answer is set before the tap, as the question may come at once.
    await rig.answer(decision);
    const from = (await rig.events()).length;
    await rig.tap(url);
    // The index found marks the question itself, so later checks see only what followed the
    // answer.
    const asked = await rig.waitFor(from, { type: 'navigation' });
    expect((await rig.events())[asked]).toEqual({ type: 'navigation', url, kind: 'linkClick', isUserGesture: true });
    if (decision === 'allow') await rig.waitFor(asked, { type: 'loadStop', url });
    await rig.settled();
    expect(await rig.state()).toMatchObject({ currentUrl: ends, historyLength: entries });
    if (decision === 'cancel') expect((await rig.events()).slice(asked + 1)).toEqual([]);
  });

  // The answer is held back, a load by the app overtakes the question, and the late `allow` must
  // then change nothing. Only `first` and `missing` are entries, so the length is 2.
  it('keeps the load the app started while the page waited for its answer', async () => {
    const rig = await shownAt(first);
    await rig.answer('hold');
    const from = (await rig.events()).length;
    await rig.tap(second);
    await rig.waitFor(from, { type: 'navigation', url: second });
    await loaded(rig, { call: 'loadAsset', path: pathOf(missing) }, { type: 'loadError', url: missing });
    await rig.release('allow');
    await rig.settled();
    expect(await rig.state()).toMatchObject({ currentUrl: missing, historyLength: 2 });
    expect((await rig.events()).filter((e) => e.type === 'loadStop' && e.url === second)).toEqual([]);
  });

  it('refuses a link that runs script, in any spelling, without asking anyone', async () => {
    const rig = await shownAt(hostile);
    const from = (await rig.events()).length;
    for (const link of scriptLinks) await rig.tap(link);
    await rig.settled();
    // Progress is left out of the comparison; a question, a load stop or a load error would each
    // fail the test.
    expect((await rig.events()).slice(from).filter((e) => e.type !== 'progress')).toEqual([]);
    expect(await rig.state()).toMatchObject({ currentUrl: hostile, historyLength: 1 });
  });
}
