/**
 * The picture cache of the browser build (a service worker made by the build).
 * It installs once the first screen is done, so its downloads never compete
 * with the lobby's own requests.
 */
export function registerPictureCache(delayMs = 3000): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    }, delayMs);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
