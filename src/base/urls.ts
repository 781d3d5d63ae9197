import { siteBaseUrl } from './config';

/**
 * The site-relative form of a server-given path ("/x" or "x"), or null when the
 * text could lead elsewhere: a scheme, "//host", backslashes or control characters.
 */
export function siteRelativePath(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('//') || path.includes('\\')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) return null;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return null;
  return path.startsWith('/') ? path : `/${path}`;
}

/** The site base URL and a site-relative path, joined with exactly one "/"; anything else gives no address. */
export function siteUrl(path: string | null | undefined): string | null {
  const relative = siteRelativePath(path);
  return relative === null ? null : siteBaseUrl() + relative;
}

/** Address of a media file on the site. */
export function mediaUrl(mediaId: number | null | undefined): string | null {
  if (typeof mediaId !== 'number' || !Number.isInteger(mediaId)) return null;
  return `${siteBaseUrl()}/api/v1/Media/${mediaId}`;
}

export function languageCode(): string {
  return 'en';
}

export function localizeApiPath(path: string): string {
  return path.split('{l}').join(languageCode());
}

export function gameByKeyPath(key: string): string {
  return `/api/v1/Games/Get/${encodeURIComponent(key)}`;
}

/** Links handed to the system's browser must be web links. */
export function isWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A hub's address on the site. A token (an empty one too) goes first as
 * "Access-Token"; it and every other query value are encoded; none leaves it out.
 */
export function hubUrl(path: string, token: string | null, query: Record<string, string | number> = {}): string {
  const pairs: Array<[string, string]> = token === null ? [] : [['Access-Token', token]];
  for (const [key, value] of Object.entries(query)) pairs.push([key, String(value)]);
  const search = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${siteBaseUrl()}${path}${search === '' ? '' : `?${search}`}`;
}
