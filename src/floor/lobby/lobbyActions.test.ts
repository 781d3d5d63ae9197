/*
 * Runs the lobby's tap handlers against a real GamesListController and the app's MainController,
 * with the games request and the page's scrolling replaced by mocks. A tap is judged by what it
 * leaves behind: the marker's index, the selected category, the arguments sent to fetchGames, the
 * scroll targets and the routes on two recording navigators. Setup lets the controller finish its
 * first load and then forgets that call, so the recorded requests come from the taps alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../../core/MainController';
import { AppNavigator, unregisterNavigator } from '../../core/navigation';
import { findService, registerService } from '../../core/registry';
import { Game, GameCategory, GameProvider } from '../../models/catalogue';
import { setUpTestApp, settle, until } from '../../testing/appHarness';
import { Curves } from '../../ui/motion/curves';
import type { ScrollController } from '../../ui/motion/scrollController';
import type { ApiResult } from '../../core/ApiClient';
import { GamesApi, type PagedGames } from './GamesApi';
import { GamesListController } from './GamesListController';
import { onProviderChipTap, pagerCallbacks } from './gridActions';
import { onCategoryTap, openGame, type LobbyContext } from './lobbyActions';
import { luckyCardCategory, promotionsCategory } from '../../models/pseudoCategories';
import { VersionCheck } from '../../core/versionCheck';
import { recordingNavigator } from '../../testing/navigators';

/**
 * The ids are numbers here, but fetchGames receives them as text, which is why the expected calls
 * hold '10' and '20'.
 */
const slots = new GameCategory({ id: 10, key: 'slots', name: 'Slots', iconUrl: null });
const providersTab = new GameCategory({ id: 20, key: 'providers', name: 'Providers', iconUrl: null });
const providers = [new GameProvider(1, 'Aurora Gaming'), new GameProvider(2, 'Blue Ember')];

function game(id: number): Game {
  return Game.fromJson({ ID: id, Key: `g-${id}`, InitUrl: `/play/${id}`, Name: `Game ${id}`, IsFavorite: false });
}

let main: MainController;
let games: GamesListController;
let fetchGames: ReturnType<typeof vi.fn<GamesApi['fetchGames']>>;
let root: AppNavigator;
let shell: AppNavigator;
let animateTo: ReturnType<typeof vi.fn>;
let ctx: LobbyContext;

beforeEach(async () => {
  await setUpTestApp();
  main = findService(MainController);
  // The tap rules go by key, so the lucky-card tab may stand anywhere in this list.
  main.categories.replaceAll([promotionsCategory(), slots, providersTab, luckyCardCategory()]);
  main.providers.replaceAll(providers);
  // Runs after the list is filled, because onCategoryTap compares a tapped id with
  // main.providersCategoryId. The providers are filled too, so tapping that tab does not set off
  // retryLobbyData.
  main.rememberProvidersCategory(main.categories.items);
  const api = registerService(new GamesApi());
  // The mock must be in place before GamesListController is registered: the controller starts its
  // first load without being asked, and the wait below depends on the reply.
  fetchGames = vi.fn<GamesApi['fetchGames']>(async () => ({ ok: true, value: { pages: 3, games: [game(1)] } }));
  api.fetchGames = fetchGames;
  vi.spyOn(findService(VersionCheck).api, 'fetchLatestVersion').mockResolvedValue('');
  games = registerService(new GamesListController());
  await until(() => games.gamesLoaded.value);
  // mockClear drops the recorded calls but keeps the reply, so later loads still succeed.
  fetchGames.mockClear();
  root = recordingNavigator();
  shell = recordingNavigator('shell', { start: ['/'] });
  animateTo = vi.fn(async () => undefined);
  // With the page at 400 and the grid 900 under the screen top, the grid starts at 1300 in the
  // page. Anchors of 250 and 210 give targets of 1050 and 1090, far enough below 5000 that the
  // range limit plays no part.
  const page = { hasClients: true, offset: 400, maxOffset: 5000, animateTo } as unknown as ScrollController;
  ctx = { main, games, page, grid: () => ({ getBoundingClientRect: () => ({ top: 900 }) }) as HTMLElement };
});

afterEach(() => {
  unregisterNavigator(root);
  unregisterNavigator(shell);
});

