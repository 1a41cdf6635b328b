// Runs inside every page the iframe view shows. The page has an opaque origin, so the view
// cannot look into it: this script reports to the view what would make the page navigate (link
// taps, form submits, window.open) and the pulls at its top, and the view decides. It is built
// as a script of its own and loaded by the page as the first thing in its head.
import { bridgeMessageTag, isScriptUrl, type BridgeMessage, type ViewMessage } from './web_view_core';

(() => {
  const script = document.currentScript as HTMLScriptElement | null;
  const token = script?.dataset.token ?? '';
  const appOrigin = script?.dataset.appOrigin ?? '';
  const watchPull = script?.dataset.pull === 'true';
  if (token === '' || appOrigin === '' || window.parent === window) return;

  const post = (message: BridgeMessage) => {
    window.parent.postMessage({ ...message, [bridgeMessageTag]: token }, appOrigin);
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
    post({ type: 'navigate', kind: 'linkClick', written: anchor.getAttribute('href') ?? '', isUserGesture: event.isTrusted });
  });

  const formAction = (event: SubmitEvent): { form: HTMLFormElement; method: string; written: string } | null => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return null;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    const written = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    return { form, method, written };
  };

  window.addEventListener(
    'submit',
    (event) => {
      const action = formAction(event);
      if (action && action.method !== 'dialog' && refusesScript(action.written)) event.preventDefault();
    },
    true,
  );
  window.addEventListener('submit', (event) => {
    const action = formAction(event);
    if (event.defaultPrevented || !action || action.method === 'dialog') return;
    event.preventDefault();
    let query: string | undefined;
    if (action.method === 'get') {
      const pairs: [string, string][] = [];
      for (const [key, value] of new FormData(action.form, event.submitter))
        pairs.push([key, typeof value === 'string' ? value : value.name]);
      query = new URLSearchParams(pairs).toString();
    }
    post({
      type: 'navigate',
      kind: 'formSubmit',
      written: action.written,
      isUserGesture: event.isTrusted,
      ...(query === undefined ? {} : { query }),
    });
  });

  window.open = (url?: string | URL) => {
    const isUserGesture = navigator.userActivation?.isActive ?? false;
    post({ type: 'navigate', kind: 'windowOpen', written: String(url ?? ''), isUserGesture });
    return null;
  };

  window.addEventListener('message', (event: MessageEvent<ViewMessage>) => {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    const message = event.data;
    if (message?.type === 'scrollTo') {
      let id = message.fragment;
      try {
        id = decodeURIComponent(id);
      } catch {
        // Kept as written.
      }
      (id === '' || id === 'top' ? document.documentElement : document.getElementById(id))?.scrollIntoView();
    }
  });

  if (!watchPull) return;
  let startY: number | null = null;
  window.addEventListener(
    'touchstart',
    (event) => {
      const atTop = (document.scrollingElement?.scrollTop ?? 0) <= 0;
      startY = atTop && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      if (startY === null) return;
      post({ type: 'pull', distance: Math.max(0, (event.touches[0]?.clientY ?? startY) - startY) });
    },
    { passive: true },
  );
  const end = () => {
    if (startY === null) return;
    startY = null;
    post({ type: 'pullEnd' });
  };
  window.addEventListener('touchend', end, { passive: true });
  window.addEventListener('touchcancel', end, { passive: true });
})();
