import { MainController } from '../../core/MainController';
import { ObservableValue, type Disposer } from '../../base/observable';
import { whenOperatorBack } from '../../core/operatorBack';
import { ControllerBase, findService, registerService, registry } from '../../core/registry';
import { VersionCheck } from '../../core/versionCheck';
import { GameCategory, LobbyProviderArgument, type GameProvider } from '../../models/catalogue';
import type { ApiResult } from '../../core/ApiClient';
import { GamesApi, type PagedGames } from './GamesApi';
import { takeFirstGames } from './firstGames';
import { TabSelection } from './TabSelection';

export { LobbyProviderArgument };

export interface GamesListOptions {
  /** The route's argument: the category (and provider) the lobby opens on; none opens the default category. */
  opensOn?: GameCategory | LobbyProviderArgument | null;
  /** Runs in `ready`, before the first selection: the lobby asks for the pop-up offer here. */
  onReady?: () => void;
}

/** State of the lobby's game grid: selected category and provider, page, and the page on show. */
export class GamesListController extends ControllerBase {
  readonly tabController = new ObservableValue<TabSelection>(new TabSelection(0, 0));
  readonly gamesLoaded = new ObservableValue(false);
  readonly gamesPage = new ObservableValue<PagedGames | null>(null);
  readonly selectedCategory = new ObservableValue<GameCategory | null>(null);
  readonly selectedProvider = new ObservableValue<GameProvider | null>(null);
  readonly gamesApi: GamesApi;
  readonly page = new ObservableValue(1);
  /** The last games request failed: the grid offers a retry instead of a page. */
  readonly gamesFailed = new ObservableValue(false);
  /** Counts category selections, the same category again included; the providers panel closes on each. */
  readonly categorySelections = new ObservableValue(0);

  private readonly main: MainController;
  private stopFollowingCategories: Disposer | null = null;
  /** Only the reply to the latest games request is applied. */
  private latestRequest = 0;
  /** What the page on show was loaded for, so a failed page turn can fall back to it. */
  private shown: { list: string; page: number } | null = null;

  private readonly onReady: (() => void) | undefined;
  private readonly opensOn: GameCategory | LobbyProviderArgument | null;
  /** The category whose first page start-up had in: the lobby opened on it, and its first selection does not ask again. */
  private openedOn: number | null = null;
  /** Start-up's request for the first page, still out: the first selection waits for it instead of asking again. */
  private firstReply: { categoryId: number; reply: Promise<ApiResult<PagedGames>> } | null = null;

  constructor(options: GamesListOptions = {}) {
    super();
    this.onReady = options.onReady;
    this.opensOn = options.opensOn ?? null;
    this.main = findService(MainController);
    this.gamesApi = registerService(new GamesApi());
  }

  override init(): void {
    this.tabController.value = new TabSelection(this.main.categories.length, this.main.defaultCategoryIndex);
    this.openOnFirstPage();
    this.reloadWhenOperatorBack();
    this.stopListening = [
      this.main.favoriteChanged.listen(() => this.reloadFavoritesIfShown()),
      this.main.lobbyCategoryAsked.listen((category) => this.selectCategory(category)),
    ];
    super.init();
  }

  /** Opening on the default category, the lobby shows the first page start-up already has, from its first frame. */
  private openOnFirstPage(): void {
    if (this.opensOn !== null) return;
    const category = this.main.defaultCategory();
    const first = category ? takeFirstGames(category.id) : null;
    if (!category || !first) return;
    const page = first.page;
    if (page === null) {
      this.firstReply = { categoryId: category.id, reply: first.reply };
      return;
    }
    this.selectedCategory.value = category;
    this.openedOn = category.id;
    this.shown = { list: `${category.id}|`, page: 1 };
    this.onGamesLoaded({ ok: true, value: page });
  }

  override ready(): void {
    void registry.tryFind(VersionCheck)?.checkAppVersion();
    this.onReady?.();
    const args = this.opensOn;
    if (args instanceof GameCategory) {
      this.selectCategory(args);
    } else if (args instanceof LobbyProviderArgument) {
      this.selectProvider(args.provider);
      this.selectCategory(args.category);
    } else {
      const fallback = this.main.defaultCategory();
      if (fallback) this.selectCategory(fallback);
    }
    this.stopFollowingCategories = this.main.categoriesStream.listen((list) => this.onCategoriesChanged(list));
  }

