// Runs inside every page the iframe view shows. The page has an opaque origin, so the view
// cannot look into it: this script reports to the view what would make the page navigate (link
// taps, form submits, window.open, a refresh, its own history), the pulls at its top and the
// frames of the app's origin inside it, and the view decides. It is built as a script of its own
// and loaded by the page as the first thing in its head, so it runs before any of the page's.
import {
  bridgeMessageTag,
  heldFrameSourceAttribute,
  heldRefreshAttribute,
  isScriptUrl,
  readBridgeSetup,
  type BridgeMessage,
  type ViewMessage,
} from './web_view_core';

(() => {
  const script = document.currentScript as HTMLScriptElement | null;
  const appOrigin = script?.dataset.appOrigin ?? '';
  const watchPull = script?.dataset.pull === 'true';
  const frameNumber = Number(script?.dataset.frame ?? '0') || 0;
  const app = window.top;
  if (appOrigin === '' || !app || app === window) return;

  // The page's scripts may replace any built-in after this one has run. Everything the port passes
  // through is taken now, so that no replaced method or getter is ever handed the port or an
  // event that carries it.
  const apply = Reflect.apply;
  const getter = (proto: object, name: string) => Object.getOwnPropertyDescriptor(proto, name)?.get ?? (() => undefined);
  const listen = EventTarget.prototype.addEventListener;
  const stopNow = Event.prototype.stopImmediatePropagation;
  const portPost = MessagePort.prototype.postMessage;
  const portStart = MessagePort.prototype.start;
  const portClose = MessagePort.prototype.close;
  const dataOf = getter(MessageEvent.prototype, 'data');
  const portsOf = getter(MessageEvent.prototype, 'ports');
  const sourceOf = getter(MessageEvent.prototype, 'source');
  const originOf = getter(MessageEvent.prototype, 'origin');
  const now = performance.now.bind(performance);
  const later = window.setTimeout.bind(window);
  const native = {
    pushState: History.prototype.pushState,
    replaceState: History.prototype.replaceState,
    back: History.prototype.back,
    state: getter(History.prototype, 'state'),
    submit: HTMLFormElement.prototype.submit,
  };

  let port: MessagePort | null = null;
  const waiting: BridgeMessage[] = [];
  const post = (message: BridgeMessage) => {
    if (port) apply(portPost, port, [message]);
    else if (waiting.length < 32) waiting.push(message);
  };

  /** The port arrives once from the app; a page's own message with that name never gets this far. */
  const onSetup = (event: MessageEvent) => {
    const data: unknown = apply(dataOf, event, []);
    if (!readBridgeSetup(data, 'connect')) return;
    apply(stopNow, event, []);
    if (apply(sourceOf, event, []) !== app || apply(originOf, event, []) !== appOrigin) return;
    const handed = (apply(portsOf, event, []) as readonly MessagePort[])[0];
    if (!handed) return;
    if (port) apply(portClose, port, []);
    port = handed;
    apply(listen, port, ['message', (e: MessageEvent) => onViewMessage(apply(dataOf, e, []) as ViewMessage)]);
    apply(portStart, port, []);
    for (const message of waiting.splice(0)) apply(portPost, port, [message]);
  };
  apply(listen, window, ['message', onSetup, true]);
  app.postMessage({ [bridgeMessageTag]: 'hello', frame: frameNumber }, appOrigin);

  // A navigation counts as the user's own only right after a touch, click or key of theirs, and
  // only one per such act: a page cannot open screen after screen from one tap.
  let gestureAt = -Infinity;
  const noteGesture = (event: Event) => {
    // isTrusted is each event's own unforgeable field.
    if (event.isTrusted) gestureAt = now();
  };
  for (const type of ['click', 'keydown', 'touchend'])
    apply(listen, window, [type, noteGesture, { capture: true, passive: true }]);
  const claimGesture = (): boolean => {
    const fresh = now() - gestureAt < 1000;
    gestureAt = -Infinity;
    return fresh;
  };

  /** A script address refused here at once, so that the browser never runs it whatever it is told. */
  const refusesScript = (written: string | null): boolean => {
    try {
      return isScriptUrl(new URL(written ?? '', document.baseURI));
    } catch {
      return false;
    }
  };

  const anchorOf = (event: Event): Element | undefined =>
    event
      .composedPath()
      .find(
        (node): node is Element => node instanceof Element && /^(a|area)$/i.test(node.localName) && node.hasAttribute('href'),
      );

  window.addEventListener(
    'click',
    (event) => {
      const anchor = anchorOf(event);
      if (anchor && refusesScript(anchor.getAttribute('href'))) event.preventDefault();
    },
    true,
  );
  // Bubbling to the window last: a page that handles its own link says so by preventing it.
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = anchorOf(event);
    if (!anchor) return;
    event.preventDefault();
    post({
      type: 'navigate',
      kind: 'linkClick',
      written: anchor.getAttribute('href') ?? '',
      isUserGesture: event.isTrusted && claimGesture(),
      ...(anchor.hasAttribute('download') ? { download: true } : {}),
    });
  });

  const formAction = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    const written = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    return { method, written };
  };

  const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null, isUserGesture: boolean) => {
    const { method, written } = formAction(form, submitter);
    let query: string | undefined;
    if (method === 'get') {
      const pairs: [string, string][] = [];
      for (const [key, value] of new FormData(form, submitter)) pairs.push([key, typeof value === 'string' ? value : value.name]);
      query = new URLSearchParams(pairs).toString();
    }
    post({ type: 'navigate', kind: 'formSubmit', written, isUserGesture, ...(query === undefined ? {} : { query }) });
  };

  window.addEventListener(
    'submit',
    (event) => {
      if (!(event.target instanceof HTMLFormElement)) return;
      const action = formAction(event.target, event.submitter);
      if (action.method !== 'dialog' && refusesScript(action.written)) event.preventDefault();
    },
    true,
  );
  window.addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    if (formAction(form, event.submitter).method === 'dialog') return;
    event.preventDefault();
    submitForm(form, event.submitter, event.isTrusted && claimGesture());
  });
  // A script's submit() fires no submit event, and would take the frame along by itself.
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    const { method, written } = formAction(this, null);
    if (method === 'dialog') return apply(native.submit, this, []);
    if (!refusesScript(written)) submitForm(this, null, claimGesture());
  };

  window.open = (url?: string | URL) => {
    post({ type: 'navigate', kind: 'windowOpen', written: String(url ?? ''), isUserGesture: claimGesture() });
    return null;
  };

  // The page's own history is kept by the view. pushState adds no entry to the browser's history
  // (where the phone's back would step inside the frame, unseen by the app); the view asks for the
  // moves, and the page gets its popstate as it would.
  interface Entry {
    state: unknown;
    url: string;
    /** Also an entry of the browser's history: a hash change made by the page's script. */
    browser: boolean;
  }
  const entries: Entry[] = [{ state: apply(native.state, history, []), url: location.href, browser: false }];
  let at = 0;
  let moving = false;
  const addEntry = (browser: boolean) => {
    entries.splice(at + 1);
    entries.push({ state: apply(native.state, history, []), url: location.href, browser });
    at = entries.length - 1;
    post({ type: 'historyPush', browser });
  };
  History.prototype.pushState = function (this: History, state: unknown, unused: string, url?: string | URL | null) {
    apply(native.replaceState, this, [state, unused, url]);
    addEntry(false);
  };
  History.prototype.replaceState = function (this: History, state: unknown, unused: string, url?: string | URL | null) {
    apply(native.replaceState, this, [state, unused, url]);
    const entry = entries[at];
    if (entry) entries[at] = { ...entry, state: apply(native.state, history, []), url: location.href };
  };
  History.prototype.back = () => post({ type: 'historyGo', steps: -1 });
  History.prototype.forward = () => post({ type: 'historyGo', steps: 1 });
  History.prototype.go = (steps?: number) => post({ type: 'historyGo', steps: Math.trunc(Number(steps) || 0) });

  const moveTo = (steps: number) => {
    const from = entries[at];
    const target = entries[at + steps];
    if (!from || !target) return;
    if (steps === -1 && from.browser) {
      // An entry the browser has too: stepping back over it there keeps both histories in step.
      moving = true;
      at += steps;
      apply(native.back, history, []);
      return;
    }
    at += steps;
    const oldUrl = location.href;
    apply(native.replaceState, history, [target.state, '', target.url]);
    window.dispatchEvent(new PopStateEvent('popstate', { state: target.state }));
    if (oldUrl !== target.url) window.dispatchEvent(new HashChangeEvent('hashchange', { oldURL: oldUrl, newURL: target.url }));
  };

  apply(listen, window, [
    'hashchange',
    (event: HashChangeEvent) => {
      if (!event.isTrusted) return;
      if (moving) {
        moving = false;
        return;
      }
      const previous = entries[at - 1];
      if (entries[at]?.browser && previous && event.newURL === previous.url) {
        // The phone's back, inside the page.
        at--;
        post({ type: 'historyTraversed' });
      } else {
        addEntry(true);
      }
    },
    true,
  ]);

  const scrollToFragment = (fragment: string) => {
    let id = fragment;
    try {
      id = decodeURIComponent(id);
    } catch {
      // Kept as written.
    }
    (id === '' || id === 'top' ? document.documentElement : document.getElementById(id))?.scrollIntoView();
  };

  // Frames of the app's own origin: the app refuses to be framed, so their page comes from the view.
  const subframes = new Map<number, HTMLIFrameElement>();
  const adopted = new WeakSet<HTMLIFrameElement>();
  const adopt = (frame: HTMLIFrameElement) => {
    const written = frame.getAttribute('src');
    const src = written ?? frame.getAttribute(heldFrameSourceAttribute);
    if (adopted.has(frame) || src === null || frame.hasAttribute('srcdoc')) return;
    let url: URL;
    try {
      url = new URL(src, document.baseURI);
    } catch {
      return;
    }
    if (url.origin !== appOrigin) {
      // Another origin's page shows by itself.
      if (written === null) frame.setAttribute('src', src);
      return;
    }
    adopted.add(frame);
    const id = subframes.size + 1;
    subframes.set(id, frame);
    // Stops a load the app's own policy would refuse, for a frame whose address a script set.
    if (written !== null) frame.srcdoc = '';
    post({ type: 'subframe', id, written: url.href });
  };
  const adoptWithin = (node: Node) => {
    if (node instanceof HTMLIFrameElement) adopt(node);
    else if (node instanceof Element) node.querySelectorAll('iframe').forEach(adopt);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') adoptWithin(record.target);
      else record.addedNodes.forEach(adoptWithin);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });

  // A refresh the page asked for, held back from the browser (see pageDocument).
  const askRefresh = () => {
    const meta = document.querySelector(`meta[${heldRefreshAttribute}]`);
    const match = /^\s*(\d+)?[^;,]*[;,]?\s*(?:url\s*=\s*)?(["']?)(.*?)\2\s*$/i.exec(meta?.getAttribute('content') ?? '');
    if (!meta || !match) return;
    later(
      () => post({ type: 'navigate', kind: 'other', written: match[3] || location.href, isUserGesture: false }),
      Number(match[1] ?? 0) * 1000,
    );
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', askRefresh, { once: true });
  else askRefresh();

  function onViewMessage(message: ViewMessage) {
    switch (message?.type) {
      case 'scrollTo':
        scrollToFragment(message.fragment);
        break;
      case 'historyGo':
        moveTo(message.steps);
        break;
      case 'subframe': {
        const frame = subframes.get(message.id);
        if (frame) frame.srcdoc = message.html;
        break;
      }
    }
  }

  if (!watchPull) return;
  let startY: number | null = null;
  // Only the user's own touches: a page's made-up ones could otherwise pull without end.
  window.addEventListener(
    'touchstart',
    (event) => {
      const atTop = (document.scrollingElement?.scrollTop ?? 0) <= 0;
      startY = event.isTrusted && atTop && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      if (startY === null || !event.isTrusted) return;
      post({ type: 'pull', distance: Math.max(0, (event.touches[0]?.clientY ?? startY) - startY) });
    },
    { passive: true },
  );
  const end = (event: TouchEvent) => {
    if (startY === null || !event.isTrusted) return;
    startY = null;
    post({ type: 'pullEnd' });
  };
  window.addEventListener('touchend', end, { passive: true });
  window.addEventListener('touchcancel', end, { passive: true });
})();
