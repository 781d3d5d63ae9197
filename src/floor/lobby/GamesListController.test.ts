/*
 * Runs the lobby's games list against a simulated server, from the page arithmetic to the first
 * page asked for ahead of the lobby. Before each test a new app is set up on the file's simulator,
 * and main and app are pointed at it. A test then loads the lobby data, opens a controller,
 * changes something and waits for gamesLoaded before reading the controller's values. The
 * simulator's request log is the other half of the evidence: it shows what was asked for, and that
 * nothing was asked for twice. The lobby data has to come before openLobby is awaited, since that
 * waits for a selected category.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CATEGORY_IDS, SEED_TOKENS } from '../../../sim/seed';
import type { Sim } from '../../../sim/server';
import { MainController } from '../../core/MainController';
import { findService, registerService, registry } from '../../core/registry';
import { readLobbyArgument } from '../../core/routeArguments';
import { runSimulatorForFile, settle, setUpTestApp, until, type TestApp } from '../../testing/appHarness';
import { MAX_GAME_PAGES, pageCount, readCount } from './GamesApi';
import { GamesListController, LobbyProviderArgument } from './GamesListController';
import { prepareFirstGames } from './firstGames';

let sim: Sim;
let main: MainController;
let app: TestApp;

runSimulatorForFile((started) => (sim = started));
beforeEach(async () => {
  app = await setUpTestApp({ sim });
  main = findService(MainController);
});

/**
 * Registers a controller the way a route would open it, with the argument read by
 * readLobbyArgument, and returns once a category is selected and its load has ended. A load that
 * failed also counts as ended, so a test that cares has to check gamesFailed.
 */
async function openLobby(args?: unknown): Promise<GamesListController> {
  const controller = registerService(new GamesListController({ opensOn: readLobbyArgument(args) }));
  await until(() => controller.gamesLoaded.value && controller.selectedCategory.value !== null);
  return controller;
}

/**
 * Filters the log afresh at each call, so a test can take the length before an action and compare
 * it afterwards.
 */
const gameRequests = () => sim.requests.filter((r) => r.path === '/api/v1/Games');

