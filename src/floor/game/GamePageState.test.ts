/*
 * Tests the rules that end a game, the hosts games may come from, and the game page's state on a
 * recording navigator with test web pages. The simulator serves the whole file, while app,
 * navigator and web pages are set up anew for each test. Most page tests open the preview and the
 * game through `openGamePage`, play an event into the web page, and then read the route names and
 * the orientations asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../../../sim/server';
import { AppNavigator, type RouteEntry } from '../../core/navigation';
import { registry } from '../../core/registry';
import { UserHubService } from '../../realtime/UserHubService';
import { setWebPageControllerFactory } from '../../platform/webView';
import { installTestWebPages, type TestWebPageController } from '../../platform/webViewTesting';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../../testing/appHarness';
import { readGamePageArguments } from '../../core/routeArguments';
import { exitWhenPopped, GamePageState } from './GamePageState';
import { GamePreviewController } from './GamePreviewController';
import { ALL_ORIENTATIONS, isAllowedGameHost, isCloseSignal, isSiteRootUrl, PORTRAIT } from './gameRules';
import { signIn } from '../../testing/session';
import { recordingNavigator } from '../../testing/navigators';

let sim: Sim;
let app: TestApp;
let root: AppNavigator;
let webViews: TestWebPageController[];

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
  webViews = installTestWebPages();
  root = recordingNavigator('root', { start: ['/main_page'] });
});
afterEach(() => setWebPageControllerFactory(null));

/**
 * A function, so the address is read from `sim` when a test runs, after the simulator has been
 * handed over.
 */
const gameUrl = () => `${sim.url}/demo-games/book-of-velmora?mode=demo`;

/** The preview, then the game page over it, as the pages build them. */
function openGamePage(): { state: GamePageState; web: TestWebPageController; route: RouteEntry } {
  // The pushes are not awaited: `root.top` is read on the very next line, so the helper relies on
  // the navigator adding the route at once. The preview's controller is registered under that
  // route's key, as the game page sits over a live preview.
  void root.push('/game_preview');
  registry.register(new GamePreviewController(null), { route: root.top!.key });
  void root.push('/game_page', { url: gameUrl(), demo: true });
  const route = root.top!;
  // The back-key test pops the route without calling `leave` or `dispose`, so what it expects must
  // follow from the pop itself.
  exitWhenPopped(route);
  const state = new GamePageState(readGamePageArguments(route.arguments), route);
  state.start();
  // The last web page exists only because `start` has run with a usable address; the test without
  // one therefore builds its state by hand.
  return { state, web: webViews.at(-1)!, route };
}

const routeNames = () => root.routes.map((r) => r.name);
const orientations = () => app.platform.orientations;

describe('the rules that end a game', () => {
  it.each([
    ['the base URL', '', true],
    ['the base URL and "/"', '/', true],
    ['the base URL and "//"', '//', false],
    ['the root with a path', '/games', false],
    ['the root with a query', '/?lobby=1', false],
    ['the root with a fragment', '/#top', false],
    ['a game page', '/demo-games/x?mode=demo', false],
  ])('%s: closes the game %s', (_name, suffix, closes) => {
    // Only the base URL, bare or with a single slash, is the root. A second slash, a query or a
    // fragment already makes it another page, so "/?lobby=1" keeps the game open.
    expect(isSiteRootUrl(sim.url + suffix)).toBe(closes);
  });

  it.each([
    ['an empty URL', ''],
    ['another site', 'https://velmora.example/'],
    ['the root in capitals', sim?.url?.toUpperCase() ?? 'HTTP://'],
  ])('%s does not close the game', (_name, url) => {
    expect(isSiteRootUrl(url)).toBe(false);
  });

  it.each([
    ['qz_sc_13_close', true],
    ['qz_sc_13_close ', false],
    ['"qz_sc_13_close"', false],
    ['game says qz_sc_13_close', false],
    ['QZ_SC_13_CLOSE', false],
    ['', false],
  ])('console text %j closes the game: %s', (text, closes) => {
    // The whole text must match, case included. A trailing space, quotes or words around the
    // signal leave the game running, so a game that merely logs the text in a sentence does not
    // close itself.
    expect(isCloseSignal(text)).toBe(closes);
  });
});

describe('the hosts a deployment lets games come from', () => {
  it.each([
    ['any host when none is set', 'https://games.example/x', [], true],
    ['a listed origin', 'https://games.example/x', ['https://games.example'], true],
    ['the same host on another scheme', 'http://games.example/x', ['https://games.example'], false],
    ['a listed host on any port', 'https://games.example:8443/x', ['games.example'], true],
    ['a listed host and port', 'https://games.example:8443/x', ['games.example:8443'], true],
    ['another port than the listed one', 'https://games.example:9443/x', ['games.example:8443'], false],
    ['a look-alike host', 'https://games.example.evil.test/x', ['games.example'], false],
    ['one of several', 'https://b.example/x', ['a.example', 'https://b.example'], true],
    ['no address', 'not a url', ['games.example'], false],
  ])('%s', (_name, url, hosts, allowed) => {
    // An empty list allows any host. An entry with a scheme pins the origin, a bare host takes any
    // port, and "games.example:8443" takes that port alone. The host is compared whole, so
    // "games.example.evil.test" does not pass for "games.example".
    expect(isAllowedGameHost(url, hosts)).toBe(allowed);
  });
});

