import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

/**
 * Removes everything that could run or restyle the page from an HTML fragment: scripts, event
 * handler attributes, `javascript:` and other script addresses, style sheets and forms. Text,
 * formatting, images and links stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'], USE_PROFILES: { html: true } });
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
      sx={{ width: '100%', m: 0, p: 0, overflowWrap: 'anywhere', '& a': { color: 'primary.main' } }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
