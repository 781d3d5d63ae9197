/*
 * Drives the preview controller against a simulated server and a recording root navigator,
 * checking both the requests that went out and the routes that are open. One simulator serves the
 * whole file, while the app and the navigator are set up again before each test, with only
 * /main_page on the stack. Most cases start with openPreview, which pushes the route and registers
 * the controller under that route's key, so popping the route also ends the controller. From there
 * a test calls the controller's methods directly, shapes replies with `sim.fail`, and reads the
 * outcome from `sim.requests` and `root.routes`.
 */
import { closeAllSnackbars, currentSnackbar } from '../../ui/feedback/snackbars';
import { translate } from '../../ui/i18n/translate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gameJson } from '../../../sim/routes/catalogue';
import { SEED_CATEGORY_IDS, SEED_TOKENS } from '../../../sim/seed';
import { startSim, type Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import { AppNavigator } from '../../core/navigation';
import { readGame, readGamePageArguments } from '../../core/routeArguments';
import { findService, registerService, registry } from '../../core/registry';
import { Game } from '../../models/catalogue';
import { TournamentHubService } from '../../realtime/TournamentHubService';
import { setUpTestApp, settle, until } from '../../testing/appHarness';
import { GamesListController } from '../lobby/GamesListController';
import { TournamentDetailsController } from '../tournament/TournamentDetailsController';
import { GamePreviewController } from './GamePreviewController';
import { openGamePreview } from './openGamePreview';
import { signIn } from '../../testing/session';
import { recordingNavigator } from '../../testing/navigators';

let sim: Sim;
let main: MainController;
let root: AppNavigator;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await registry.tryFind(TournamentHubService)?.closeTournamentHub();
  await sim.close();
});
beforeEach(async () => {
  // Has to come before setUpTestApp: the lookup is for the hub service the previous test left
  // behind. When there is none, the call is skipped.
  await registry.tryFind(TournamentHubService)?.closeTournamentHub();
  await setUpTestApp({ sim });
  // Looked up after the set-up, so that `main` is the controller of this test's app.
  main = findService(MainController);
  root = recordingNavigator('root', { start: ['/main_page'] });
});

/** A seeded game as the server sends it; `pick` chooses which. */
function seededGame(pick: (g: (typeof sim.state.games)[number]) => boolean): Game {
  // `find` takes the first match, so the same `pick` names the same seeded game. A missing seed
  // throws here rather than surfacing later as a puzzling assertion.
  const found = sim.state.games.find(pick);
  if (!found) throw new Error('no such seeded game');
  return Game.fromJson(gameJson(found, undefined));
}

/**
 * Without a tournament the preview joins no hub, and with a demo path playDemo has something to
 * send.
 */
const plainGame = () => seededGame((g) => g.TournamentID === null && g.InitDemoUrl !== null);

/** What the preview's row does: push the route, then register the controller, built from its argument, with it. */
function openPreview(game: unknown): GamePreviewController {
  // Not awaited, because the next line reads `root.top` straight away and relies on the route
  // already being on the stack.
  void root.push('/game_preview', game);
  // The route key ties the controller's life to the route; the tests that pop the preview depend
  // on it.
  return registry.register(new GamePreviewController(readGame(root.top!.arguments)), { route: root.top!.key });
}

/**
 * Covers real and demo paths alike, so a launch sent down the wrong one is counted too.
 */
const launches = () =>
  sim.requests.filter((r) => r.path.startsWith('/api/v1/Games/Launch/') || r.path.startsWith('/api/v1/Games/Demo/'));
const routeNames = () => root.routes.map((r) => r.name);
/** What the game page runs: its route's argument, the one source of the launch. */
const launchedGame = () => {
  // Gives null while no game page is open, which lets a null launchedUrl() stand for "nothing was
  // launched".
  const page = root.routes.findLast((r) => r.name === '/game_page');
  return page ? readGamePageArguments(page.arguments) : null;
};
const launchedUrl = () => launchedGame()?.url ?? null;