describe('category taps', () => {
  it('starts on the first server category', () => {
    expect(games.selectedCategory.value).toBe(slots);
  });

  it('promotions replaces the lobby on the shell navigator and loads nothing', () => {
    onCategoryTap(0, ctx);
    expect(shell.top?.name).toBe('/promotions');
    // A length of one shows that the start route was replaced and not covered by a second one.
    expect(shell.routes).toHaveLength(1);
    expect(games.tabController.value.index.value).toBe(0);
    expect(fetchGames).not.toHaveBeenCalled();
    expect(animateTo).not.toHaveBeenCalled();
  });

  it('the lucky-card tab only moves the marker', () => {
    onCategoryTap(3, ctx);
    expect(games.tabController.value.index.value).toBe(3);
    expect(games.selectedCategory.value).toBe(slots);
    expect(shell.top?.name).toBe('/');
    expect(fetchGames).not.toHaveBeenCalled();
  });

  it('a server category scrolls the page to the top and reloads page 1, also when tapped again', () => {
    // Starting from page 2 makes the expected 1 in each request prove that choosing a category
    // resets the page.
    games.page.value = 2;
    onCategoryTap(1, ctx);
    onCategoryTap(2, ctx);
    onCategoryTap(2, ctx);
    expect(animateTo).toHaveBeenCalledWith(0, 300, Curves.ease);
    // Nothing is awaited before this check, so each tap has to reach fetchGames before
    // onCategoryTap returns. The repeated '20' shows that the tab already selected is loaded
    // again.
    expect(fetchGames.mock.calls).toEqual([
      ['10', 1, null],
      ['20', 1, null],
      ['20', 1, null],
    ]);
    expect(games.selectedCategory.value).toBe(providersTab);
    expect(games.tabController.value.index.value).toBe(2);
  });

  it('ignores a tap on a tab that is gone', () => {
    // The bar has four tabs, 0 to 3, so index 9 finds no category and the handler returns before
    // it moves the marker or scrolls.
    onCategoryTap(9, ctx);
    expect(fetchGames).not.toHaveBeenCalled();
  });
});

describe('game tiles', () => {
  it('open the preview on the root navigator with the game', () => {
    const tapped = game(7);
    openGame(tapped);
    expect(root.top?.name).toBe('/game_preview');
    expect(root.top?.arguments).toBe(tapped);
  });
});

describe('provider chips', () => {
  it.each([
    ['the open panel brings the grid to 250 h while the games load', true, [[400 + 900 - 250, 600, Curves.ease]]],
    ['the closed panel leaves the page where it is', false, []],
  ])('%s', async (_case, expanded, scrolls) => {
    games.selectCategory(providersTab);
    fetchGames.mockClear();
    // A reply that never comes keeps the load pending. The await below can still finish, which
    // shows that the chip's handler does not wait for the games.
    fetchGames.mockReturnValue(new Promise<ApiResult<PagedGames>>(() => undefined));
    await onProviderChipTap(providers[1]!, expanded, ctx);
    expect(games.selectedProvider.value).toBe(providers[1]);
    // Category 20, back on page 1, narrowed to provider id 2.
    expect(fetchGames).toHaveBeenCalledWith('20', 1, 2);
    expect(games.gamesLoaded.value).toBe(false);
    expect(animateTo.mock.calls).toEqual(scrolls);
  });
});

describe('page bar', () => {
  it.each([
    // callback, page, pages: page after, loads
    ['onNext', 1, 3, 2, true],
    ['onNext', 3, 3, 3, false],
    ['onPrevious', 2, 3, 1, true],
    ['onPrevious', 1, 3, 1, false],
  ] as const)('%s on page %i of %i: page %i', async (callback, page, pages, after, loads) => {
    games.page.value = page;
    games.gamesPage.value = { pages, games: [game(1)] };
    pagerCallbacks(ctx)[callback]();
    await settle();
    expect(games.page.value).toBe(after);
    expect(fetchGames.mock.calls).toEqual(loads ? [['10', after, null]] : []);
    // Holds for the rows without a load as well: onNext on page 3 of 3 stays on 3 and requests
    // nothing, yet still scrolls to 1090.
    expect(animateTo).toHaveBeenCalledWith(400 + 900 - 210, 300, Curves.ease);
  });

  it('a chip scrolls first, then loads its page', async () => {
    // Both mocks write to one list, since separate call records would not show which of the two
    // came first.
    const order: string[] = [];
    animateTo.mockImplementation(async () => void order.push('scroll'));
    fetchGames.mockImplementation(
      async (_c, page) => (order.push(`load ${page}`), { ok: true, value: { pages: 3, games: [game(1)] } }),
    );
    pagerCallbacks(ctx).onGoTo(3);
    await settle();
    expect(order).toEqual(['scroll', 'load 3']);
    expect(games.page.value).toBe(3);
  });
});
