import type { Game, GameCategory, GameProvider, LinkContext, Promotion, SliderItem } from '../models/catalogue';
import { luckyCardCategory, promotionsCategory } from '../models/pseudoCategories';
import type { User } from '../models/user';
import type { RegisterResult } from '../models/account';
import type { ApiFailureKind } from './ApiClient';
import { PushMessaging } from './PushMessaging';
import { logApiError, logInfo, rememberSecret } from '../base/log';
import {
  MainApi,
  type LoginBody,
  type LoginOutcome,
  type PasswordChangeBody,
  type PasswordChangeResult,
  type ProfileBody,
  type ProfileSaveResult,
  type RegisterBody,
} from './MainApi';
import { BroadcastStream, ObservableList, ObservableValue } from '../base/observable';
import { whenOperatorBack } from './operatorBack';
import { ControllerBase, registerService } from './registry';
import { PlayerSession } from './session';
import { StorageService } from './StorageService';

/** How the app-wide controller's messages reach the player; the app hands in the snackbars. */
export interface PlayerNotices {
  error(message?: string | null): void;
  success(message?: string | null): void;
}

const SILENT: PlayerNotices = { error: () => undefined, success: () => undefined };

/** The app-wide controller: the session and the shared lobby data. */
export class MainController extends ControllerBase {
  /** The session's player: set on sign-in and restore, none for a visitor. */
  readonly currentUser: ObservableValue<User | null>;
  mainApi!: MainApi;
  providersCategoryId = 0;
  providersCategory: GameCategory | null = null;
  readonly categories = new ObservableList<GameCategory>();
  readonly promotions = new ObservableList<Promotion>();
  readonly providers = new ObservableList<GameProvider>();
  readonly sliders = new ObservableList<SliderItem>();
  readonly selectedNavId = new ObservableValue(-1);
  readonly categoriesStream = new BroadcastStream<GameCategory[]>();
  /** Fires once a sign-out is through (tokens gone, lobby reloaded for a visitor). */
  readonly signedOut = new BroadcastStream<void>();
  /** A game's favourite mark was sent (answered or not): a lobby showing the favourites reloads them. */
  readonly favoriteChanged = new BroadcastStream<void>();
  /** A category asked of the lobby from outside it (the side menu); only a lobby that is there listens. */
  readonly lobbyCategoryAsked = new BroadcastStream<GameCategory>();
  offerLoading = false;
  /** The last categories request failed and no server category is known: the lobby offers a retry. */
  readonly categoriesFailed = new ObservableValue(false);
  /**
   * The lobby's first page of games is on screen: pictures that can wait (category icons, other banners)
   * load from then on, and the code the first screen does not run a moment later (see `afterFirstScreen`).
   */
  readonly firstPageShown = new ObservableValue(false);
  /** Only the latest lobby-data load applies its reply. */
  private lobbyLoad = 0;

  /** What the link parsers look categories up in: this controller's lobby lists. */
  readonly linkContext: LinkContext = {
    categories: () => this.categories.items,
    providersCategory: () => this.providersCategory,
  };

  constructor(
    readonly session: PlayerSession = new PlayerSession(),
    private readonly notices: PlayerNotices = SILENT,
  ) {
    super();
    this.currentUser = session.player;
  }

  /** Counts sign-ins and sign-outs, so a late reply can tell it belongs to an old session. */
  private sessionEpoch = 0;
  /** The last restore had stored tokens but got no answer. */
  private restorePending = false;
  /** The stored player could not be loaded (no answer, not a refusal): the shell says so, with a retry. */
  readonly accountUnavailable = new ObservableValue(false);

  override init(): void {
    this.mainApi = registerService(new MainApi(this.session, this.linkContext), { permanent: true });
    // The server would not renew the player's tokens: the session is over.
    this.session.ended.listen(() => void this.logOut());
    // Back after an outage: the lobby data that could not be had loads again (categories, providers, banners).
    whenOperatorBack(() => {
      if (this.categories.length > 0 || this.categoriesFailed.peek()) this.retryLobbyData();
    });
    super.init();
  }

  get isSignedIn(): boolean {
    return this.currentUser.value !== null;
  }

