// What the page's boot step (src/boot/) and the app hand each other through the window: the boot
// step runs before any of the app's code, so nothing else of the app is there to share.

/** A reply as the app reads it: status, body text and its type. */
export interface EarlyReply {
  status: number;
  statusText: string;
  text: string;
  contentType: string | null;
}

/** A request the boot step sent ahead of the app, with its reply (null: none came). */
export interface BootRequest {
  url: string;
  headers: Record<string, string>;
  at: number;
  reply: Promise<EarlyReply | null>;
}

/** The window property that lists the boot step's requests for the app to adopt. */
export const EARLY_REQUESTS_GLOBAL = '__velmoraEarly';

/** The app's word, as its code has arrived and before it runs, that the boot step may let its pictures go. */
export const CODE_ARRIVED_EVENT = 'velmora:code-arrived';
