// The page's boot step: built into index.html's inline script (scripts/bootStep.ts), it runs as the
// page is read, before any of the app's code has arrived. It brings the polyfills to an engine that
// lacks part of the app's standard library, sends the first screen's requests for the app to adopt,
// asks for the first pictures and warms the first screen's text up.
import { sendFirstScreenRequests } from './earlyRequests';
import { loadPolyfills } from './polyfills';

loadPolyfills(__BOOT_POLYFILLS__);
try {
  sendFirstScreenRequests();
} catch {
  // The app makes every request itself when the boot step cannot.
}
