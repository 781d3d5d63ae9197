// The boot step: the first screen's requests leave while the main bundle is
// still loading and running. Each goes out exactly as the app will send it (the
// same headers, device and stored token), so the app adopts its reply; any
// request that the app ends up making differently simply goes out again.
import { siteBaseUrl } from './core/config';
import { sendEarly } from './core/earlyReplies';
import { STORE_KEYS } from './core/storeKeys';
import { localizeApiPath } from './core/urls';
import { browserDeviceId } from './platform/browserDeviceId';

function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function boot(): void {
  const storage = localStore();
  const deviceId = browserDeviceId(storage);
  const token = storage?.getItem(STORE_KEYS.accessToken) || null;
  const site = siteBaseUrl();
  const base = { 'X-Unique-Key': deviceId, 'X-Mobile': '1' };
  const signedIn: Record<string, string> = token ? { ...base, 'Access-Token': token } : base;
  const get = (path: string, headers: Record<string, string>, query: Record<string, string> = {}) => {
    const url = new URL(site + path);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    sendEarly(url, headers);
  };
  // The session restore, then the lobby data as a returning player (or a visitor) asks for it.
  if (token) get('/api/v1/User/Get', signedIn);
  get(localizeApiPath('/api/v1/{l}/Categories'), signedIn);
  get('/api/v1/Providers', signedIn);
  get(localizeApiPath('/api/v1/{l}/Slider'), base, { IsMobile: 'true' });
}

try {
  boot();
} catch {
  // The app makes every request itself when the boot step cannot.
}