describe('the game page', () => {
  it('sets the web view up and loads the launch URL', () => {
    const { state, web } = openGamePage();
    // The order is part of the check: the console handler and the navigation delegate are in
    // place, and cache and local storage are cleared, before `loadRequest`. A handler set later
    // could miss a close signal or a navigation from the page's first moments.
    expect(web.calls).toEqual([
      'setJavaScriptMode:unrestricted',
      'setOnConsoleMessage',
      'setBackgroundColor:transparent',
      'clearCache',
      'clearLocalStorage',
      'setNavigationDelegate',
      `loadRequest:${gameUrl()}`,
    ]);
    expect(state.webController.value).toBe(web);
  });

  it('frees the screen only on a report of 100, every time', async () => {
    const { web, state } = openGamePage();
    // 99 is the boundary case: it neither hides the loader nor touches the orientation.
    for (const progress of [0, 10, 50, 99]) web.reportProgress(progress);
    await settle();
    expect(orientations()).toEqual([]);
    expect(state.loaded.value).toBe(false);
    // The second report asks for the orientations again, so the expected list holds two equal
    // entries.
    web.reportProgress(100);
    web.reportProgress(100);
    await settle();
    expect(orientations()).toEqual([ALL_ORIENTATIONS, ALL_ORIENTATIONS]);
    expect(state.loaded.value).toBe(true);
  });

  it('the close signal goes back to the preview in portrait; other texts do nothing', async () => {
    const { web } = openGamePage();
    web.emitConsole('spin');
    web.emitConsole('qz_sc_13_close!');
    expect(routeNames().at(-1)).toBe('/game_page');
    web.emitConsole('qz_sc_13_close');
    // The repeated signal must not pop a second route; otherwise the preview would go too and only
    // "/main_page" would be left.
    web.emitConsole('qz_sc_13_close');
    expect(routeNames()).toEqual(['/main_page', '/game_preview']);
    await settle();
    expect(orientations()[0]).toEqual(PORTRAIT);
  });

  it.each([
    ['the site root', '/', 'prevent', true],
    ['the bare site', '', 'prevent', true],
    ['the lobby of the site', '/lobby', 'navigate', false],
    ['the game itself', '/demo-games/x', 'navigate', false],
  ])('a navigation to %s is %s', (_name, suffix, decision, closes) => {
    // The answer and the pop go together: for the root the web view is told "prevent" and the game
    // page leaves, while "/lobby" on the same site loads as usual.
    const { web } = openGamePage();
    expect(web.requestNavigation(sim.url + suffix)).toBe(decision);
    expect(routeNames().at(-1)).toBe(closes ? '/game_preview' : '/game_page');
  });

  it('an empty navigation is allowed', () => {
    const { web } = openGamePage();
    expect(web.requestNavigation('')).toBe('navigate');
  });

  it('leaving it by the back key in landscape turns portrait and fetches the balance', async () => {
    await signIn();
    const { web } = openGamePage();
    web.reportProgress(100);
    await settle();
    // Signing in may already have fetched the player, so the test waits for one request more than
    // the count taken just before the pop.
    const before = sim.requests.filter((r) => r.path === '/api/v1/User/Get').length;
    root.pop();
    await until(() => sim.requests.filter((r) => r.path === '/api/v1/User/Get').length === before + 1);
    expect(orientations()).toEqual([ALL_ORIENTATIONS, PORTRAIT]);
    await registry.tryFind(UserHubService)?.closeUserHub();
  });

  it('a load report after the game ended keeps the screen in portrait', async () => {
    const { web, state } = openGamePage();
    web.emitConsole('qz_sc_13_close');
    // The web page can still report after its state is disposed of. That late 100 must not add
    // `ALL_ORIENTATIONS`, or the preview could be turned to landscape; the two entries both ask
    // for portrait.
    state.dispose();
    web.reportProgress(100);
    await settle();
    expect(orientations()).toEqual([PORTRAIT, PORTRAIT]);
  });

  it('without a launch URL there is no web view, and the page says so with a way out', () => {
    // Pushed without an argument, the route makes `readGamePageArguments` give null, and the state
    // fails at `start` instead of creating a web page.
    void root.push('/game_page');
    const state = new GamePageState(readGamePageArguments(root.top!.arguments), root.top!);
    state.start();
    expect(state.game).toBeNull();
    expect(state.webController.value).toBeNull();
    expect(webViews).toHaveLength(0);
    expect(state.failed.value).toBe(true);
    // No preview was pushed in this test, so one pop leads straight to the main page.
    state.leave();
    expect(routeNames()).toEqual(['/main_page']);
  });

  it('a page that cannot be reached turns into the error view; closing it goes back once', async () => {
    const { web, state } = openGamePage();
    // If no delegate were set, the optional call would do nothing and the next expectation would
    // fail.
    web.delegate?.onWebResourceError?.({ description: 'the page cannot be reached' });
    expect(state.failed.value).toBe(true);
    state.leave();
    // A second tap on the close button must leave the preview in place, as with the repeated close
    // signal.
    state.leave();
    expect(routeNames()).toEqual(['/main_page', '/game_preview']);
    await settle();
    expect(orientations()[0]).toEqual(PORTRAIT);
  });
});
