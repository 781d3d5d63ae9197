// Which links of the chat page belong to the messenger and so leave the app.

function parsed(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/**
 * A messenger link has the prefix's scheme and host and a path that begins
 * with the prefix's path. The address is parsed, never searched: a link that
 * only carries the prefix in its query or on a look-alike host is not one.
 */
export function isMessengerLink(url: string, prefix: string): boolean {
  const link = parsed(url);
  const base = parsed(prefix);
  if (link === null || base === null || base.host === '') return false;
  return link.protocol === base.protocol && link.host === base.host && link.pathname.startsWith(base.pathname);
}
