/*
 * Loads the boot module against stubbed browser globals and checks which requests it sends by
 * itself. The helper puts the site, window, fetch and any native bridge in place before the
 * import, since the module acts while it is being evaluated, and the stubbed fetch records what
 * leaves for the tests to read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSiteBaseUrlForTesting } from './core/config';

const sent: Array<{ url: string; headers: Record<string, string> }> = [];

function memoryStorage(entries: Record<string, string>): Storage {
  const values = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  } as Storage;
}

async function runBoot(bridge?: { isNativePlatform: () => boolean }): Promise<void> {
  sent.length = 0;
  setSiteBaseUrlForTesting('https://site.test');
  vi.stubGlobal('window', { localStorage: memoryStorage({ 'velmora.deviceId': 'device-1', accessToken: 'tok-1' }) });
  vi.stubGlobal('fetch', (url: URL, init: RequestInit) => {
    sent.push({ url: url.pathname, headers: init.headers as Record<string, string> });
    // Never settles, so no reply handling runs and only the sending is observed.
    return new Promise<Response>(() => undefined);
  });
  if (bridge) vi.stubGlobal('Capacitor', bridge);
  // A cached module would not run again, and the Android test would then pass on an import that
  // did nothing.
  vi.resetModules();
  await import('./boot');
}

afterEach(() => {
  vi.unstubAllGlobals();
  setSiteBaseUrlForTesting(undefined);
});

describe('the boot step', () => {
  it('sends the first screen requests of a browser with its stored device and token', async () => {
    await runBoot();
    expect(sent.map((request) => request.url)).toContain('/api/v1/User/Get');
    expect(sent.length).toBeGreaterThan(1);
    for (const request of sent) expect(request.headers['X-Unique-Key']).toBe('device-1');
  });

  it('sends nothing inside the Android app, whose device and tokens live in native storage', async () => {
    await runBoot({ isNativePlatform: () => true });
    expect(sent).toEqual([]);
  });
});
