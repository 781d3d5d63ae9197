// Replies to requests that went out before the app asked for them: the first
// screen's requests from the page's boot step (src/boot/; before the app's code
// has even arrived; its games page follows later, once its categories reply is in).
// A request adopts an early reply only when it is the
// very same request: method, address, token and device; anything else goes to the
// network as usual.

import { EARLY_REQUESTS_GLOBAL, type BootRequest, type EarlyReply } from './bootHandOver';

export type { EarlyReply };

/** The boot step's list, on the page's global object (the window). */
const handOver = (): unknown => (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];

/** An early reply is adopted within this long, or not at all. */
const FRESH_MS = 20_000;

const waiting = new Map<string, { reply: Promise<EarlyReply | null>; at: number }>();

export function earlyRequestKey(method: string, url: URL, accessToken: string | undefined, deviceId: string): string {
  const query = [...url.searchParams].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([method, url.origin + url.pathname, query, accessToken ?? null, deviceId]);
}

function isFresh(entry: { at: number } | undefined): boolean {
  return entry !== undefined && Date.now() - entry.at <= FRESH_MS;
}

function adoptBootRequests(): void {
  const list = handOver();
  if (!Array.isArray(list)) return;
  // Emptied in place, not removed: the boot step pushes the games request once its categories reply is in.
  const handed = list.splice(0) as BootRequest[];
  for (const request of handed) {
    try {
      const key = earlyRequestKey(
        'GET',
        new URL(request.url),
        request.headers['Access-Token'],
        request.headers['X-Unique-Key'] ?? '',
      );
      // The same request already out keeps its place.
      if (!isFresh(waiting.get(key))) waiting.set(key, { reply: request.reply, at: request.at });
    } catch {
      // Not a request the app could make: nothing adopts it.
    }
  }
}

/** The early reply to this very request, once; null when there is none (or it went stale). */
export function takeEarlyReply(key: string): Promise<EarlyReply | null> | null {
  adoptBootRequests();
  const entry = waiting.get(key);
  if (!entry) return null;
  waiting.delete(key);
  return isFresh(entry) ? entry.reply : null;
}

export function clearEarlyRepliesForTesting(): void {
  waiting.clear();
}
