import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';

// Server HTML may carry forms and frames that would act on the app itself.
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'style'];

/** Server-given HTML without scripts, handlers, forms or frames. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, USE_PROFILES: { html: true } });
}

export interface HtmlViewProps {
  html: string;
  /** Gets each tapped link's address; without it links do nothing. */
  onLinkTap?: (href: string) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Shows server HTML. Links never navigate the app: they go to `onLinkTap`, or nowhere. */
export function HtmlView({ html, onLinkTap, className, style, testId }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (onLinkTap && href) onLinkTap(href);
  };
  const stopOtherButtons = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element | null)?.closest?.('a')) event.preventDefault();
  };
  return (
    <div
      className={className}
      style={style}
      data-testid={testId}
      onClick={onClick}
      onAuxClick={stopOtherButtons}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
