import { redactedError } from '../base/log';
import { browserDeviceId } from './browserDeviceId';
import { buildPackageInfo } from './buildPackageInfo';
import type { BackKey, ConnectivityMonitor, NetworkKind, Orientation, Platform } from './types';

function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function createBackKey(): BackKey {
  const handlers: Array<() => void> = [];
  // The browser's own back button stands in for the Android back key: keep one
  // history entry of our own so that it never leaves the app.
  if (typeof window !== 'undefined') {
    history.pushState({ velmoraBack: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ velmoraBack: true }, '');
      handlers[handlers.length - 1]?.();
    });
  }
  return {
    onBack(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
  };
}

function createConnectivity(): ConnectivityMonitor {
  const kinds = (): NetworkKind[] => (navigator.onLine ? ['wifi'] : ['none']);
  return {
    check: async () => kinds(),
    onChange(listener) {
      const fire = () => listener(kinds());
      window.addEventListener('online', fire);
      window.addEventListener('offline', fire);
      return () => {
        window.removeEventListener('online', fire);
        window.removeEventListener('offline', fire);
      };
    },
  };
}

/**
 * Asks for the lock without waiting for the answer. A browser grants it only in full screen, so
 * the answer is nearly always a refusal, and it comes back from the browser's own process: on a
 * slow phone's warm start, the app waited about 180 ms for it before its first render.
 */
export function lockOrientation(orientations: Orientation[]): Promise<void> {
  const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
  const screenOrientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void>; unlock?: () => void } })
    .orientation;
  try {
    if (portraitOnly) void screenOrientation?.lock?.('portrait')?.catch(() => undefined);
    else screenOrientation?.unlock?.();
  } catch {
    // Older browsers throw instead of refusing.
  }
  return Promise.resolve();
}

export function createBrowserPlatform(): Platform {
  const storage = localStore();
  const memory = new Map<string, string>();
  return {
    store: {
      open: async () => undefined,
      getString: (key) => (storage ? storage.getItem(key) : (memory.get(key) ?? null)),
      setString: async (key, value) => {
        if (storage) storage.setItem(key, value);
        else memory.set(key, value);
      },
      remove: (key) => {
        if (storage) storage.removeItem(key);
        else memory.delete(key);
      },
    },
    packageInfo: async () => buildPackageInfo(),
    deviceId: async () => browserDeviceId(storage),
    setOrientations: lockOrientation,
    push: {
      requestPermission: async () => {
        if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
          try {
            await Notification.requestPermission();
          } catch {
            // An answer is not needed; start-up goes on either way.
          }
        }
      },
      // Web push needs a service worker and keys of the cloud project; the
      // browser build has no push token.
      getToken: async () => null,
    },
    cloud: {
      initialize: async () => undefined,
      logEvent: async () => undefined,
      recordError: (error, fatal) => console.error(fatal ? 'fatal' : 'non-fatal', redactedError(error)),
    },
    connectivity: createConnectivity(),
    urls: {
      openUrl: async (url, mode = 'platformDefault') => {
        const target = mode === 'platformDefault' && url.startsWith('tel:') ? '_self' : '_blank';
        const opened = window.open(url, target, 'noopener,noreferrer');
        return opened !== null || target === '_self';
      },
    },
    backKey: createBackKey(),
    clipboard: {
      setText: async (text) => {
        // No clipboard (an insecure page, a refused permission) is a failure, not a copy.
        if (!navigator.clipboard) throw new Error('no clipboard access');
        await navigator.clipboard.writeText(text);
      },
    },
  };
}