describe('launching', () => {
  it('a visitor: "play" opens the login and sends nothing; "practice" opens the demo', async () => {
    const game = plainGame();
    const preview = openPreview(game);
    await preview.playForReal();
    expect(routeNames().at(-1)).toBe('/login');
    expect(launches()).toHaveLength(0);
    // playForReal raises the flag before it looks for a player, so it must lower it on the way to
    // the login. Otherwise the playDemo below would return at once.
    expect(preview.isLaunching.value).toBe(false);
    root.pop();

    await preview.playDemo();
    const [request] = launches();
    expect(request).toMatchObject({ method: 'POST', path: game.initDemoUrl, body: { gameKey: game.key } });
    // The demo is launched without a token rule, so the header must be absent.
    expect(request?.headers['access-token']).toBeUndefined();
    expect(routeNames().at(-1)).toBe('/game_page');
    expect(root.top?.arguments).toEqual({ url: launchedUrl(), demo: true });
    expect(launchedUrl()).toMatch(/\/demo-games\/.+\?mode=demo$/);
    expect(launchedGame()?.demo).toBe(true);
  });

  it('a player plays for real with the token', async () => {
    await signIn();
    const game = plainGame();
    const preview = openPreview(game);
    await preview.playForReal();
    const [request] = launches();
    expect(request).toMatchObject({ path: game.initUrl, body: { gameKey: game.key } });
    expect(request?.headers['access-token']).toBe(SEED_TOKENS.player1.accessToken);
    expect(launchedUrl()).toMatch(/\?mode=real$/);
    expect(launchedGame()?.demo).toBe(false);
  });

  // The third row matters because both buttons share one guard: a "practice" tap must also be
  // dropped while "play" is out.
  it.each([
    ['"play", "play"', ['playForReal', 'playForReal']],
    ['"practice", "practice"', ['playDemo', 'playDemo']],
    ['"play", "practice"', ['playForReal', 'playDemo']],
  ] as const)('a double tap on %s sends one request and opens one game page', async (_name, taps) => {
    await signIn();
    const preview = openPreview(plainGame());
    // The delay keeps the first request open. The guard is already set before the first await, so
    // the second tap returns without sending.
    sim.fail('/api/v1/Games/*', { delayMs: 150 }, 1);
    await Promise.all(taps.map((tap) => preview[tap]()));
    expect(launches()).toHaveLength(1);
    expect(routeNames().filter((n) => n === '/game_page')).toHaveLength(1);
  });

  // The status 500 row shows the generic text although its body has an errMsg: the server's words
  // count only in a reply that was accepted. The javascript: address makes the parser throw, which
  // ends in the same empty outcome as a failed request.
  it.each([
    ['a refusal', { status: 500, body: '{"errMsg": "down"}' }, translate('generic-error')],
    ['a refusal with its text', { status: 200, body: '{"errMsg": "Game closed"}' }, 'Game closed'],
    ['a reply without "url"', { status: 200, body: '{"msg": "ok"}' }, translate('generic-error')],
    ['a URL that is no web address', { status: 200, body: '{"url": "javascript:alert(1)"}' }, translate('generic-error')],
    ['an unreadable reply', { malformed: true as const }, translate('generic-error')],
  ])('%s leaves the player on the preview with the buttons free, and says so', async (_name, mode, message) => {
    const preview = openPreview(plainGame());
    // The rule covers one request only, so the second playDemo below gets a normal reply and
    // proves that the buttons work again.
    sim.fail('/api/v1/Games/Demo/*', mode, 1);
    await preview.playDemo();
    expect(currentSnackbar()?.message).toBe(message);
    closeAllSnackbars();
    expect(routeNames().at(-1)).toBe('/game_preview');
    expect(preview.isLaunching.value).toBe(false);
    expect(launchedUrl()).toBeNull();
    await preview.playDemo();
    expect(routeNames().at(-1)).toBe('/game_page');
  });

  it.each([
    ['an absolute address', 'https://elsewhere.example/api/v1/Games/Demo/x'],
    ['a host-relative address', '//elsewhere.example/launch'],
    ['no path at all', null],
  ])('a launch path that is %s is never sent', async (_name, path) => {
    // The spread copies a Game, whose isFavorite is an observable, while the constructor takes a
    // plain boolean; hence the explicit false.
    const game = new Game({ ...plainGame(), isFavorite: false, initDemoUrl: path });
    const preview = openPreview(game);
    await preview.playDemo();
    // Filtered by method because the preview's own fetch of the game may also be in the log.
    expect(sim.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(routeNames().at(-1)).toBe('/game_preview');
  });

  it('a preview left while its launch is out opens no game page', async () => {
    const preview = openPreview(plainGame());
    sim.fail('/api/v1/Games/Demo/*', { delayMs: 100 }, 1);
    const launch = preview.playDemo();
    // Popped while the reply is still 100 ms away. When it arrives, playDemo finds the controller
    // closed and stops before navigating.
    root.pop();
    await launch;
    expect(routeNames()).toEqual(['/main_page']);
  });
});

describe('the favourite', () => {
  it('a visitor goes to the login and the heart stays', async () => {
    const game = plainGame();
    const preview = openPreview(game);
    await preview.toggleFavorite();
    expect(routeNames().at(-1)).toBe('/login');
    expect(game.isFavorite.value).toBe(false);
    expect(sim.requests.some((r) => r.path.includes('FavoriteGame'))).toBe(false);
  });

  it('flips at once, adds and removes on the server', async () => {
    await signIn();
    const game = plainGame();
    const preview = openPreview(game);
    // Not awaited yet: the flip happens before the request is answered, and the next line checks
    // exactly that.
    const adding = preview.toggleFavorite();
    expect(game.isFavorite.value).toBe(true);
    await adding;
    // Starts only after the first request has ended; during it the busy flag would swallow this
    // tap.
    await preview.toggleFavorite();
    expect(game.isFavorite.value).toBe(false);
    const sent = sim.requests.filter((r) => r.path.includes('FavoriteGame'));
    expect(sent.map((r) => [r.path, r.body, r.headers['access-token']])).toEqual([
      ['/api/v1/User/AddFavoriteGame', { gameID: String(game.id) }, SEED_TOKENS.player1.accessToken],
      ['/api/v1/User/DeleteFavoriteGame', { gameID: String(game.id) }, SEED_TOKENS.player1.accessToken],
    ]);
  });

  it('turns back when the server refuses, and ignores taps while a request runs', async () => {
    await signIn();
    const game = plainGame();
    const preview = openPreview(game);
    sim.fail('/api/v1/User/AddFavoriteGame', { status: 400, body: '{"errMsg": "no"}' }, 1);
    const first = preview.toggleFavorite();
    const second = preview.toggleFavorite();
    await Promise.all([first, second]);
    // Traced: false, flipped to true by the first tap, back to false on the 400. The single
    // request below shows that the second tap was ignored and did not simply undo the first.
    expect(game.isFavorite.value).toBe(false);
    expect(sim.requests.filter((r) => r.path.includes('FavoriteGame'))).toHaveLength(1);
  });

  it.each([
    ['the favourites (the last category)', SEED_CATEGORY_IDS.favorites, true],
    ['another category', SEED_CATEGORY_IDS.slots, false],
  ])('with the lobby on %s, reloads its first page: %s', async (_name, categoryId, reloads) => {
    await signIn();
    await main.loadLobbyData();
    const lobby = registerService(new GamesListController());
    await settle(30);
    lobby.selectCategory(main.categories.items.find((c) => c.id === categoryId)!);
    await until(() => lobby.gamesLoaded.value);
    // Moves the list off its first page, so that a request for page 1 can only come from starting
    // over.
    lobby.page.value = 2;
    const before = sim.requests.length;
    // The save fails on purpose: toggleFavorite announces the change after a refusal as well, so
    // the favourites list still reloads.
    sim.fail('/api/v1/User/AddFavoriteGame', { status: 500 }, 1);
    await openPreview(plainGame()).toggleFavorite();
    // toggleFavorite does not wait for the lobby, so a reload, wanted or not, needs time to show
    // up.
    await settle(50);
    const reloaded = sim.requests.slice(before).filter((r) => r.path === '/api/v1/Games');
    expect(reloaded.map((r) => r.query.page)).toEqual(reloads ? ['1'] : []);
  });
});

describe('the tournament', () => {
  // The id comes from the game fetched by key, not from the route's argument. The hub receives it
  // as the text "7", the details as the number 7.
  it('a game of a tournament gives the details its id and joins the hub for it', async () => {
    const game = seededGame((g) => g.TournamentID === 7);
    const preview = openPreview(game);
    const connection = await sim.hubs.tournament.waitForConnection();
    expect(connection.query.TID).toBe('7');
    expect(preview.tournamentController).toBe(registry.tryFind(TournamentDetailsController));
    expect(preview.tournamentController.tournamentId).toBe(7);
    expect(sim.requests.some((r) => r.path === `/api/v1/Games/Get/${game.key}`)).toBe(true);
  });

  it('leaving the preview closes the hub and takes the details away', async () => {
    openPreview(seededGame((g) => g.TournamentID === 8));
    await sim.hubs.tournament.waitForConnection();
    root.pop();
    // The server notices the closed connection a little later than the pop, so this polls instead
    // of asserting at once.
    await until(() => sim.hubs.tournament.connections.length === 0);
    expect(registry.isRegistered(GamePreviewController)).toBe(false);
    expect(registry.isRegistered(TournamentDetailsController)).toBe(false);
  });

  it.each([
    ['a game without a tournament', () => plainGame(), undefined],
    ['a failed fetch', () => seededGame((g) => g.TournamentID === 7), { status: 404 }],
  ])('%s joins no hub', async (_name, game, failure) => {
    if (failure) sim.fail('/api/v1/Games/Get/*', failure);
    const preview = openPreview(game());
    await until(() => sim.requests.some((r) => r.path.startsWith('/api/v1/Games/Get/')));
    // Nothing signals that a join did not happen, so the test leaves time for one after the fetch
    // went out.
    await settle(100);
    expect(sim.requests.some((r) => r.path.startsWith('/api/v1/TournamentHub'))).toBe(false);
    expect(preview.tournamentController.tournamentId).toBeNull();
  });

  // readGame turns the wrong argument into null, and init then skips the fetch.
  it('an argument that is no game keeps the preview empty and fetches nothing', async () => {
    const preview = openPreview('not a game');
    await settle(50);
    expect(preview.game).toBeNull();
    expect(sim.requests).toHaveLength(0);
  });
});

describe('openGamePreview', () => {
  it('never stacks a second preview', async () => {
    const game = plainGame();
    void openGamePreview(game);
    void openGamePreview(plainGame());
    expect(routeNames()).toEqual(['/main_page', '/game_preview']);
    // Identity, not equality: the second call brought another Game, and the route must still hold
    // the first.
    expect(root.top?.arguments).toBe(game);
    root.pop();
    // After the pop the same game opens again, so the block lasts only while a preview is open.
    void openGamePreview(game);
    expect(routeNames()).toEqual(['/main_page', '/game_preview']);
  });
});
