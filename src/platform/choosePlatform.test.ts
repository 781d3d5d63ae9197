// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * One entry per logged plugin call, in call order. The doubles close over this array, so it is
 * emptied through its length and must not be swapped for a new one.
 */
const calls: string[] = [];
/**
 * Keyed by plugin and event, such as "App:backButton". A second registration under the same key
 * replaces the first, so a fired event reaches the platform created last.
 */
const listeners = new Map<string, (event: unknown) => void>();
const handle = { remove: async () => undefined };
/**
 * Calling remove on the returned handle leaves the map entry in place, so this map cannot show
 * whether a listener was dropped.
 */
const on = (name: string) => async (event: string, listener: (e: unknown) => void) => (
  listeners.set(`${name}:${event}`, listener),
  handle
);
/**
 * Builds an async double that logs its first argument and ignores the others. Storing a token is
 * therefore logged as SecureStorage.setItem "accessToken", without the value, and a call with no
 * argument logs the bare name.
 */
const call =
  <T>(name: string, result?: T) =>
  async (options?: unknown) => {
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return result;
  };

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: call('App.getInfo', { name: 'Velmora', id: 'com.velmora.app', version: '2.3.0', build: '230' }),
    addListener: on('App'),
  },
}));
vi.mock('@capacitor/device', () => ({ Device: { getId: call('Device.getId', { identifier: 'android-id-1' }) } }));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: call('Network.getStatus', { connected: true, connectionType: 'cellular' }), addListener: on('Network') },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: call('Orientation.lock'), unlock: call('Orientation.unlock') },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: call('Clipboard.write') } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: call('Browser.open') } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: call('AppLauncher.openUrl', { completed: true }) } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [] }),
    get: async () => ({ value: null }),
    set: call('Preferences.set'),
    remove: call('Preferences.remove'),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async () => null,
    setItem: call('SecureStorage.setItem'),
    removeItem: call('SecureStorage.removeItem'),
  },
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: { setEnabled: call('Analytics.setEnabled'), logEvent: call('Analytics.logEvent') },
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { setEnabled: call('Crashlytics.setEnabled'), recordException: call('Crashlytics.recordException') },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    requestPermissions: call('Messaging.requestPermissions'),
    getToken: call('Messaging.getToken', { token: 'push-1' }),
  },
}));
// Empty objects are enough here: the tests create a controller but never load or attach a page
// with it.
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: {}, BackgroundColor: {}, ToolBarType: {} }));

/**
 * Vitest lifts vi.mock above the imports but runs a factory when its module is first loaded.
 * Importing here, once `call` and `on` are assigned, lets the factories use them; a static import
 * could run them too early.
 */
const { choosePlatform } = await import('./choosePlatform');
const { createWebPageController, setWebPageControllerFactory } = await import('./webView');

// The native platform installs a web view factory at module level, which outlives the platform
// object. Without this reset, and without removing the stubbed global, a later test would start
// with the device layer of the one before.
afterEach(() => {
  vi.unstubAllGlobals();
  setWebPageControllerFactory(null);
  calls.length = 0;
});