  /** Starts a new session (or ends it, with none). */
  setSessionPlayer(user: User | null): void {
    this.sessionEpoch += 1;
    this.session.balanceStale.value = false;
    // A sign-in or a sign-out settles what a failed restore left open.
    this.restorePending = false;
    this.accountUnavailable.value = false;
    rememberSecret(user?.accessToken);
    rememberSecret(user?.refreshToken);
    this.currentUser.value = user;
  }

  async restoreSession(): Promise<User | null> {
    const current = this.currentUser.peek();
    if (current !== null) return current;
    const storage = StorageService.instance;
    const accessToken = storage.readStoredAccessToken();
    const refreshToken = storage.readStoredRefreshToken();
    if (!accessToken) return null;
    const restored = await this.session.withStoredTokens({ accessToken, refreshToken }, () => this.mainApi.fetchUser());
    const user = restored.value;
    // Without an answer the stored tokens stay, for the next start or return to the app.
    this.restorePending = user === null && restored.tokens !== null;
    this.accountUnavailable.value = this.restorePending && this.currentUser.peek() === null;
    if (user === null || restored.tokens === null) return null;
    // A sign-in may have finished while the restore was out; it wins.
    if (this.currentUser.peek() !== null) return this.currentUser.peek();
    user.accessToken = restored.tokens.accessToken;
    user.refreshToken = restored.tokens.refreshToken;
    this.setSessionPlayer(user);
    return user;
  }

  /** A restore that got no answer tries again (back to the foreground, every 30 s, the operator back); true when a player was restored. */
  retryRestore(): Promise<boolean> {
    if (!this.restorePending || this.currentUser.peek() !== null) return Promise.resolve(false);
    // The signals come together (the network back and a request answered): one try serves them all.
    this.retrying ??= this.runRestoreRetry().finally(() => (this.retrying = null));
    return this.retrying;
  }

  private retrying: Promise<boolean> | null = null;

  private async runRestoreRetry(): Promise<boolean> {
    const user = await this.restoreSession();
    if (user === null) return false;
    await this.loadLobbyData();
    return true;
  }

  async refreshUser(): Promise<void> {
    const player = this.currentUser.peek();
    if (player === null || !player.accessToken) return;
    const epoch = this.sessionEpoch;
    const fresh = await this.mainApi.fetchUser();
    // A late reply never brings back a signed-out player or mixes two players.
    const current = this.currentUser.peek();
    if (epoch !== this.sessionEpoch || current === null) return;
    if (fresh !== null) {
      fresh.accessToken = current.accessToken;
      fresh.refreshToken = current.refreshToken;
      this.session.balanceStale.value = false;
      this.currentUser.setAndNotify(fresh);
    } else {
      this.currentUser.notify();
    }
  }

  /** The sign-in and account steps: their code comes with the pages that use them; null when it cannot be had. */
  private accountFlows(): Promise<typeof import('./accountFlows') | null> {
    return import('./accountFlows').catch((failure: unknown) => {
      logApiError('MainController', failure);
      return null;
    });
  }

  /** Why the latest sign-in, registration, profile or password step gave no readable answer; null when it had one. */
  accountFailure: ApiFailureKind | null = null;

  /** Runs an account step with its code loaded; a code that cannot be had is a server that cannot be reached. */
  private async accountStep<T>(run: (flows: typeof import('./accountFlows')) => Promise<T>, none: T): Promise<T> {
    const flows = await this.accountFlows();
    if (flows === null) {
      this.accountFailure = 'offline';
      return none;
    }
    const result = await run(flows);
    this.accountFailure = flows.lastAccountFailure(this);
    return result;
  }

  /**
   * Sign-in: the signed-in player, or the phone still has to be verified (the
   * verification page opens), or the server refused with a text, or the request failed.
   */
  logIn(body: LoginBody): Promise<LoginOutcome> {
    return this.accountStep((flows) => flows.logIn(this, body), { kind: 'failed' });
  }

  /** Registration; what the reply means is up to the registration page. */
  registerAccount(body: RegisterBody): Promise<RegisterResult | null> {
    return this.accountStep((flows) => flows.registerAccount(this, body), null);
  }

  /**
   * Signs in a player whose tokens came with a registration or a code
   * verification, the same way as a sign-in (the tokens are stored before the
   * player is set). Without both tokens nothing is stored or set: a half
   * session could neither renew nor survive a restart.
   */
  async signInWithIssuedTokens(user: User): Promise<boolean> {
    return (await this.accountFlows())?.signInWithIssuedTokens(this, user) ?? false;
  }

