/*
 * Drives the search controller through a scripted API and a fake clock, so each test decides when
 * the debounce fires and in what order replies arrive. A typical test opens the controller, types
 * a text with a pause, answers or fails that query, then advances the clock by 0 so the controller
 * can process the reply before the checks. The cases cover failed searches, debouncing, late
 * replies, closing, and the stored history with its provider taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/ApiClient';
import { MainController } from '../../core/MainController';
import { reportOperatorBack } from '../../core/operatorBack';
import { findService, registry } from '../../core/registry';
import { SearchHistoryStore } from '../../core/searchHistory';
import { GameCategory, GameProvider, GameSummary, LobbyProviderArgument } from '../../models/catalogue';
import { setUpTestApp, type TestApp } from '../../testing/appHarness';
import { GameSearchController, SEARCH_DEBOUNCE_MS } from './GameSearchController';
import { SearchApi } from './SearchApi';
import { recordingNavigator } from '../../testing/navigators';

/** Replies are handed out by the test, in any order. */
class ScriptedSearchApi extends SearchApi {
  /**
   * Keeps repeats and order, so a test can tell a second request for the same text from a single
   * one.
   */
  readonly queries: string[] = [];
  /**
   * Keyed by the query text: searching the same text again replaces the earlier resolver, so an
   * answer goes to the newest request for it.
   */
  private readonly pending = new Map<string, (reply: ApiResult<GameSummary[]>) => void>();
  /**
   * Read when the controller asks for it during its start, so a test that wants other games must
   * set this before `open()`.
   */
  topSearch: Promise<GameSummary[]> = Promise.resolve([]);

  override fetchTopSearch(): Promise<GameSummary[]> {
    return this.topSearch;
  }

  override searchGames(query: string): Promise<ApiResult<GameSummary[]>> {
    this.queries.push(query);
    return new Promise((resolve) => this.pending.set(query, resolve));
  }

  /**
   * Does nothing when the query was never sent. Resolving does not update the controller by
   * itself; its code after the await runs once the test yields, hence the advance by 0 that
   * follows.
   */
  answer(query: string, games: GameSummary[]): void {
    this.pending.get(query)?.({ ok: true, value: games });
  }

  fail(query: string): void {
    this.pending.get(query)?.({ ok: false, kind: 'offline' });
  }
}

const summary = (id: number, name = `Game ${id}`) => new GameSummary(id, `key-${id}`, name, null);
const names = (list: readonly { name: string | null }[]) => list.map((entry) => entry.name);

let app: TestApp;
let api: ScriptedSearchApi;
let main: MainController;

/**
 * The advance by 0 lets an already resolved top search land in the controller before the test goes
 * on.
 */
