import { logInfo } from '../../base/log';
import { MainController } from '../../core/MainController';
import { replaceRoute, SHELL_NAVIGATOR } from '../../core/navigation';
import { debounce, ObservableList, ObservableValue, type Disposer } from '../../base/observable';
import { whenOperatorBack } from '../../core/operatorBack';
import { ControllerBase, findService, registerService, registry } from '../../core/registry';
import { ShellRoute } from '../../core/routeNames';
import { sameEntry } from '../../core/searchHistory';
import { SearchHistoryStore } from '../../core/searchHistory';
import { LobbyProviderArgument, type Game, type GameProvider, type GameSummary } from '../../models/catalogue';
import { openGamePreview } from '../game';
import { SearchApi } from './SearchApi';

/** Typing must rest this long before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 1000;
/** Queries this short (or shorter) search nothing. */
export const MIN_QUERY_LENGTH = 3;

/** The providers whose name holds the query anywhere, in any case, in their order. */
export function matchingProviders(providers: readonly GameProvider[], query: string): GameProvider[] {
  const wanted = query.toLowerCase();
  return providers.filter((provider) => provider.name.toLowerCase().includes(wanted));
}

/** One visit of the search page: the query, its results, the top searches and the stored history. */
export class GameSearchController extends ControllerBase {
  readonly query = new ObservableValue('');
  readonly lastSearchedGames = new ObservableList<GameSummary>();
  readonly searchedGames = new ObservableList<GameSummary>();
  readonly topSearch = new ObservableList<GameSummary>();
  readonly searchedProviders = new ObservableList<GameProvider>();
  readonly lastSearchedProviders = new ObservableList<GameProvider>();
  readonly isLoading = new ObservableValue(false);
  readonly nothingFound = new ObservableValue(false);
  readonly noSearchYet = new ObservableValue(true);
  /** The latest search got no answer: the page says it could not search, never that nothing was found. */
  readonly searchFailed = new ObservableValue(false);
  readonly api: SearchApi;
  /** The page's way to close the keyboard. */
  releaseFocus: () => void = () => undefined;

  private stopWatch: Disposer | null = null;
  private stopWaiting: Disposer | null = null;
  /** Counts searches; only the reply to the latest one is applied. */
  private searchSeq = 0;
  private openingGame = false;

  constructor(api: SearchApi = new SearchApi()) {
    super();
    this.api = api;
  }

  override init(): void {
    registerService(this.api);
    const storage = SearchHistoryStore.instance;
    this.lastSearchedGames.replaceAll(storage.readSearchedGames());
    this.lastSearchedProviders.replaceAll(storage.readSearchedProviders());
    // Watching starts at once: what the player types while the top searches load is searched too.
    this.stopWatch = debounce(this.query, (text) => void this.onSearchQuery(text), SEARCH_DEBOUNCE_MS);
    this.refreshTopSearch();
    // Back after an outage: a failed search runs again, and the top searches load if they could not.
    this.stopWaiting = whenOperatorBack(() => {
      if (this.searchFailed.peek()) this.retrySearch();
      if (this.topSearch.isEmpty) this.refreshTopSearch();
    });
    super.init();
  }

  private refreshTopSearch(): void {
    void this.loadTopSearch().then((games) => {
      if (!this.isClosed && games.length > 0) this.topSearch.replaceAll(games);
    });
  }

  /** The retry of a search that got no answer: the field's text, searched again. */
  retrySearch(): void {
    void this.onSearchQuery(this.query.peek());
  }

  override close(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.stopWatch?.();
    this.stopWatch = null;
    registry.removeInstance(this.api);
  }

  loadTopSearch(): Promise<GameSummary[]> {
    return this.api.fetchTopSearch();
  }

  /** Run by the debounce, never directly. */
  async onSearchQuery(text: string): Promise<void> {
    if (text.length < MIN_QUERY_LENGTH) return;
    const seq = ++this.searchSeq;
    this.isLoading.value = true;
    this.searchFailed.value = false;
    this.searchedGames.replaceAll([]);
    this.searchedProviders.replaceAll([]);
    const reply = await this.api.searchGames(text);
    // A slower reply to an earlier query must not mix into the latest one.
    if (seq !== this.searchSeq || this.isClosed) return;
    this.searchFailed.value = !reply.ok;
    this.searchedGames.replaceAll(reply.ok ? reply.value : []);
    this.searchedProviders.replaceAll(matchingProviders(findService(MainController).providers.items, text));
    this.nothingFound.value = reply.ok && this.searchedGames.isEmpty && this.searchedProviders.isEmpty;
    this.isLoading.value = false;
    this.noSearchYet.value = false;
  }

  /** Opens the game's preview; the game goes into the history whether or not it can be fetched. */
  async onGameTap(summary: GameSummary): Promise<void> {
    void SearchHistoryStore.instance.addSearchedGame(summary);
    this.releaseFocus();
    if (this.openingGame) return;
    this.openingGame = true;
    let game: Game | null;
    try {
      game = await findService(MainController).loadGameByKey(summary.key ?? '');
    } finally {
      this.openingGame = false;
    }
    if (game !== null && !this.isClosed) void openGamePreview(game);
  }

  /** The lobby, filtered to the provider, in place of the search page. */
  onProviderTap(provider: GameProvider): void {
    void SearchHistoryStore.instance.addSearchedProvider(provider);
    this.releaseFocus();
    const category = findService(MainController).providersCategory;
    if (category === null) {
      logInfo('GameSearchController', 'no providers category known; provider tap ignored');
      return;
    }
    void replaceRoute(ShellRoute.lobby, { id: SHELL_NAVIGATOR, arguments: new LobbyProviderArgument(category, provider) });
  }

  removeSearchedGame(summary: GameSummary): void {
    this.lastSearchedGames.replaceAll(this.lastSearchedGames.items.filter((entry) => !sameEntry(entry, summary)));
    void SearchHistoryStore.instance.removeSearchedGame(summary);
    this.topSearch.replaceAll(this.topSearch.items.filter((entry) => !sameEntry(entry, summary)));
  }

  removeSearchedProvider(provider: GameProvider): void {
    this.lastSearchedProviders.replaceAll(this.lastSearchedProviders.items.filter((entry) => !sameEntry(entry, provider)));
    this.searchedProviders.replaceAll(this.searchedProviders.items.filter((entry) => !sameEntry(entry, provider)));
    void SearchHistoryStore.instance.removeSearchedProvider(provider);
  }
}