describe('page count', () => {
  // The cases sit on both sides of a full page of 24: 24 games fill one page, 25 need a second, 49
  // a third. One game more than the capped pages hold still gives the cap, and negative or
  // non-finite counts give 0.
  it.each([
    [0, 0],
    [1, 1],
    [24, 1],
    [25, 2],
    [30, 2],
    [48, 2],
    [49, 3],
    [1e12, MAX_GAME_PAGES],
    [24 * MAX_GAME_PAGES + 1, MAX_GAME_PAGES],
    [-5, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('%d games give %i pages', (count, pages) => expect(pageCount(count)).toBe(pages));

  // Reading a count lifts negative and infinite values to 0 but leaves 1e12 alone; the cap on
  // pages is applied later, by pageCount.
  it.each([
    [7, 7],
    [-1, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [1e12, 1e12],
  ])('a count of %d reads as %d', (raw, read) => expect(readCount(raw, '"count"')).toBe(read));

  // A count of the wrong kind throws instead of reading as 0, so a broken reply ends as a failed
  // load and not as an empty category.
  it.each([['"7"'], [null], [undefined], [1.5]])('a count of %o is unreadable', (raw) => {
    expect(() => readCount(raw, '"count"')).toThrow('"count" expected an integer');
  });
});

describe('games list', () => {
  it('opens on the default category and reads a page of 24 games', async () => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    expect(lobby.selectedCategory.value).toBe(main.categories.items[1]);
    expect(lobby.tabController.value.index.value).toBe(1);
    expect(lobby.tabController.value.length).toBe(main.categories.length);
    expect(lobby.gamesPage.value?.games.length).toBeLessThanOrEqual(24);
    const [request] = gameRequests();
    // Every query value is text, and a provider that is not set leaves its key out altogether;
    // toEqual would catch an extra one.
    expect(request?.query).toEqual({ categoryID: String(main.categories.items[1]!.id), page: '1', ViewCount: '24' });
    expect(request?.headers['access-token']).toBe('');
  });

  it('opens on a provider with the providers category, and drops the provider for another category', async () => {
    await main.loadLobbyData();
    const provider = main.providers.items[3]!;
    const lobby = await openLobby(new LobbyProviderArgument(main.providersCategory!, provider));
    expect(lobby.selectedProvider.value).toBe(provider);
    expect(gameRequests().at(-1)?.query['providerID']).toBe(String(provider.id));
    // The second half needs a lobby opened from nothing, so the registry is emptied and main
    // looked up again. Passing the simulator's address keeps the same server and its request log.
    registry.clear();
    app = await setUpTestApp({ siteUrl: sim.url });
    main = findService(MainController);
    await main.loadLobbyData();
    const other = await openLobby(new LobbyProviderArgument(main.categories.items[1]!, main.providers.items[0]!));
    expect(other.selectedProvider.value).toBeNull();
    expect(gameRequests().at(-1)?.query['providerID']).toBeUndefined();
  });

  it('shows page counts from the reply and an empty page as no games', async () => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    const thirty = main.categories.items.find((c) => c.id === SEED_CATEGORY_IDS.crash)!;
    lobby.selectCategory(thirty);
    // This wait relies on selectCategory having put gamesLoaded back to false by the time it
    // returns; otherwise it could end with the old category's page still there.
    await until(() => lobby.gamesLoaded.value);
    const total = sim.state.games.filter((g) => g.categoryIDs.includes(thirty.id)).length;
    expect(lobby.gamesPage.value?.pages).toBe(Math.ceil(total / 24));
    lobby.loadGamesPage(lobby.gamesPage.value!.pages);
    await until(() => lobby.gamesLoaded.value);
    // The last page holds what the full pages before it leave over: 30 games make 2 pages, and 30
    // - 24 * 1 = 6 on the second.
    expect(lobby.gamesPage.value?.games.length).toBe(total - 24 * (Math.ceil(total / 24) - 1));
    sim.state.games = [];
    lobby.reloadGames();
    await until(() => lobby.gamesLoaded.value);
    // An empty category is a page with no games, not null: the grid shows its "no games" text only
    // when there is a page.
    expect(lobby.gamesPage.value).toEqual({ pages: 0, games: [] });
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a fractional count', { status: 200, body: '{"count":1.5,"items":[]}' }],
    ['a reply that is not an object', { status: 200, body: '[1, 2]' }],
  ])('keeps the shown page and its page number after %s, and offers a retry', async (_label, failure) => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    const shown = lobby.gamesPage.value;
    // The final 1 limits the fault to one request, so the retry further down gets a proper reply.
    sim.fail('/api/v1/Games', { ...failure, contentType: 'application/json' }, 1);
    lobby.loadGamesPage(2);
    await until(() => lobby.gamesLoaded.value);
    // toBe asks for the very same object: the page on show is left in place, not fetched or built
    // again.
    expect(lobby.gamesPage.value).toBe(shown);
    // The page number moves only with a successful reply. Page 2 was asked for and failed, so 1
    // stays on show, yet the retry below asks for 2: the wanted page is remembered apart from the
    // shown one.
    expect(lobby.page.value).toBe(1);
    expect(lobby.gamesFailed.value).toBe(true);
    lobby.retryGames();
    await until(() => lobby.gamesLoaded.value);
    expect(gameRequests().at(-1)?.query['page']).toBe('2');
    expect(lobby.page.value).toBe(2);
    expect(lobby.gamesFailed.value).toBe(false);
  });

  it('a failed new category shows no stale page', async () => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    sim.fail('/api/v1/Games', { hangUp: true }, 1);
    lobby.selectCategory(main.categories.items.find((c) => c.id === SEED_CATEGORY_IDS.crash)!);
    await until(() => lobby.gamesLoaded.value);
    expect(lobby.gamesFailed.value).toBe(true);
    // Unlike a failed page turn, a failed change of category clears the page, because the old
    // games would otherwise stand under the new tab.
    expect(lobby.gamesPage.value).toBeNull();
  });

  it('keeps the readable games of a page and never shows more than a page holds', async () => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    const good = (id: number) => ({ ID: id, Key: `k${id}`, InitUrl: '/i', Name: `Game ${id}`, IsFavorite: false });
    // Of these 33 entries two cannot be read. They are skipped without using up a place, so the 24
    // kept are game 1 and games 10 to 32.
    const items = [good(1), { ID: 2 }, null, ...Array.from({ length: 30 }, (_, i) => good(10 + i))];
    sim.fail('/api/v1/Games', { status: 200, body: JSON.stringify({ count: 1e12, items }), contentType: 'application/json' }, 1);
    lobby.loadGamesPage(2);
    await until(() => lobby.gamesLoaded.value);
    expect(lobby.gamesFailed.value).toBe(false);
    expect(lobby.gamesPage.value?.pages).toBe(MAX_GAME_PAGES);
    expect(lobby.gamesPage.value?.games.map((g) => g.id)).toEqual([1, ...Array.from({ length: 23 }, (_, i) => 10 + i)]);
  });

  it('applies only the reply to the latest request', async () => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    // Only the first request is held back, so the reply for page 2 arrives after the one for page
    // 3.
    sim.fail('/api/v1/Games', { delayMs: 150 }, 1);
    lobby.loadGamesPage(2);
    lobby.loadGamesPage(3);
    await until(() => lobby.gamesLoaded.value);
    // Outlasts the 150 ms delay; without it the test would end before the late reply had its
    // chance to overwrite page 3.
    await settle(200);
    expect(lobby.page.value).toBe(3);
    const page3 = lobby.gamesPage.value;
    expect(page3?.games[0]?.id).toBe(lobby.gamesPage.value?.games[0]?.id);
    expect(gameRequests().at(-1)?.query['page']).toBe('3');
  });

  it('follows a sign-in: the selected category keeps its place and reloads from page 1', async () => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    const selected = lobby.selectedCategory.value!;
    // Moves off page 1 first, so that the return to page 1 after the sign-in can be seen.
    lobby.loadGamesPage(2);
    storeSession();
    await main.restoreSession();
    await main.loadLobbyData();
    await until(() => lobby.tabController.value.length === main.categories.length && lobby.gamesLoaded.value);
    expect(lobby.selectedCategory.value?.id).toBe(selected.id);
    // The tab was at 1 for the visitor and is at 2 in the player's list, so the selection is
    // carried over by the category's id and not by its position.
    expect(lobby.tabController.value.index.value).toBe(2);
    expect(lobby.page.value).toBe(1);
  });

  it('falls back to the default category when the selected one is gone, and survives a short list', async () => {
    storeSession();
    await main.restoreSession();
    await main.loadLobbyData();
    const lobby = await openLobby();
    // Whether a category is for players only is read from the simulator's own list, matched by id.
    // Signing out takes it away, which leaves the selection without its category.
    const playersOnly = main.categories.items.find((c) => sim.state.categories.find((s) => s.ID === c.id)?.playersOnly)!;
    lobby.selectCategory(playersOnly);
    await main.logOut();
    await until(() => lobby.selectedCategory.value?.id === main.categories.items[1]!.id);
    expect(lobby.tabController.value.index.value).toBe(1);
    sim.state.categories = sim.state.categories.slice(0, 1);
    await main.loadLobbyData();
    await settle(20);
    // The server now sends one category and the bar has two tabs: the app adds one of its own, so
    // index 1 still exists to fall back on.
    expect(lobby.tabController.value.length).toBe(2);
    expect(lobby.selectedCategory.value?.id).toBe(main.categories.items[1]?.id);
  });

  it('stops following new category lists once closed', async () => {
    await main.loadLobbyData();
    await openLobby();
    registry.remove(GamesListController);
    const before = gameRequests().length;
    // A controller still listening would answer the new category list with another games request.
    await main.loadLobbyData();
    await settle(50);
    expect(gameRequests().length).toBe(before);
  });

  it('hears what others ask of it on MainController while it is there, and nothing once closed', async () => {
    await main.loadLobbyData();
    const lobby = await openLobby();
    // Ids below 0 belong to the app's own pseudo categories, so this picks one of the server's
    // that is not already selected.
    const asked = main.categories.items.find((c) => c.id >= 0 && c.id !== lobby.selectedCategory.value?.id)!;
    main.lobbyCategoryAsked.add(asked);
    await until(() => lobby.selectedCategory.value === asked);
    registry.remove(GamesListController);
    // A listener left behind would keep a closed controller reacting to later requests, so both
    // signals must be free of them.
    expect(main.lobbyCategoryAsked.hasListeners).toBe(false);
    expect(main.favoriteChanged.hasListeners).toBe(false);
  });

  // The favourites are the last tab only for a player. A visitor's last tab is an ordinary
  // category, so being last is not reason enough to reload.
  it.each([
    ['a player on the favourites (the last category)', true, 'last', ['1']],
    ['a player on another category', true, 'other', []],
    ['a visitor on the last category', false, 'last', []],
  ])('a favourite sent, for %s: page 1 again %j', async (_name, player, on, pages) => {
    if (player) {
      storeSession();
      await main.restoreSession();
    }
    await main.loadLobbyData();
    const lobby = await openLobby();
    const list = main.categories.items;
    lobby.selectCategory(on === 'last' ? list[list.length - 1]! : list.find((c) => c.id === SEED_CATEGORY_IDS.slots)!);
    await until(() => lobby.gamesLoaded.value);
    const before = gameRequests().length;
    main.favoriteChanged.add();
    await settle(50);
    expect(
      gameRequests()
        .slice(before)
        .map((r) => r.query['page']),
    ).toEqual(pages);
  });
});

