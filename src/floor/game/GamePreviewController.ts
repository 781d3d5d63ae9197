import { showErrorSnackbar } from '../../ui/feedback/snackbars';
import { translate } from '../../ui/i18n/translate';
import { MainController } from '../../core/MainController';
import { logError } from '../../base/log';
import { navigateTo, ROOT_NAVIGATOR } from '../../core/navigation';
import { ObservableValue } from '../../base/observable';
import { ControllerBase, findService, registerService, registry } from '../../core/registry';
import { RootRoute } from '../../core/routeNames';
import type { Game } from '../../models/catalogue';
import { tournamentHub, TournamentHubService } from '../../realtime/TournamentHubService';
import { TournamentDetailsController } from '../tournament';
import { GamePreviewApi } from './GamePreviewApi';

/** One game's preview: favourite, real and demo launch, and the tournament it belongs to. */
export class GamePreviewController extends ControllerBase {
  api!: GamePreviewApi;
  /** One busy guard for both launch buttons. */
  readonly isLaunching = new ObservableValue(false);
  tournamentController!: TournamentDetailsController;
  /** Taps on the heart wait for the request before them. */
  readonly isFavoriteBusy = new ObservableValue(false);

  /** `game` is the preview route's argument, kept for the page's life. */
  constructor(readonly game: Game | null) {
    super();
  }

  override init(): void {
    this.api = registerService(new GamePreviewApi());
    this.tournamentController = registerService(new TournamentDetailsController());
    if (this.game !== null) {
      void this.loadGame(this.game.key).then(
        (fetched) => this.onPreviewGameLoaded(fetched ?? null),
        (failure) => logError(this.constructor.name, failure),
      );
    }
    super.init();
  }

  /** Only the tournament id of the fetched game is used. */
  async onPreviewGameLoaded(fetched: Game | null): Promise<void> {
    const id = fetched?.tournamentId ?? null;
    // A preview left while the game was fetched joins nothing.
    if (id === null || this.isClosed) return;
    this.tournamentController.tournamentId = id;
    await tournamentHub().joinTournamentHub(id);
  }

  async playDemo(): Promise<void> {
    if (this.isLaunching.peek()) return;
    this.isLaunching.value = true;
    const { url, errMsg } = await this.api.launchGame(this.game, true);
    this.isLaunching.value = false;
    if (this.isClosed) return;
    if (url === null) return launchFailed(errMsg);
    void navigateTo(RootRoute.gamePage, { id: ROOT_NAVIGATOR, arguments: { url, demo: true } });
  }

  async playForReal(): Promise<void> {
    if (this.isLaunching.peek()) return;
    this.isLaunching.value = true;
    if (findService(MainController).currentUser.peek() === null) {
      this.isLaunching.value = false;
      void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });
      return;
    }
    const { url, errMsg } = await this.api.launchGame(this.game, false);
    this.isLaunching.value = false;
    if (this.isClosed) return;
    if (url === null) return launchFailed(errMsg);
    void navigateTo(RootRoute.gamePage, { id: ROOT_NAVIGATOR, arguments: { url, demo: false } });
  }

  /**
   * Flips the favourite at once and tells the server; a refused request flips
   * it back, so the heart always shows what the server holds.
   */
  async toggleFavorite(): Promise<void> {
    const game = this.game;
    const player = findService(MainController).currentUser.peek();
    if (game === null || player === null) {
      void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });
      return;
    }
    if (this.isFavoriteBusy.peek()) return;
    this.isFavoriteBusy.value = true;
    const before = game.isFavorite.peek();
    game.isFavorite.value = !before;
    const saved = await this.api.setFavoriteGame(game.id, !before);
    if (!saved) game.isFavorite.value = before;
    this.isFavoriteBusy.value = false;
    // The lobby, when it is there, decides whether its list shows favourites.
    registry.tryFind(MainController)?.favoriteChanged.add();
  }

  override close(): void {
    void registry.tryFind(TournamentHubService)?.closeTournamentHub();
  }

  private loadGame(key: string): Promise<Game | null> {
    return findService(MainController).loadGameByKey(key);
  }
}

/** A launch that gave no game: the server's text, or a plain one for a failure (a hang ends at the client's time-out). */
function launchFailed(errMsg: string | null): void {
  showErrorSnackbar(errMsg ?? translate('generic-error'));
}
