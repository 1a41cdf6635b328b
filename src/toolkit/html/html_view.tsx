import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

/**
 * Removes everything that could run or restyle the page from an HTML fragment: scripts, event
 * handler attributes, `javascript:` and other script addresses, style sheets and forms, and
 * whatever could place content outside the fragment's own box over the buttons beside it: style
 * attributes, the page's own classes and ids (the shell styles `#splash` as a fixed layer),
 * pop-ups and dialogs, which draw above everything. Text, formatting, images and links stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'dialog', 'marquee'],
    FORBID_ATTR: ['style', 'class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction'],
    USE_PROFILES: { html: true },
  });
}

export interface HtmlViewProps {
  /** Untrusted HTML; it is sanitised before it is drawn. */
  html: string;
  /** Told of a tap on a link with an address, which then does not navigate the page. */
  onLinkTap: (href: string) => void;
}

/**
 * Draws an HTML fragment as part of the page, with its links in the theme's primary colour (the
 * browser's blue is unreadable on a dark surface) and handed to `onLinkTap`.
 */
export function HtmlView({ html, onLinkTap }: HtmlViewProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Partial<Element>;
    const link = typeof target.closest === 'function' ? target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLinkTap(href);
  };
  return (
    <Box
      onClick={onClick}
      // Text of a left-to-right script keeps its punctuation at its end inside a right-to-left page.
      dir="auto"
      // Painting kept inside the box as well, should anything positioned slip through.
      sx={{
        width: '100%',
        m: 0,
        p: 0,
        overflowWrap: 'anywhere',
        contain: 'paint',
        '& a': { color: 'primary.main' },
        '& img': { maxWidth: '100%', height: 'auto' },
      }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
