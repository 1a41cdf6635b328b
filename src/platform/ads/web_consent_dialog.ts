/** The texts of a consent dialog. */
export interface ConsentDialogContent {
  title: string;
  /** What the consent is for, as a list; may be empty. */
  points: readonly string[];
  body: readonly string[];
  refuse: string;
  accept: string;
}

// The app's dark scheme: surface, its text, and the primary colour of the buttons.
const colors = {
  scrim: 'rgba(0, 0, 0, 0.6)',
  surface: '#233830',
  text: '#ffffff',
  muted: 'rgba(255, 255, 255, 0.78)',
  primary: '#f78477',
  onPrimary: '#000000',
  divider: 'rgba(255, 255, 255, 0.14)',
};

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
) {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(doc: Document, label: string, filled: boolean) {
  const node = element(
    doc,
    'button',
    {
      minHeight: '40px',
      padding: '0 20px',
      borderRadius: '20px',
      border: filled ? 'none' : `1px solid ${colors.primary}`,
      background: filled ? colors.primary : 'transparent',
      color: filled ? colors.onPrimary : colors.primary,
      font: '500 14px/1 Roboto, system-ui, sans-serif',
      letterSpacing: '0.1px',
      cursor: 'pointer',
    },
    label,
  );
  node.type = 'button';
  return node;
}

/**
 * Shows a modal consent dialog over the whole page, above the launch screen too, and resolves
 * with true when the user accepts, false when they refuse, null when the phone's back closed it
 * unanswered. The dialog is removed then.
 */
export function showConsentDialog(doc: Document, id: string, content: ConsentDialogContent): Promise<boolean | null> {
  return new Promise((resolve) => {
    const scrim = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10001',
      background: colors.scrim,
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      padding: '16px',
      paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
      boxSizing: 'border-box',
    });
    scrim.dataset['consent'] = id;
    const dialog = element(doc, 'section', {
      width: '100%',
      maxWidth: '440px',
      maxHeight: '100%',
      overflowY: 'auto',
      boxSizing: 'border-box',
      background: colors.surface,
      color: colors.text,
      borderRadius: '16px',
      boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
      padding: '24px 24px 16px',
      font: '400 14px/1.5 Roboto, system-ui, sans-serif',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', `${id}-title`);
    const title = element(doc, 'h2', { margin: '0 0 12px', font: '500 18px/1.4 Roboto, system-ui, sans-serif' }, content.title);
    title.id = `${id}-title`;
    dialog.append(title);
    if (content.points.length > 0) {
      const list = element(doc, 'ul', { margin: '0 0 12px', padding: '0 0 0 20px', color: colors.text });
      for (const point of content.points) list.append(element(doc, 'li', { marginBottom: '6px' }, point));
      dialog.append(list);
    }
    for (const paragraph of content.body)
      dialog.append(element(doc, 'p', { margin: '0 0 10px', color: colors.muted }, paragraph));
    const actions = element(doc, 'div', {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: '8px',
      marginTop: '16px',
      paddingTop: '12px',
      borderTop: `1px solid ${colors.divider}`,
    });
    const refuse = button(doc, content.refuse, false);
    const accept = button(doc, content.accept, true);
    actions.append(refuse, accept);
    dialog.append(actions);
    scrim.append(dialog);
    // Everything else on the page is out of reach (keys, screen readers) while the dialog asks,
    // what the app mounts meanwhile (the licence dialog) too: the dialog on top keeps the focus.
    const madeInert: HTMLElement[] = [];
    const makeInert = (nodes: Iterable<Node>) => {
      for (const node of nodes) {
        if (node === scrim || !(node instanceof HTMLElement) || node.inert) continue;
        node.inert = true;
        madeInert.push(node);
      }
      if (!scrim.contains(doc.activeElement)) accept.focus();
    };
    const mounted = new MutationObserver((records) => makeInert(records.flatMap((record) => [...record.addedNodes])));
    // A dialog library hides the page around its own dialog from screen readers; not this one.
    const hidden = new MutationObserver(() => scrim.removeAttribute('aria-hidden'));
    // The phone's back closes the dialog, never the screen under it: the back is taken before the
    // app's history listener hears of it, and the entry it left is stepped to again.
    const view = doc.defaultView;
    const onBack = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      view?.history.go(1);
      answer(null);
    };
    const answer = (accepted: boolean | null) => {
      mounted.disconnect();
      hidden.disconnect();
      view?.removeEventListener('popstate', onBack, true);
      for (const node of madeInert) node.inert = false;
      scrim.remove();
      resolve(accepted);
    };
    refuse.addEventListener('click', () => answer(false));
    accept.addEventListener('click', () => answer(true));
    // Tab goes round the two buttons, never out of the dialog.
    scrim.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      const from = event.shiftKey ? refuse : accept;
      if (doc.activeElement !== from) return;
      event.preventDefault();
      (event.shiftKey ? accept : refuse).focus();
    });
    doc.body.append(scrim);
    makeInert(doc.body.children);
    mounted.observe(doc.body, { childList: true });
    hidden.observe(scrim, { attributeFilter: ['aria-hidden'] });
    view?.addEventListener('popstate', onBack, true);
  });
}
