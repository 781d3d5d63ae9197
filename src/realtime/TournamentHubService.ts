import { reportOperatorBack } from '../core/operatorBack';
import { ConnectivityService } from '../core/ConnectivityService';
import { describeFailure, logApiError, logLine } from '../base/log';
import { ever, ObservableValue, type Disposer } from '../base/observable';
import { ControllerBase, registerService, registry } from '../core/registry';
import { NO_SESSION, PlayerSession, type TokenSource } from '../core/session';
import { hubUrl } from '../base/urls';
import { asJsonMap } from '../models/json';
import { TournamentPosition } from '../models/tournament';
import { HubKeeper } from './hubKeeper';
import { buildHubSession, HubConnectionState, type HubSession } from './hubs';

/**
 * The player's live position in the tournament of the game on show. Joined
 * from the game preview; while joined, a lost connection comes back on the
 * same schedule as the other hubs, and the latest join follows the online flag.
 */
export class TournamentHubService extends ControllerBase {
  connection: HubSession | null = null;
  readonly position = new ObservableValue<TournamentPosition | null>(null);
  /** True: the rank improved with the last position; false: it got worse; null: unknown or unchanged. */
  readonly movedUp = new ObservableValue<boolean | null>(null);
  /** False while the connection is down: the position on show is the last known. */
  readonly isLive = new ObservableValue(false);
  keeper: HubKeeper | null = null;

  private stopFollowingOnline: Disposer | null = null;
  /** Counts joins and closes, so that a join still connecting can tell it has been overtaken. */
  private joinEpoch = 0;
  /** Connections asked to stop; what they still deliver is dropped. */
  private readonly retired = new WeakSet<HubSession>();

  /** The hub takes the session's access token (an empty one for a visitor). */
  constructor(private readonly session: TokenSource = NO_SESSION) {
    super();
  }

  async joinTournamentHub(tournamentId: number): Promise<void> {
    const epoch = ++this.joinEpoch;
    this.unfollowOnline();
    // Only one tournament at a time: the previous connection goes first.
    await this.stopConnection();
    if (epoch !== this.joinEpoch) return;
    this.keeper?.dispose();
    this.keeper = new HubKeeper(() => this.connectTournamentHub(tournamentId));
    // Through the keeper: the follower below starts only after this attempt, and a signal during it must not be lost.
    await this.keeper.connectNow();
    if (epoch !== this.joinEpoch) return;
    const online = registry.tryFind(ConnectivityService)?.isOnline;
    if (!online) return;
    this.stopFollowingOnline = ever(online, (isOnline) => {
      if (isOnline) void this.connectTournamentHub(tournamentId);
      else void this.stopConnection();
    });
  }

  async connectTournamentHub(tournamentId: number): Promise<void> {
    logLine(`TournamentHub tournamentId ${tournamentId}`);
    try {
      const token = this.session.tokens()?.accessToken ?? '';
      const connection = buildHubSession(hubUrl('/api/v1/TournamentHub', token, { TID: tournamentId }), {
        reconnect: true,
      });
      const previous = this.connection;
      this.connection = connection;
      // A connection that is replaced must not linger (and must not feed us).
      if (previous && previous.state !== HubConnectionState.Disconnected) {
        this.retired.add(previous);
        void previous.stop().catch(() => undefined);
      }
      if (connection.state !== HubConnectionState.Disconnected) return;
      const own = connection;
      connection.on('GetPosition', (...args: unknown[]) => {
        if (this.connection === own && !this.retired.has(own)) this.onTournamentPosition(args);
      });
      const current = () => this.connection === own && !this.retired.has(own);
      connection.onclose(() => {
        logLine('hubConnection? close');
        if (!current()) return;
        this.isLive.value = false;
        this.keeper?.lost();
      });
      connection.onreconnected((id) => {
        logLine(`hubConnection? reconnected ${id ?? 'null'}`);
        reportOperatorBack();
        if (current()) this.isLive.value = true;
      });
      connection.onreconnecting((error) => {
        logLine(`hubConnection? reconnecting ${error ? describeFailure(error) : 'null'}`);
        if (current()) this.isLive.value = false;
      });
      try {
        await connection.start();
      } catch (failure) {
        if (current()) this.keeper?.lost();
        throw failure;
      }
      // Closed or replaced while it was starting.
      if (!current()) void own.stop().catch(() => undefined);
      else {
        this.isLive.value = true;
        this.keeper?.connected();
      }
    } catch (failure) {
      logApiError(this.constructor.name, failure);
    }
  }

  /** Ends the tournament: the connection, the position and the online follower. */
  async closeTournamentHub(): Promise<void> {
    this.joinEpoch += 1;
    this.keeper?.dispose();
    this.keeper = null;
    this.unfollowOnline();
    await this.stopConnection();
  }

  onTournamentPosition(args: unknown[] | null | undefined): void {
    if (!args) return;
    try {
      const decoded: unknown = JSON.parse(String(args[0]));
      logLine(`Tournament hub result :: ${JSON.stringify(decoded)}`);
      const position = TournamentPosition.fromJson(asJsonMap(decoded, 'position'));
      if (position.errMsg === null) {
        this.onNewTournamentPosition(position);
        this.position.value = position;
      } else {
        this.position.value = null;
      }
    } catch (failure) {
      logLine(`Socket error :  Tournament hub error ${describeFailure(failure)}`);
    }
  }

  onNewTournamentPosition(next: TournamentPosition): void {
    logLine(`TournamentHub : newPosition: ${next.rank ?? 'null'}`);
    const current = this.position.peek();
    if (current === null) return;
    if (next.type !== current.type || (next.type !== 'position' && next.type !== 'end')) return;
    const before = current.rank === null ? null : Math.trunc(current.rank);
    const after = next.rank === null ? null : Math.trunc(next.rank);
    if (before !== null && after !== null && after < before) this.movedUp.value = true;
    else if (before !== null && after !== null && after > before) this.movedUp.value = false;
    else this.movedUp.value = null;
  }

  /** Stops the current connection and clears the position; the follower stays (the offline path). */
  private async stopConnection(): Promise<void> {
    const connection = this.connection;
    if (connection === null) return;
    this.isLive.value = false;
    try {
      logLine('hubConnection closeConnection');
      this.retired.add(connection);
      this.position.value = null;
      this.movedUp.value = null;
      await connection.stop();
    } catch (failure) {
      logLine(`Socket Error :  closing Tournament hub ${describeFailure(failure)}`);
    }
  }

  private unfollowOnline(): void {
    this.stopFollowingOnline?.();
    this.stopFollowingOnline = null;
  }

  override close(): void {
    void this.closeTournamentHub();
  }
}

/**
 * The app's tournament hub, made on first use: only a game preview joins one,
 * so neither it nor the tournament records are on the first screen. It takes
 * the session's tokens.
 */
export function tournamentHub(): TournamentHubService {
  return (
    registry.tryFind(TournamentHubService) ??
    registerService(new TournamentHubService(registry.tryFind(PlayerSession) ?? NO_SESSION), { permanent: true })
  );
}
