// The Android app's device layer: each interface backed by its Capacitor plugin.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logError } from '../../base/log';
import { setWebPageControllerFactory } from '../webView';
import type { AppLinks, BackKey, ConnectivityMonitor, NetworkKind, Orientation, Platform, UrlOpener } from '../types';
import { createNativeCloud } from './cloudServices';
import { createNativeStore } from './nativeStore';
import { createNativeWebPageController } from './nativeWebView';

/**
 * `connected` is looked at first, so a status with connected false and type 'wifi' still gives
 * ['none']. A connected status whose type is outside the named cases, such as 'unknown', counts as
 * ['other'].
 */
function networkKinds(status: ConnectionStatus): NetworkKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

function createConnectivity(): ConnectivityMonitor {
  return {
    check: async () => networkKinds(await Network.getStatus()),
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(networkKinds(status)));
      // `addListener` answers with a promise, so the unsubscribe waits for the handle before
      // removing it. Calling it at once, before the registration has finished, still takes the
      // listener off.
      return () => void handle.then((h) => h.remove());
    },
  };
}

/** The latest handler gets the key; without one the key does nothing, so it never leaves the app. */
function createBackKey(): BackKey & { press(): void } {
  // Works as a stack: with a page and then a dialog registered, only the dialog's handler runs,
  // and the page's takes over again once the dialog's is removed.
  const handlers: Array<() => void> = [];
  const press = () => handlers[handlers.length - 1]?.();
  void App.addListener('backButton', press);
  return {
    press,
    onBack(handler) {
      handlers.push(handler);
      return () => {
        // Handlers may be removed in any order: taking A out of [A, B] leaves B on top. A handler
        // already gone gives -1, and the check matters because splice(-1, 1) would drop the last
        // handler instead.
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
  };
}

function createAppLinks(): AppLinks {
  return {
    onOpen(listener) {
      const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
      return () => void handle.then((h) => h.remove());
    },
  };
}

/**
 * An empty list matches no branch and leaves the present lock as it is. One portrait and one
 * landscape entry, such as ['portraitUp', 'landscapeLeft'], unlock the screen, because a lock
 * names a single orientation.
 */
async function lockOrientation(orientations: Orientation[]): Promise<void> {
  const allowed = new Set(orientations);
  const portrait = allowed.has('portraitUp') || allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') || allowed.has('landscapeRight');
  if (portrait && landscape) {
    await ScreenOrientation.unlock();
  } else if (portrait) {
    await ScreenOrientation.lock({ orientation: allowed.has('portraitUp') ? 'portrait' : 'portrait-secondary' });
  } else if (landscape) {
    await ScreenOrientation.lock({ orientation: allowed.has('landscapeLeft') ? 'landscape' : 'landscape-secondary' });
  }
}

function createUrlOpener(): UrlOpener {
  async function openOutside(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  return {
    async openUrl(url, mode = 'platformDefault') {
      // The `return await` below matters: without the await, a rejected launch would slip past
      // this try block and reach the caller instead of turning into false.
      try {
        if (mode === 'inAppBrowserView') {
          await Browser.open({ url });
          return true;
        }
        // The system picks the app for the address: the dialer for "tel:", a messenger for its links.
        return await openOutside(url);
      } catch (failure) {
        logError('UrlOpener', failure);
        return false;
      }
    },
  };
}

/**
 * The same `backKey` goes into the returned platform and into the web view factory, so a view
 * closed by gesture runs whichever handler `onBack` registered last. The factory is set before the
 * platform is returned, so no caller holds this platform without it.
 */
export function createNativePlatform(): Platform {
  const { cloud, push } = createNativeCloud();
  const backKey = createBackKey();
  const platform: Platform = {
    store: createNativeStore(),
    packageInfo: async () => {
      const info = await App.getInfo();
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
        buildSignature: '',
        installerStore: '',
      };
    },
    deviceId: async () => (await Device.getId()).identifier,
    setOrientations: lockOrientation,
    push,
    cloud,
    connectivity: createConnectivity(),
    urls: createUrlOpener(),
    backKey,
    clipboard: {
      setText: (text) => Clipboard.write({ string: text }),
    },
    appLinks: createAppLinks(),
  };
  // The player's back gesture closes a web view as the back key would close its page.
  setWebPageControllerFactory(() => createNativeWebPageController({ onClosedByPlayer: backKey.press }));
  return platform;
}
