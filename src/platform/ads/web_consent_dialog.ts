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
 * with true when the user accepts, false when they refuse. The dialog is removed on answer.
 */
export function showConsentDialog(doc: Document, id: string, content: ConsentDialogContent): Promise<boolean> {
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
    // Everything else on the page is out of reach (keys, screen readers) while the dialog asks.
    const madeInert = Array.from(doc.body.children).filter(
      (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
    );
    for (const node of madeInert) node.inert = true;
    const answer = (accepted: boolean) => {
      for (const node of madeInert) node.inert = false;
      scrim.remove();
      resolve(accepted);
    };
    refuse.addEventListener('click', () => answer(false));
    accept.addEventListener('click', () => answer(true));
    doc.body.append(scrim);
    accept.focus();
  });
}
