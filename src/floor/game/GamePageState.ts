import { MainController } from '../../core/MainController';
import { logError } from '../../base/log';
import { goBack, navigatorById, ROOT_NAVIGATOR, type RouteEntry } from '../../core/navigation';
import { ObservableValue } from '../../base/observable';
import { ControllerBase, registry } from '../../core/registry';
import type { GamePageArguments } from '../../core/routeNames';
import { isWebUrl } from '../../base/urls';
import { platform } from '../../platform';
import { createWebPageController, type NavigationDecision, type WebPageController } from '../../platform/webView';
import { TournamentDetailsController } from '../tournament';
import { ALL_ORIENTATIONS, isAllowedGameHost, isCloseSignal, isSiteRootUrl, PORTRAIT } from './gameRules';

/** The game page: the web view showing its route's launch URL, and the rules that end the game. */
export class GamePageState extends ControllerBase {
  /** The route's argument: the launch URL and whether it is a demo; none without one. */
  readonly game: GamePageArguments | null;
  readonly webController = new ObservableValue<WebPageController | null>(null);
  /** The game has reported a full load once. */
  readonly loaded = new ObservableValue(false);
  /** The game cannot be shown (no usable address, a host that does not answer): the page offers a way out. */
  readonly failed = new ObservableValue(false);
  private finished = false;
  /** The tournament of the preview underneath, for the badge; none for a game outside one. */
  readonly tournament = registry.tryFind(TournamentDetailsController);

  constructor(
    game: GamePageArguments | null,
    private readonly route: RouteEntry | null = null,
  ) {
    super();
    this.game = game;
  }

  override init(): void {
    if (this.route) exitWhenPopped(this.route);
    super.init();
  }

  /** Its page has gone. */
  override close(): void {
    this.dispose();
  }

  /** Sets the web view up and loads the game; the calls go out one after the other, none awaited. */
  start(): void {
    const url = this.game?.url ?? null;
    if (url === null || !isWebUrl(url)) {
      logError('GamePageState', 'no game address to load');
      this.failed.value = true;
      return;
    }
    if (!isAllowedGameHost(url)) {
      logError('GamePageState', 'the game host is not one of the allowed ones');
      this.failed.value = true;
      return;
    }
    const web = createWebPageController();
    void web.setJavaScriptMode('unrestricted');
    void web.setOnConsoleMessage((message) => this.onConsoleMessage(message));
    void web.setBackgroundColor('transparent');
    void web.clearCache();
    void web.clearLocalStorage();
    void web.setNavigationDelegate({
      onNavigationRequest: (request) => this.onNavigationRequest(request.url),
      onProgress: (progress) => void this.onProgress(progress),
      onWebResourceError: (error) => this.onLoadError(error.description),
    });
    void web.loadRequest(url);
    this.webController.value = web;
  }

  onNavigationRequest(url: string): NavigationDecision {
    if (!isSiteRootUrl(url)) return 'navigate';
    this.leaveGame();
    return 'prevent';
  }

  onConsoleMessage(message: string): void {
    if (isCloseSignal(message)) this.leaveGame();
  }

  async onProgress(progress: number): Promise<void> {
    // A late report must not free the screen once the game is over.
    if (progress !== 100 || this.finished) return;
    this.loaded.value = true;
    try {
      await platform().setOrientations([...ALL_ORIENTATIONS]);
    } catch (failure) {
      logError('GamePageState', failure);
    }
  }

  onLoadError(description: string): void {
    if (this.finished) return;
    logError('GamePageState', description);
    this.failed.value = true;
  }

  /** The player's way out of a game that cannot be shown. */
  leave(): void {
    this.leaveGame();
  }

  /** The page is gone: nothing of the game acts any more. */
  dispose(): void {
    this.finished = true;
  }

  private leaveGame(): void {
    if (this.finished) return;
    this.finished = true;
    try {
      // Only this page goes, also when the game signals twice.
      const top = navigatorById(ROOT_NAVIGATOR)?.top;
      if (this.route === null || top === this.route) goBack({ id: ROOT_NAVIGATOR });
      void platform()
        .setOrientations([...PORTRAIT])
        .catch((failure: unknown) => logError('GamePageState', failure));
    } catch (failure) {
      logError('GamePageState', failure);
    }
  }
}

/** Runs whenever the game page is popped, however: portrait again and a fresh balance. */
export function onGamePageExit(): void {
  try {
    void platform()
      .setOrientations([...PORTRAIT])
      .catch((failure: unknown) => logError('GamePage', failure));
    void registry
      .tryFind(MainController)
      ?.refreshUser()
      .catch((failure: unknown) => logError('GamePage', failure));
  } catch (failure) {
    logError('GamePage', failure);
  }
}

const watchedRoutes = new WeakSet<RouteEntry>();

/** Runs `onGamePageExit` once the route is popped; once per route. */
export function exitWhenPopped(route: RouteEntry): void {
  if (watchedRoutes.has(route)) return;
  watchedRoutes.add(route);
  void route.popped.then(onGamePageExit);
}
