// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isCloseSignal, isSiteRootUrl } from '../../floor/game/gameRules';
import { setSiteBaseUrlForTesting } from '../../base/config';

type Listener = (event: Record<string, unknown>) => void;
const listeners = new Map<string, Set<Listener>>();
/**
 * The plugin calls in the order they were made, as name and options. `addListener` is not
 * recorded, so an empty list means no view was acted on, not that nobody listens.
 */
const calls: Array<[string, Record<string, unknown>]> = [];

// Vitest hoists this call above the imports, so the factory must not read `calls` or `listeners`
// while it runs; it touches them only inside functions called later.
vi.mock('@capgo/inappbrowser', () => {
  const record =
    (name: string) =>
    async (options: Record<string, unknown> = {}) =>
      void calls.push([name, options]);
  return {
    BackgroundColor: { WHITE: 'white', BLACK: 'black' },
    ToolBarType: { BLANK: 'blank' },
    InAppBrowser: {
      // The id arrives through a promise, and an event must carry 'view-1' for the controller to
      // count it as its own.
      openWebView: async (options: Record<string, unknown>) => (calls.push(['openWebView', options]), { id: 'view-1' }),
      clearCache: record('clearCache'),
      executeScript: record('executeScript'),
      close: record('close'),
      setUrl: record('setUrl'),
      updateDimensions: record('updateDimensions'),
      handleProxyRequest: record('handleProxyRequest'),
      addListener: async (name: string, listener: Listener) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: async () => void listeners.get(name)?.delete(listener) };
      },
    },
  };
});

const { createNativeWebPageController } = await import('./nativeWebView');

const emit = (name: string, event: Record<string, unknown>) => listeners.get(name)?.forEach((l) => l(event));
/**
 * A zero timeout runs after the pending promise callbacks, which lets a chain such as open, store
 * the id, clear the cache finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const decisions = () => calls.filter(([name]) => name === 'handleProxyRequest').map(([, o]) => [o.requestId, o.decision]);

/**
 * jsdom does no layout and reports zero-sized boxes, for which the controller sends no position at
 * all; this object gives it real numbers.
 */
function host(): HTMLElement {
  return { getBoundingClientRect: () => ({ left: 0, top: 24, width: 360, height: 776 }) } as unknown as HTMLElement;
}

/** A game page's set-up, as the game page state makes it. */
async function gameView(closedByPlayer = vi.fn()) {
  const seen: string[] = [];
  const web = createNativeWebPageController({ onClosedByPlayer: closedByPlayer });
  await web.setJavaScriptMode('unrestricted');
  await web.setOnConsoleMessage((message) => seen.push(isCloseSignal(message) ? 'close' : `console:${message}`));
  await web.setBackgroundColor('transparent');
  // No view exists yet, so this only sets a flag; the plugin call follows once the view has
  // opened. That keeps `openWebView` as the first entry in `calls`.
  await web.clearCache();
  await web.clearLocalStorage();
  await web.setNavigationDelegate({
    onNavigationRequest: ({ url }) => {
      seen.push(`ask:${url}`);
      return isSiteRootUrl(url) ? 'prevent' : 'navigate';
    },
    onProgress: (progress) => seen.push(`progress:${progress}`),
    onPageStarted: (url) => seen.push(`started:${url}`),
    onPageFinished: (url) => seen.push(`finished:${url}`),
  });
  // Without a host the address is only kept; `attach` below opens the view.
  await web.loadRequest('https://games.test/play?k=1');
  const detach = web.attach(host());
  // Until the id is stored the controller drops view events, so emitting before this flush would
  // lose them.
  await flush();
  return { seen, detach };
}

beforeEach(() => {
  listeners.clear();
  calls.length = 0;
  setSiteBaseUrlForTesting('https://site.test');
});