  /** Saves the profile: taken or refused with the server's text, or null without a readable reply; the page shows it. */
  saveUserProfile(body: ProfileBody): Promise<ProfileSaveResult | null> {
    return this.accountStep((flows) => flows.saveUserProfile(this, body), null);
  }

  submitPasswordChange(body: PasswordChangeBody): Promise<PasswordChangeResult> {
    return this.accountStep((flows) => flows.submitPasswordChange(this, body), { ok: false, message: null });
  }

  async logOut(): Promise<void> {
    StorageService.instance.clearTokens();
    this.setSessionPlayer(null);
    await this.loadLobbyData();
    this.signedOut.add();
  }

  registerPushToken(): void {
    PushMessaging.instance.getPushToken().then(
      (token) => {
        if (!token) return;
        logInfo('MainController', 'push token received');
        if (this.currentUser.peek() !== null) void this.mainApi.sendPushToken(token);
      },
      () => undefined,
    );
  }

  showErrorSnackbar(message?: string | null): void {
    this.notices.error(message);
  }

  showSuccessSnackbar(message?: string | null): void {
    this.notices.success(message);
  }

  /** A game by its key, for links and searches that name a game; null when it cannot be had. */
  loadGameByKey(key: string): Promise<Game | null> {
    return this.mainApi.fetchGameByKey(key);
  }

  /** A promotion by its key, for links that name one; null when it cannot be had. */
  loadPromotionByKey(key: string): Promise<Promotion | null> {
    return this.mainApi.fetchPromotionByKey(key);
  }

  // Lobby data

  async loadLobbyData(): Promise<void> {
    const load = ++this.lobbyLoad;
    // The providers go out beside the categories; they are still applied after them.
    const providersReply = this.loadProviders();
    const reply = await this.mainApi.fetchCategories();
    if (load !== this.lobbyLoad) return;
    // A failed reload keeps the server categories already on show.
    const fetched = reply.ok ? reply.value : this.categories.items.filter((category) => category.id >= 0);
    this.categoriesFailed.value = !reply.ok && fetched.length === 0;
    const list =
      this.currentUser.peek() === null
        ? [promotionsCategory(), ...fetched]
        : [luckyCardCategory(), promotionsCategory(), ...fetched];
    this.categoriesStream.add(list);
    this.categories.replaceAll(list);
    this.rememberProvidersCategory(this.categories.items);
    const providers = await providersReply;
    if (load !== this.lobbyLoad) return;
    this.providers.replaceAll(providers);
    void this.mainApi.fetchSliders().then((sliders) => {
      if (load === this.lobbyLoad) this.onSlidersLoaded(sliders);
    });
  }

  /**
   * The lobby's retry, home and tab taps: loads again what is missing, all the
   * lobby data while the categories are, else the providers or the banners.
   */
  retryLobbyData(): void {
    if (this.categoriesFailed.peek()) {
      void this.loadLobbyData();
      return;
    }
    const load = this.lobbyLoad;
    if (this.providers.isEmpty) {
      void this.loadProviders().then((providers) => {
        if (load === this.lobbyLoad && providers.length > 0) this.providers.replaceAll(providers);
      });
    }
    if (this.sliders.isEmpty) {
      void this.mainApi.fetchSliders().then((sliders) => {
        if (load === this.lobbyLoad && sliders.length > 0) this.onSlidersLoaded(sliders);
      });
    }
  }

  loadProviders(): Promise<GameProvider[]> {
    return this.mainApi.fetchProviders();
  }

  rememberProvidersCategory(list: readonly GameCategory[]): void {
    const found = list.find((category) => category.key === 'providers');
    if (found) {
      this.providersCategoryId = found.id;
      this.providersCategory = found;
    }
  }

  onSlidersLoaded(sliders: SliderItem[]): void {
    this.sliders.replaceAll(sliders);
  }

  /** Index of the first server category, behind the pseudo-categories. */
  get defaultCategoryIndex(): number {
    return this.currentUser.peek() === null ? 1 : 2;
  }

  /** The default lobby category of `list`, or the first server category of a short list, or none. */
  defaultCategory(list: readonly GameCategory[] = this.categories.items): GameCategory | null {
    return list[this.defaultCategoryIndex] ?? list.find((category) => category.id >= 0) ?? null;
  }
}