describe('choosing the device layer', () => {
  it('keeps the browser implementation and its iframes outside the app', async () => {
    const platform = await choosePlatform();
    expect(platform.appLinks).toBeUndefined();
    expect(await platform.push.getToken()).toBeNull();
    // The `frame` property is what tells the browser's controller from the native one; the test
    // inside the app checks that it is absent.
    expect('frame' in createWebPageController()).toBe(true);
    expect(calls).toEqual([]);
  });

  it('backs every interface with its plugin inside the app', async () => {
    // This has to be in place before choosePlatform runs, because the layer is picked during that
    // call and the returned object does not change afterwards.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const platform = await choosePlatform();
    // Each row holds a label, the action, the expected result and the start of the expected log
    // entry. The order matters: the analytics and push calls return early until the "cloud set-up"
    // row has run initialize on this same platform.
    const cases: Array<[string, () => Promise<unknown>, unknown, string]> = [
      [
        'package info',
        () => platform.packageInfo(),
        expect.objectContaining({ version: '2.3.0', buildNumber: '230' }),
        'App.getInfo',
      ],
      ['device id', () => platform.deviceId(), 'android-id-1', 'Device.getId'],
      ['connectivity', () => platform.connectivity.check(), ['mobile'], 'Network.getStatus'],
      [
        'portrait lock',
        () => platform.setOrientations(['portraitUp', 'portraitDown']),
        undefined,
        'Orientation.lock {"orientation":"portrait"}',
      ],
      [
        'all four',
        () => platform.setOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']),
        undefined,
        'Orientation.unlock',
      ],
      ['clipboard', () => platform.clipboard.setText('251911223344'), undefined, 'Clipboard.write {"string":"251911223344"}'],
      [
        'in-app view',
        () => platform.urls.openUrl('https://pay.test/deposit', 'inAppBrowserView'),
        true,
        'Browser.open {"url":"https://pay.test/deposit"}',
      ],
      ['dialer', () => platform.urls.openUrl('tel:+251911223344'), true, 'AppLauncher.openUrl {"url":"tel:+251911223344"}'],
      [
        'cloud set-up',
        () => platform.cloud.initialize({ apiKey: 'k'.repeat(39), appId: '1:1:android:ab' }),
        undefined,
        'Analytics.setEnabled {"enabled":true}',
      ],
      ['app open', () => platform.cloud.logEvent('app_open'), undefined, 'Analytics.logEvent {"name":"app_open"}'],
      ['push permission', () => platform.push.requestPermission({} as never), undefined, 'Messaging.requestPermissions'],
      ['push token', () => platform.push.getToken(), 'push-1', 'Messaging.getToken'],
      ['secure token', () => platform.store.setString('accessToken', 'a'), undefined, 'SecureStorage.setItem "accessToken"'],
      [
        'search history',
        () => platform.store.setString('SearchedGamesKey', '[]'),
        undefined,
        'Preferences.set {"key":"SearchedGamesKey","value":"[]"}',
      ],
    ];
    for (const [name, run, result, plugin] of cases) {
      // Emptied for each row, so a call logged by an earlier row cannot satisfy a later one.
      calls.length = 0;
      expect(await run(), name).toEqual(result);
      // A prefix match on some entry is enough, so a row may cause further calls. JSON.stringify
      // drops undefined fields, which is why logEvent without params is logged as
      // {"name":"app_open"}.
      expect(
        calls.some((c) => c.startsWith(plugin)),
        `${name}: ${calls.join(', ')}`,
      ).toBe(true);
    }
    expect('frame' in createWebPageController()).toBe(false);
  });

  it('sends crash reports and the back key through the app', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    // recordError writes to the console before it reports, so the expected error is kept out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = await choosePlatform();
    await platform.cloud.initialize({ apiKey: 'key', appId: 'app' });
    platform.cloud.recordError(new TypeError('boom'), false);
    // recordError returns nothing to await, so the log is polled. The text "TypeError: boom" is
    // the error's name and message joined; a fatal error would have "fatal " in front.
    await vi.waitFor(() =>
      expect(calls.some((c) => c.startsWith('Crashlytics.recordException') && c.includes('TypeError: boom'))).toBe(true),
    );
    const pressed: string[] = [];
    platform.backKey.onBack(() => pressed.push('shell'));
    // Registered last, so it takes the first press. Once `off` removes it, the second press falls
    // back to the "shell" handler.
    const off = platform.backKey.onBack(() => pressed.push('page'));
    listeners.get('App:backButton')?.({});
    off();
    listeners.get('App:backButton')?.({});
    expect(pressed).toEqual(['page', 'shell']);
  });

  it('keeps the cloud services quiet in a build without their settings', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const platform = await choosePlatform();
    // When initialize turns the settings down, the flag shared by cloud and push stays false.
    // getToken then gives null although the messaging double would answer "push-1".
    await platform.cloud.initialize({ apiKey: '', appId: '' });
    await platform.cloud.logEvent('app_open');
    expect(await platform.push.getToken()).toBeNull();
    expect(calls.filter((c) => /Analytics|Messaging/.test(c))).toEqual([]);
  });
});
