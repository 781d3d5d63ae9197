// Imported first by the entry, so it runs as soon as the app's code has arrived and before the
// rest of it runs: the boot step in index.html then lets the first pictures go out, which it held
// back so as not to share a slow link with the code.
export const CODE_ARRIVED_EVENT = 'velmora:code-arrived';

if (typeof document !== 'undefined') document.dispatchEvent(new Event(CODE_ARRIVED_EVENT));
