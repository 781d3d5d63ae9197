import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEVICE_ID_KEY } from '../platform/browserDeviceId';
import { STORE_KEYS } from './storeKeys';
import { localizeApiPath } from './urls';

// The boot step in index.html is plain script that the app's code cannot
// share; it must ask with the very keys and addresses the app uses.
const page = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8');

describe('the boot step', () => {
  it.each([
    ['the device id key', `'${DEVICE_ID_KEY}'`],
    ['the stored access token key', `'${STORE_KEYS.accessToken}'`],
    ['the player request', "'/api/v1/User/Get'"],
    ['the categories request', `'${localizeApiPath('/api/v1/{l}/Categories')}'`],
    ['the providers request', "'/api/v1/Providers'"],
    ['the banners request', `'${localizeApiPath('/api/v1/{l}/Slider')}?IsMobile=true'`],
    ['the site setting', "'%VITE_SITE_URL%'"],
    ['the hand-over', 'window.__velmoraEarly'],
  ])('uses %s', (_what, text) => {
    expect(page).toContain(text);
  });
});

describe('the boot step when it runs', () => {
  // Takes the first script tag without attributes. If none matches, the empty string runs as a
  // script that sends nothing, which the count of 3 below catches.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  function run(bridge?: { isNativePlatform: () => boolean }): Array<{ url: string; headers: Record<string, string> }> {
    const sent: Array<{ url: string; headers: Record<string, string> }> = [];
    const stored = new Map<string, string>([[DEVICE_ID_KEY, 'device-1']]);
    const window: Record<string, unknown> = {
      localStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
      },
      Capacitor: bridge,
    };
    const fetch = (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      // The reply never settles, so only requests sent straight away are counted; one that waits
      // for an earlier reply is not.
      return new Promise(() => undefined);
    };
    new Function('window', 'fetch', 'crypto', 'location', script)(window, fetch, {}, { origin: 'https://site.test' });
    return sent;
  }

  it('sends the first screen requests in a browser, with the stored device', () => {
    const sent = run();
    expect(sent.length).toBeGreaterThan(0);
    for (const request of sent) expect(request.headers['X-Unique-Key']).toBe('device-1');
  });

  it.each([
    ['inside the Android app', { isNativePlatform: () => true }, 0],
    ['under a bridge that says it is not native', { isNativePlatform: () => false }, 3],
  ])('%s: only where the app can adopt them', (_case, bridge, count) => {
    expect(run(bridge)).toHaveLength(count);
  });
});