async function open(): Promise<GameSearchController> {
  const controller = registry.register(new GameSearchController(api));
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

/**
 * `pauseMs` is the rest after the change: with SEARCH_DEBOUNCE_MS the search has gone out on
 * return, with anything less it is still waiting.
 */
async function type(controller: GameSearchController, text: string, pauseMs = 0): Promise<void> {
  controller.query.value = text;
  await vi.advanceTimersByTimeAsync(pauseMs);
}

beforeEach(async () => {
  app = await setUpTestApp();
  main = findService(MainController);
  main.providers.replaceAll([
    new GameProvider(1, 'Aurora Gaming'),
    new GameProvider(2, 'Falcon Play'),
    new GameProvider(3, 'GAMEFALL'),
  ]);
  api = new ScriptedSearchApi();
  // Comes last, so the awaited setup above still runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('a search that gets no answer', () => {
  it('says it could not search, never "nothing found"; the retry and the operator coming back search again', async () => {
    const search = await open();
    await type(search, 'aurora', SEARCH_DEBOUNCE_MS);
    api.fail('aurora');
    await vi.advanceTimersByTimeAsync(0);
    expect([search.searchFailed.peek(), search.nothingFound.peek(), search.isLoading.peek()]).toEqual([true, false, false]);
    search.retrySearch();
    // The retry skips the debounce: the query is recorded before the first await, so no clock
    // advance is needed here.
    expect(api.queries).toEqual(['aurora', 'aurora']);
    // The retry cleared `searchFailed`, so it has to fail again, or the operator's return would
    // not trigger a third search.
    api.fail('aurora');
    await vi.advanceTimersByTimeAsync(0);
    reportOperatorBack();
    expect(api.queries).toEqual(['aurora', 'aurora', 'aurora']);
    api.answer('aurora', [summary(1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect([search.searchFailed.peek(), names(search.searchedGames.items)]).toEqual([false, ['Game 1']]);
  });
});

describe('searching while typing', () => {
  it('sends nothing for two characters, one request a quiet second after the last change, for the final text', async () => {
    const search = await open();
    await type(search, 'ab', 3000);
    expect(api.queries).toEqual([]);
    // Three rests of 999 ms add up to 2997 ms without a request, since each change restarts the
    // wait. The single millisecond further down completes 1000 ms for "abcde".
    await type(search, 'abc', SEARCH_DEBOUNCE_MS - 1);
    await type(search, 'abcd', SEARCH_DEBOUNCE_MS - 1);
    await type(search, 'abcde', SEARCH_DEBOUNCE_MS - 1);
    expect(api.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.queries).toEqual(['abcde']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.queries).toEqual(['abcde']);
  });

  it('searches what was typed before the top searches arrived', async () => {
    let giveTop!: (games: GameSummary[]) => void;
    api.topSearch = new Promise((resolve) => (giveTop = resolve));
    const search = await open();
    await type(search, 'fal', SEARCH_DEBOUNCE_MS);
    expect(api.queries).toEqual(['fal']);
    giveTop([summary(9)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(search.topSearch.items)).toEqual(['Game 9']);
  });

  it('applies only the reply to the latest query, with the providers of that query', async () => {
    const search = await open();
    // "gam" becomes search 1 and "falc" search 2. The late reply to "gam" still carries 1 and is
    // dropped; otherwise it would bring in "Old Game" along with Aurora Gaming and GAMEFALL, whose
    // names hold "gam".
    await type(search, 'gam', SEARCH_DEBOUNCE_MS);
    await type(search, 'falc', SEARCH_DEBOUNCE_MS);
    api.answer('falc', [summary(2, 'Falcon Fortune')]);
    await vi.advanceTimersByTimeAsync(0);
    api.answer('gam', [summary(1, 'Old Game')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(search.searchedGames.items)).toEqual(['Falcon Fortune']);
    expect(names(search.searchedProviders.items)).toEqual(['Falcon Play']);
    expect(search.isLoading.value).toBe(false);
  });

  it('finds providers anywhere in the name in any case, and shows no results only after a search found nothing', async () => {
    const search = await open();
    // False requires both halves: nothing is reported as missing, and no search has been made yet.
    expect(search.nothingFound.value || !search.noSearchYet.value).toBe(false);
    await type(search, 'AmI', SEARCH_DEBOUNCE_MS);
    expect(search.isLoading.value).toBe(true);
    api.answer('AmI', []);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(search.searchedProviders.items)).toEqual(['Aurora Gaming']);
    // No game matched, but "AmI" is found in "Aurora Gaming", and one provider is enough to count
    // as a result.
    expect(search.nothingFound.value).toBe(false);

    await type(search, 'zzz', SEARCH_DEBOUNCE_MS);
    api.answer('zzz', []);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.nothingFound.value).toBe(true);
    expect(search.noSearchYet.value).toBe(false);

    // Cutting the text back leaves the last outcome as it was.
    await type(search, 'zz', SEARCH_DEBOUNCE_MS);
    // Both texts are below MIN_QUERY_LENGTH, so the search returns before it touches any state.
    await type(search, '', SEARCH_DEBOUNCE_MS);
    expect(api.queries).toEqual(['AmI', 'zzz']);
    expect(search.nothingFound.value).toBe(true);
  });

  it('stops searching once the page has gone', async () => {
    const search = await open();
    await type(search, 'abc', 500);
    // Removal comes 500 ms into the wait and closes the controller, which disposes the debounce;
    // the full second that follows would otherwise send "abc".
    registry.removeInstance(search);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(api.queries).toEqual([]);
  });
});

describe('history on the page', () => {
  it('removing a stored game takes it out of the top searches but not out of the results; a provider out of both its lists', async () => {
    const storage = SearchHistoryStore.instance;
    // The history reads newest first, so it becomes 3, 2, 1 and `at(1)` below is game 2, the one
    // that is also in the top searches and the results.
    for (const id of [1, 2, 3]) await storage.addSearchedGame(summary(id));
    await storage.addSearchedProvider(new GameProvider(2, 'Falcon Play'));
    api.topSearch = Promise.resolve([summary(2), summary(5)]);
    const search = await open();
    await type(search, 'falc', SEARCH_DEBOUNCE_MS);
    api.answer('falc', [summary(2)]);
    await vi.advanceTimersByTimeAsync(0);

    search.removeSearchedGame(search.lastSearchedGames.at(1)!);
    search.removeSearchedProvider(search.lastSearchedProviders.at(0)!);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(search.lastSearchedGames.items)).toEqual(['Game 3', 'Game 1']);
    expect(names(search.topSearch.items)).toEqual(['Game 5']);
    expect(names(search.searchedGames.items)).toEqual(['Game 2']);
    expect(search.searchedProviders.isEmpty).toBe(true);
    expect(names(storage.readSearchedGames())).toEqual(['Game 3', 'Game 1']);
    expect(storage.readSearchedProviders()).toEqual([]);
  });

  it('a provider tap opens the lobby on that provider; without a providers category it stays put and only stores it', async () => {
    const shell = recordingNavigator('shell', { start: ['/search_screen'] });
    const search = await open();
    const provider = new GameProvider(2, 'Falcon Play');
    // No providers category is known yet. The tap stores the provider before it looks for the
    // category, so the history gains the entry although the route stays.
    search.onProviderTap(provider);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.top?.name).toBe('/search_screen');
    expect(app.log.some((line) => line.includes('provider tap ignored'))).toBe(true);
    expect(SearchHistoryStore.instance.readSearchedProviders().map((p) => p.id)).toEqual([2]);

    main.rememberProvidersCategory([new GameCategory({ id: 20, key: 'providers', name: 'Providers', iconUrl: null })]);
    search.onProviderTap(provider);
    expect(shell.top?.name).toBe('/');
    const argument = shell.top?.arguments as LobbyProviderArgument;
    expect([argument.category.id, argument.provider.id]).toEqual([20, 2]);
  });
});
