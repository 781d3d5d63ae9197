import { MainController } from '../../core/MainController';
import { routeArguments } from '../../core/navigation';
import { ObservableValue, type Disposer } from '../../core/observable';
import { ControllerBase, findService, registerService, registry } from '../../core/registry';
import { VersionCheck } from '../../core/versionCheck';
import { GameCategory, LobbyProviderArgument, type GameProvider } from '../../models/catalogue';
import { GamesApi, type PagedGames } from './GamesApi';
import { TabSelection } from './TabSelection';

export { LobbyProviderArgument };

export interface GamesListOptions {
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
  /** Counts category selections, the same category again included; the providers panel closes on each. */
  readonly categorySelections = new ObservableValue(0);

  private readonly main: MainController;
  private stopFollowingCategories: Disposer | null = null;
  /** Only the reply to the latest games request is applied. */
  private latestRequest = 0;

  private readonly onReady: (() => void) | undefined;

  constructor(options: GamesListOptions = {}) {
    super();
    this.onReady = options.onReady;
    this.main = findService(MainController);
    this.gamesApi = registerService(new GamesApi());
  }

  override init(): void {
    this.tabController.value = new TabSelection(this.main.categories.length, this.main.defaultCategoryIndex);
    super.init();
  }

  override ready(): void {
    void registry.tryFind(VersionCheck)?.checkAppVersion();
    this.onReady?.();
    const args = routeArguments();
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
    this.gamesLoaded.value = false;
    if (page !== undefined) this.page.value = page;
    const category = this.selectedCategory.peek();
    if (category === null) {
      this.gamesLoaded.value = true;
      return;
    }
    const request = ++this.latestRequest;
    void this.gamesApi
      .fetchGames(String(category.id), this.page.peek(), this.selectedProvider.peek()?.id ?? null)
      .then((result) => {
        if (request === this.latestRequest && !this.isClosed) this.onGamesLoaded(result);
      });
  }

  onGamesLoaded(result: PagedGames | null): void {
    this.gamesLoaded.value = true;
    if (result === null) return;
    this.gamesPage.value = result.games.length > 0 ? result : { pages: 0, games: [] };
  }

  onCategoriesChanged(list: readonly GameCategory[] | null | undefined): void {
    if (!list || this.isClosed) return;
    const selectedId = this.selectedCategory.peek()?.id;
    const category = list.find((entry) => entry.id === selectedId) ?? this.main.defaultCategory(list);
    this.tabController.value = new TabSelection(list.length, category ? list.indexOf(category) : 0);
    if (category) this.selectCategory(category);
  }
}
