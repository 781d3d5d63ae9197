import { reportOperatorBack } from '../core/operatorBack';
import { ConnectivityService } from '../core/ConnectivityService';
import { describeFailure, logLine } from '../base/log';
import { ever, ObservableValue, type Disposer } from '../base/observable';
import { ControllerBase, findService } from '../core/registry';
import type { PlayerSession } from '../core/session';
import { StorageService } from '../core/StorageService';
import { hubUrl } from '../base/urls';
import { asJsonMap, optText, reqText, type JsonMap } from '../models/json';
import type { User } from '../models/user';
import { frameBatcher } from './frameBatch';
import { HubKeeper } from './hubKeeper';
import { buildHubSession, HubConnectionState, type HubSession } from './hubs';

/** A notice pushed by the player hub. */
export class HubMessage {
  constructor(
    /** The notice's title. */
    readonly type: string,
    readonly message: string,
  ) {}

  static fromJson(m: JsonMap): HubMessage {
    const type = reqText(m, 'type');
    const message = reqText(m, 'message');
    optText(m, 'anchor');
    return new HubMessage(type, message);
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A pushed balance: a number, or the text of one; anything else is none. */
export function readHubBalance(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!DECIMAL.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

const describeOrNull = (error: unknown) => (error ? describeFailure(error) : 'null');

/** How long the player hub may be down before the balance on show counts as old. */
export const BALANCE_STALE_MS = 10_000;

/** Shows a pushed notice: its title and its text. */
export type HubNoticeView = (title: string, message: string) => void;

/** The signed-in player's hub: live balance and notices. It follows the session: open while a player is set. */
export class UserHubService extends ControllerBase {
  /** Built on the first connect of a session, forgotten on close; it keeps the token it was built with. */
  connection: HubSession | null = null;
  private stopFollowing: Disposer | null = null;

  /** False while the player hub is down. */
  readonly isLive = new ObservableValue(false);
  keeper: HubKeeper | null = null;
  /** The latest pushed balance not yet applied; pushes are applied once per frame, the latest wins. */
  private pendingBalance: number | null = null;
  private readonly balanceBatch = frameBatcher(() => this.applyPendingBalance());

  constructor(
    private readonly session: PlayerSession,
    private readonly showNotice: HubNoticeView,
  ) {
    super();
  }

  /** Tests shorten the wait. */
  static staleAfterMs = BALANCE_STALE_MS;
  private staleTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingLive: Disposer | null = null;

  override init(): void {
    this.stopFollowing = ever(this.session.player, (player) => void this.onPlayerChanged(player));
    this.stopWatchingLive = ever(this.isLive, () => this.watchLive());
    super.init();
  }

  /** Down for longer than `BALANCE_STALE_MS` with a player set: the balance shows dimmed until the hub or a `User/Get` is back. */
  private watchLive(): void {
    if (this.staleTimer !== null) clearTimeout(this.staleTimer);
    this.staleTimer = null;
    if (this.isLive.peek() || this.connection === null) {
      this.session.balanceStale.value = false;
      return;
    }
    this.staleTimer = setTimeout(() => {
      this.staleTimer = null;
      if (this.isLive.peek() || this.connection === null || this.session.player.peek() === null) return;
      this.session.balanceStale.value = true;
    }, UserHubService.staleAfterMs);
  }

  /** Runs on every set and notification of the player: a player connects (once), none closes. */
  async onPlayerChanged(player: User | null): Promise<void> {
    if (player === null) {
      void this.closeUserHub();
      return;
    }
    await this.connectUserHub();
  }

  /**
   * Opens the hub with the stored access token, else the player's; with
   * neither there is nothing to open. Does nothing while a connection exists.
   */
  async connectUserHub(): Promise<void> {
    if (this.connection !== null) return;
    const token = StorageService.instance.readStoredAccessToken() ?? this.session.player.peek()?.accessToken ?? null;
    if (token === null) return;
    const connection = buildHubSession(hubUrl('/api/v1/UserHub', token), { reconnect: true });
    this.connection = connection;
    // The first connect may fail too: the watch starts with the connection, not with its first change.
    this.watchLive();
    connection.onclose((error) => {
      logLine(`hubConnection close ${describeOrNull(error)}`);
      if (this.connection !== connection) return;
      this.isLive.value = false;
      // Its own retries are over (or the server closed it): ours take over for this session.
      this.keeper?.lost();
    });
    connection.onreconnecting((error) => {
      logLine(`hubConnection reconnecting ${describeOrNull(error)}`);
      if (this.connection === connection) this.isLive.value = false;
    });
    connection.onreconnected((id) => {
      logLine(`hubConnection connected ${id ?? 'null'}`);
      reportOperatorBack();
      if (this.connection === connection) this.isLive.value = true;
    });
    // A connection that was closed may still deliver a late frame; only the current one counts.
    connection.on('Notification', (...args: unknown[]) => {
      if (this.connection === connection) this.onHubNotification(args);
    });
    connection.on('Balance', (...args: unknown[]) => {
      if (this.connection === connection) this.onHubBalance(args);
    });
    this.keeper = new HubKeeper(() => this.startConnection(connection));
    // Offline at sign-in: started when the network comes back.
    if (findService(ConnectivityService).isOnline.peek() !== true) {
      this.keeper.lost();
      return;
    }
    // Through the keeper: a network-back signal while this attempt fails brings the next one at once.
    await this.keeper.connectNow();
  }

  private async startConnection(connection: HubSession): Promise<void> {
    if (this.connection !== connection || connection.state !== HubConnectionState.Disconnected) return;
    try {
      await connection.start();
      if (this.connection !== connection) return;
      this.isLive.value = (connection.state as HubConnectionState) === HubConnectionState.Connected;
      if (this.isLive.peek()) this.keeper?.connected();
    } catch (failure) {
      logLine(`Error  : user hub handle ${describeFailure(failure)}`);
      if (this.connection === connection) this.keeper?.lost();
    }
  }

  /**
   * Stops and forgets the connection in every state, reconnecting included,
   * and also when the stop fails: the next player gets a connection of their own.
   */
  async closeUserHub(): Promise<void> {
    logLine('hubConnection closeConnection');
    const connection = this.connection;
    this.connection = null;
    this.isLive.value = false;
    this.watchLive();
    this.keeper?.dispose();
    this.keeper = null;
    this.pendingBalance = null;
    this.balanceBatch.cancel();
    if (connection === null) return;
    try {
      await connection.stop();
    } catch (failure) {
      logLine(`hubConnection stop failed ${describeFailure(failure)}`);
    }
  }

  private get isConnected(): boolean {
    return this.connection?.state === HubConnectionState.Connected;
  }

  onHubBalance(args: readonly unknown[] | null | undefined): void {
    try {
      if (!this.isConnected || !args || args.length === 0 || args[0] === null || args[0] === undefined) return;
      // A balance that is not a finite number is ignored; a negative one stands as sent.
      const amount = readHubBalance(args[0]);
      if (amount === null) return;
      this.pendingBalance = amount;
      this.balanceBatch.schedule();
    } catch (failure) {
      logLine(`Socket error : UserHub socket ${describeFailure(failure)}`);
    }
  }

  /** Applies the latest pushed balance. */
  applyPendingBalance(): void {
    const amount = this.pendingBalance;
    this.pendingBalance = null;
    if (amount === null || this.connection === null) return;
    const current = this.session.player;
    if (current.peek() === null) return;
    // Readers redraw the balance even when it stays.
    current.update((player) => {
      if (player !== null) player.balance = amount;
    });
  }

  onHubNotification(args: readonly unknown[] | null | undefined): void {
    try {
      if (!this.isConnected || !args || args.length === 0 || args[0] === null || args[0] === undefined) return;
      this.showHubNotification(HubMessage.fromJson(asJsonMap(args[0], 'notification')));
    } catch (failure) {
      logLine(`Socket error : UserHub socket ${describeFailure(failure)}`);
    }
  }

  /** A notice at the top: the type in capitals as its title; texts are shown as plain text. */
  showHubNotification(message: HubMessage): void {
    this.showNotice(message.type, message.message);
  }

  override close(): void {
    this.stopFollowing?.();
    this.stopWatchingLive?.();
    void this.closeUserHub();
    if (this.staleTimer !== null) clearTimeout(this.staleTimer);
    this.staleTimer = null;
  }
}
