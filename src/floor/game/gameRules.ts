// What ends a game, and the screen's orientations around it.
import { gameHosts, siteBaseUrl } from '../../base/config';
import type { Orientation } from '../../platform/types';

/** The console line a game writes when the player closes it. */
export const GAME_CLOSE_SIGNAL = 'qz_sc_13_close';

export const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** A game going to the site's root (with at most one "/") is going back to the lobby. Exact text only. */
export function isSiteRootUrl(url: string): boolean {
  const base = siteBaseUrl();
  return url !== '' && (url === base || url === `${base}/`);
}

export function isCloseSignal(message: string): boolean {
  return message === GAME_CLOSE_SIGNAL;
}

/** Whether the deployment lets games come from the address's host; an empty list lets any host. */
export function isAllowedGameHost(url: string, hosts: readonly string[] = gameHosts): boolean {
  if (hosts.length === 0) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return hosts.some((entry) =>
    entry.includes('://') ? entry === parsed.origin : entry === parsed.host || entry === parsed.hostname,
  );
}