describe('the Android web view', () => {
  it('opens a separate view over the page box, hands the app every main-frame navigation, and clears its cache', async () => {
    await gameView();
    const [name, options] = calls[0]!;
    expect(name).toBe('openWebView');
    expect(options).toMatchObject({
      url: 'https://games.test/play?k=1',
      x: 0,
      y: 24,
      width: 360,
      height: 776,
      preventDeeplink: true,
      captureConsoleLogs: true,
      outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
    });
    expect(calls.map(([n]) => n)).toContain('clearCache');
  });

  it('turns forwarded console messages and navigations into the events the browser view gives', async () => {
    const { seen } = await gameView();
    // Equal to the address just loaded, so the controller lets it through without asking and then
    // forgets it; a second request for the same address would be asked about.
    emit('proxyRequest', { requestId: 'r0', webviewId: 'view-1', phase: 'outbound', url: 'https://games.test/play?k=1' });
    emit('urlChangeEvent', { id: 'view-1', url: 'https://games.test/play?k=1' });
    emit('browserPageLoaded', { id: 'view-1' });
    emit('consoleMessage', { id: 'view-1', level: 'log', message: 'loading assets' });
    emit('consoleMessage', { id: 'view-1', level: 'log', message: 'qz_sc_13_close' });
    emit('proxyRequest', { requestId: 'r1', webviewId: 'view-1', phase: 'outbound', url: 'https://games.test/level2' });
    // This is the root of the base address set in `beforeEach`, so the delegate answers 'prevent'
    // and the decision becomes a cancel.
    emit('proxyRequest', { requestId: 'r2', webviewId: 'view-1', phase: 'outbound', url: 'https://site.test/' });
    await flush();
    expect(seen).toEqual([
      'progress:0',
      'started:https://games.test/play?k=1',
      'progress:100',
      'finished:https://games.test/play?k=1',
      'console:loading assets',
      'close',
      'ask:https://games.test/level2',
      'ask:https://site.test/',
    ]);
    // The app's own load is not asked about; the site root is stopped, everything else goes on.
    expect(decisions()).toEqual([
      ['r0', null],
      ['r1', null],
      ['r2', { cancel: true }],
    ]);
  });

  it("leaves other views' events and requests alone", async () => {
    const { seen } = await gameView();
    emit('consoleMessage', { id: 'view-2', message: 'qz_sc_13_close' });
    emit('proxyRequest', { requestId: 'x', webviewId: 'view-2', phase: 'outbound', url: 'https://site.test' });
    await flush();
    expect(seen).toEqual([]);
    // A foreign request gets no answer at all, not even null, since answering is left to the
    // view's owner.
    expect(decisions()).toEqual([]);
  });

  it("empties the page's own storage before closing, and stops listening", async () => {
    const { seen, detach } = await gameView();
    detach();
    await flush();
    const names = calls.map(([n]) => n);
    // The script needs a live page, so it must come before `close`; in the reverse order there
    // would be no page left to run it.
    expect(names.slice(-2)).toEqual(['executeScript', 'close']);
    expect(calls.at(-2)?.[1]).toMatchObject({ id: 'view-1', code: expect.stringContaining('localStorage.clear()') });
    // The id still matches after closing, so only the removed listeners keep this message out of
    // `seen`.
    emit('consoleMessage', { id: 'view-1', message: 'qz_sc_13_close' });
    expect(seen).toEqual([]);
  });

  it("reports the player's own close as a back key and does not close again", async () => {
    const closed = vi.fn();
    const { detach } = await gameView(closed);
    emit('closeEvent', { id: 'view-1', url: 'https://games.test/play?k=1' });
    expect(closed).toHaveBeenCalledTimes(1);
    // The close event has already marked the view as closed, so detaching finds nothing left to
    // close.
    detach();
    await flush();
    expect(calls.map(([n]) => n)).not.toContain('close');
  });

  it('refuses to load anything but a web address', async () => {
    const errors: string[] = [];
    const web = createNativeWebPageController();
    await web.setNavigationDelegate({ onWebResourceError: (e) => errors.push(e.description) });
    await web.loadRequest('intent://evil');
    web.attach(host());
    await flush();
    expect(errors).toHaveLength(1);
    // The refused address is never kept, so `attach` has nothing to open.
    expect(calls).toEqual([]);
  });
});