describe('the first page start-up asked for', () => {
  const defaultCategory = () => main.defaultCategory()!;

  it("is on show from the lobby's first frame, and the lobby does not ask for it again", async () => {
    await main.loadLobbyData();
    await prepareFirstGames(defaultCategory());
    expect(gameRequests()).toHaveLength(1);
    // Registered directly and not through openLobby, whose wait would hide whether the page is
    // there as soon as the controller exists.
    const lobby = registerService(new GamesListController());
    // Before its first task has run: the page is there already.
    expect(lobby.gamesLoaded.value).toBe(true);
    expect(lobby.gamesPage.value?.games.length).toBe(24);
    expect(lobby.selectedCategory.value).toBe(defaultCategory());
    await settle(50);
    expect(lobby.gamesLoaded.value).toBe(true);
    // Still 1 after the pending tasks have run: taking over the prepared page counts as the one
    // selection, and no second one follows.
    expect(lobby.categorySelections.value).toBe(1);
    expect(gameRequests()).toHaveLength(1);
  });

  it('still out when the lobby opens: the lobby waits for that very reply', async () => {
    await main.loadLobbyData();
    sim.fail('/api/v1/Games', { delayMs: 300 }, 1);
    // Not awaited yet, so the controller is created while the delayed request is still out. The
    // single request at the end shows that it joined that one.
    const prepared = prepareFirstGames(defaultCategory());
    const lobby = registerService(new GamesListController());
    expect(lobby.gamesLoaded.value).toBe(false);
    await prepared;
    await until(() => lobby.gamesLoaded.value);
    expect(lobby.gamesPage.value?.games.length).toBe(24);
    expect(gameRequests()).toHaveLength(1);
  });

  it('is asked for again when it failed, when the lobby opens elsewhere, or for another session', async () => {
    await main.loadLobbyData();
    sim.fail('/api/v1/Games', { status: 500 }, 1);
    await prepareFirstGames(defaultCategory());
    await openLobby();
    // One request is the failed preparation, the other the lobby's own: a failure is not kept as
    // the first page.
    expect(gameRequests()).toHaveLength(2);

    // The open controller has to go first, so that the next lobby is a new one and meets the newly
    // prepared page.
    registry.remove(GamesListController);
    await prepareFirstGames(defaultCategory());
    const other = main.categories.items.find((c) => c.id >= 0 && c !== defaultCategory())!;
    const elsewhere = await openLobby(other);
    expect(elsewhere.selectedCategory.value).toBe(other);
    expect(gameRequests().at(-1)?.query['categoryID']).toBe(String(other.id));

    registry.remove(GamesListController);
    await prepareFirstGames(defaultCategory());
    const before = gameRequests().length;
    // A new app on the same server opens on the same default category, so only the session
    // differs. The one extra request shows that the page prepared before is not carried over.
    await setUpTestApp({ siteUrl: sim.url });
    main = findService(MainController);
    await main.loadLobbyData();
    await openLobby();
    expect(gameRequests().length).toBe(before + 1);
  });
});

/**
 * Only puts player 1's tokens in the platform's store. Nobody is signed in until restoreSession
 * reads them, so each caller awaits that next.
 */
function storeSession(): void {
  app.platform.storeData.set('accessToken', SEED_TOKENS.player1.accessToken);
  app.platform.storeData.set('refreshToken', SEED_TOKENS.player1.refreshToken);
}
