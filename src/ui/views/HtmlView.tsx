import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { siteBaseUrl } from '../../base/config';
import { stripBidiControls } from '../../models/text';
import './htmlView.css';

// Server HTML may carry forms and frames that would act on the app itself, and
// styles that would lay themselves over it: none of them is kept.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'style',
];
const FORBID_ATTR = ['style', 'srcset'];
/** Attributes that make the browser fetch something as soon as the HTML is shown. */
const FETCHING_ATTRS = ['src', 'poster'];

/** A picture address the app may fetch: https anywhere, or the site itself; relative ones are the site's. */
export function allowedPictureUrl(src: string, site: string = siteBaseUrl()): string | null {
  let url: URL;
  try {
    url = new URL(src.trim(), `${site}/`);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.origin === new URL(site).origin) return url.href;
  return null;
}

let purifier: Purifier | null = null;

// Its own instance, so that its hooks never act on other users of the library.
function htmlPurifier(): Purifier {
  if (purifier !== null) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of FETCHING_ATTRS) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const allowed = allowedPictureUrl(value);
      if (allowed === null) node.removeAttribute(name);
      else node.setAttribute(name, allowed);
    }
    // A picture that lost its address shows nothing: it goes.
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
  });
  purifier = instance;
  return instance;
}

/** Server-given HTML without scripts, handlers, forms, frames, styles or pictures from elsewhere. */
export function sanitizeHtml(html: string): string {
  return stripBidiControls(htmlPurifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR, USE_PROFILES: { html: true } }));
}

export interface HtmlViewProps {
  html: string;
  /** Gets each tapped link's address; without it links do nothing. */
  onLinkTap?: (href: string) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Shows server HTML. Links never navigate the app: they go to `onLinkTap`, or
 * nowhere. The content is clipped to the view's own box, so nothing in it can
 * cover the app.
 */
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
      className={className ? `vm-html-view ${className}` : 'vm-html-view'}
      style={style}
      data-testid={testId}
      onClick={onClick}
      onAuxClick={stopOtherButtons}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
