/*
 * Builds an in-memory device for tests. The app calls it through the `Platform` interfaces, and
 * those calls fill arrays or change variables that the test reads back from the same object. The
 * test plays the device's part with the setters and `pressBack`, which reach the listeners and
 * handlers the app registered. Not every call lands in `calls`: store reads and writes, for
 * example, show only in `storeData`.
 */
import type { NetworkKind, Orientation, PackageInfo, Platform, UrlOpenMode } from './types';

/** A platform double that records what the app asked of it. */
export interface TestPlatform extends Platform {
  calls: string[];
  storeData: Map<string, string>;
  orientations: Orientation[][];
  openedUrls: Array<{ url: string; mode: UrlOpenMode }>;
  events: string[];
  errors: unknown[];
  clipboardText: string | null;
  setPushToken(token: string | null): void;
  setNetwork(kinds: NetworkKind[]): void;
  pressBack(): void;
}

export function createTestPlatform(
  options: {
    store?: Record<string, string>;
    buildNumber?: string;
    deviceId?: string;
    pushToken?: string | null;
    network?: NetworkKind[];
    permissionFails?: boolean;
  } = {},
): TestPlatform {
  const calls: string[] = [];
  // Copies the given entries, so writes through the store leave the caller's `options.store`
  // object as it was.
  const storeData = new Map(Object.entries(options.store ?? {}));
  let pushToken = options.pushToken ?? null;
  let network: NetworkKind[] = options.network ?? ['wifi'];
  const networkListeners = new Set<(kinds: NetworkKind[]) => void>();
  const backHandlers: Array<() => void> = [];
  const info: PackageInfo = {
    appName: 'Velmora',
    packageName: 'com.velmora.app',
    version: '1.0.0',
    buildNumber: options.buildNumber ?? '57',
    buildSignature: '',
    installerStore: '',
  };
  const platform: TestPlatform = {
    calls,
    storeData,
    orientations: [],
    openedUrls: [],
    events: [],
    errors: [],
    clipboardText: null,
    store: {
      open: async () => void calls.push('store.open'),
      getString: (key) => storeData.get(key) ?? null,
      setString: async (key, value) => void storeData.set(key, value),
      remove: (key) => void storeData.delete(key),
    },
    packageInfo: async () => {
      calls.push('packageInfo');
      return info;
    },
    deviceId: async () => {
      calls.push('deviceId');
      return options.deviceId ?? 'device-test-1';
    },
    setOrientations: async (orientations) => {
      calls.push('setOrientations');
      platform.orientations.push(orientations);
    },
    push: {
      requestPermission: async () => {
        calls.push('push.requestPermission');
        // The attempt is already in `calls` when this throws, so a test can see that permission
        // was asked for even when the request fails.
        if (options.permissionFails) throw new Error('permission request failed');
      },
      getToken: async () => {
        calls.push('push.getToken');
        return pushToken;
      },
    },
    cloud: {
      initialize: async () => void calls.push('cloud.initialize'),
      logEvent: async (name) => {
        calls.push(`cloud.logEvent:${name}`);
        platform.events.push(name);
      },
      recordError: (error) => void platform.errors.push(error),
    },
    connectivity: {
      check: async () => network,
      onChange: (listener) => {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    },
    urls: {
      openUrl: async (url, mode = 'platformDefault') => {
        platform.openedUrls.push({ url, mode });
        return true;
      },
    },
    backKey: {
      onBack: (handler) => {
        backHandlers.push(handler);
        return () => {
          // Takes out the latest registration of this handler. The check for -1 matters:
          // `splice(-1, 1)` would remove the newest handler, which may belong to another part of
          // the app.
          const at = backHandlers.lastIndexOf(handler);
          if (at >= 0) backHandlers.splice(at, 1);
        };
      },
    },
    clipboard: {
      setText: async (text) => void (platform.clipboardText = text),
    },
    setPushToken: (token) => void (pushToken = token),
    setNetwork: (kinds) => {
      // Set before the listeners run, so one that calls `check()` gets the new kinds. They run
      // before `setNetwork` returns, so their direct effects can be checked at once.
      network = kinds;
      for (const listener of networkListeners) listener(kinds);
    },
    pressBack: () => backHandlers[backHandlers.length - 1]?.(),
  };
  return platform;
}
