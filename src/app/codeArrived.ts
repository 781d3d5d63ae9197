// Imported first by the entry, so it runs as soon as the app's code has arrived and before the
// rest of it runs: the page's boot step then lets the first pictures go out, which it held
// back so as not to share a slow link with the code.
import { CODE_ARRIVED_EVENT } from '../core/bootHandOver';

export { CODE_ARRIVED_EVENT };

if (typeof document !== 'undefined') document.dispatchEvent(new Event(CODE_ARRIVED_EVENT));