  override close(): void {
    this.stopFollowingCategories?.();
    this.stopFollowingCategories = null;
    this.stopWaiting?.();
    this.stopWaiting = null;
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  private stopListening: Disposer[] = [];

  /** After a favourite changed: the first page again when the favourites (the last category) show, for a player. */
  private reloadFavoritesIfShown(): void {
    if (this.isClosed || this.main.currentUser.peek() === null) return;
    const selected = this.selectedCategory.peek();
    const last = this.main.categories.at(this.main.categories.length - 1);
    if (selected && last && selected.id === last.id) this.reloadGames();
  }

  private stopWaiting: Disposer | null = null;

  /** A page that failed loads again by itself once the operator is back. */
  private reloadWhenOperatorBack(): void {
    this.stopWaiting = whenOperatorBack(() => {
      if (this.gamesFailed.peek() && !this.main.categoriesFailed.peek()) this.retryGames();
    });
  }

  selectCategory(category: GameCategory): void {
    this.page.value = 1;
    const index = this.main.categories.items.findIndex((entry) => entry.id === category.id);
    if (index >= 0) this.tabController.peek().animateTo(index);
    this.selectedCategory.value = category;
    this.categorySelections.value = this.categorySelections.peek() + 1;
    if (category.id !== this.main.providersCategoryId) this.selectedProvider.value = null;
    this.reloadGames();
  }

  selectProvider(provider: GameProvider): void {
    this.page.value = 1;
    this.selectedProvider.value = provider;
  }

  async loadProviderGames(): Promise<void> {
    const first = this.main.providers.at(0);
    if (this.selectedProvider.peek() === null && first) this.selectedProvider.value = first;
    this.loadGamesPage();
  }

  reloadGames(): void {
    this.loadGamesPage(1);
  }

  loadGamesPage(page?: number): void {
    if (this.isOpenedPage(page)) return;
    this.gamesLoaded.value = false;
    if (page !== undefined) this.page.value = page;
    const category = this.selectedCategory.peek();
    if (category === null) {
      this.gamesFailed.value = false;
      this.gamesLoaded.value = true;
      return;
    }
    const request = ++this.latestRequest;
    const asked = { list: `${category.id}|${this.selectedProvider.peek()?.id ?? ''}`, page: this.page.peek() };
    const reply =
      this.takeFirstReply(category.id, asked.page) ??
      this.gamesApi.fetchGames(String(category.id), asked.page, this.selectedProvider.peek()?.id ?? null);
    void reply.then((result) => {
      if (request === this.latestRequest && !this.isClosed) this.onGamesLoaded(result, asked);
    });
  }

  /** The first load after opening on start-up's page asks for that very page: it is on show already. */
  private isOpenedPage(page: number | undefined): boolean {
    const openedOn = this.openedOn;
    this.openedOn = null;
    if (openedOn === null) return false;
    return (
      (page ?? this.page.peek()) === 1 && this.selectedCategory.peek()?.id === openedOn && this.selectedProvider.peek() === null
    );
  }

  private takeFirstReply(categoryId: number, page: number): Promise<ApiResult<PagedGames>> | null {
    const first = this.firstReply;
    this.firstReply = null;
    if (first === null || first.categoryId !== categoryId || page !== 1 || this.selectedProvider.peek() !== null) return null;
    return first.reply;
  }

  /** Loads again the page that failed, or the current one. */
  retryGames(): void {
    this.loadGamesPage(this.failedPage ?? this.page.peek());
  }

  private failedPage: number | null = null;

  onGamesLoaded(result: ApiResult<PagedGames>, asked: { list: string; page: number } | null = null): void {
    if (!result.ok) {
      this.failedPage = asked?.page ?? this.page.peek();
      // A failed page turn leaves the bar on the page on show; a failed new list has no page to show.
      if (asked !== null && this.shown !== null && this.shown.list === asked.list) {
        this.page.value = this.shown.page;
      } else {
        this.gamesPage.value = null;
        this.shown = null;
      }
      this.gamesFailed.value = true;
      this.gamesLoaded.value = true;
      return;
    }
    this.failedPage = null;
    this.gamesFailed.value = false;
    this.gamesLoaded.value = true;
    if (asked !== null) this.shown = asked;
    const page = result.value;
    this.gamesPage.value = page.games.length > 0 ? page : { pages: 0, games: [] };
  }

  onCategoriesChanged(list: readonly GameCategory[] | null | undefined): void {
    if (!list || this.isClosed) return;
    const selectedId = this.selectedCategory.peek()?.id;
    const category = list.find((entry) => entry.id === selectedId) ?? this.main.defaultCategory(list);
    this.tabController.value = new TabSelection(list.length, category ? list.indexOf(category) : 0);
    if (category) this.selectCategory(category);
  }
}
