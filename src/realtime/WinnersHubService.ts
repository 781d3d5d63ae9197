import { reportOperatorBack } from '../core/operatorBack';
import { ConnectivityService } from '../core/ConnectivityService';
import { describeFailure, logLine } from '../base/log';
import { ControllerBase, findService, registerService, registry } from '../core/registry';
import { hubUrl } from '../base/urls';
import { parseJsonList } from '../models/json';
import { RecentWin, RecentWithdrawal } from '../models/winners';
import { frameBatcher } from './frameBatch';
import { HubKeeper } from './hubKeeper';
import { buildHubSession, HubConnectionState, type HubSession } from './hubs';
import { winnersFeed } from './winnersFeed';

const RECENT_WINS_CAP = 10;
const BIG_WINS_CAP = 10;
const WITHDRAWALS_CAP = 5;
/** However fast wins arrive, the lists and the ticker change at most this often: each change redraws them on a slow phone. */
export const WINS_APPLY_INTERVAL_MS = 500;

/** The public feed of the latest wins and withdrawals. */
export class WinnersHubService extends ControllerBase {
  connection!: HubSession;
  /** What it receives goes to the app's feed, which the views read. */
  private readonly feed = winnersFeed();
  readonly recentWins = this.feed.recentWins;
  readonly bigWins = this.feed.bigWins;
  readonly recentWithdrawals = this.feed.recentWithdrawals;
  readonly newestWins = this.feed.newestWins;
  /** False while the feed is down (what is shown is the last known). */
  readonly isLive = this.feed.isLive;
  keeper: HubKeeper | null = null;

  private handlersSet = false;
  private stopped = false;
  /** Batches received since the last frame, newest first, at most a list's worth each. */
  private pendingWins: RecentWin[] = [];
  private pendingBig: RecentWin[] = [];
  private pendingNewest: RecentWin | null = null;
  private readonly batch = frameBatcher(() => this.applyPendingWins(), WINS_APPLY_INTERVAL_MS);

  override init(): void {
    this.connection = buildHubSession(hubUrl('/api/v1/SlotHub', null), { reconnect: true });
    super.init();
  }

  async connectWinnersHub(): Promise<void> {
    this.stopped = false;
    this.keeper ??= new HubKeeper(() => this.startConnection());
    if (findService(ConnectivityService).isOnline.peek() !== true) {
      // Started when the network comes back.
      this.keeper.lost();
      return;
    }
    if (this.connection.state !== HubConnectionState.Disconnected) return;
    this.setHandlers();
    await this.keeper.connectNow();
  }

  private setHandlers(): void {
    if (this.handlersSet) return;
    this.handlersSet = true;
    this.connection.onclose((error) => {
      logLine(`hubConnection? close${error ? describeFailure(error) : 'null'}`);
      this.isLive.value = false;
      // Its own retries are over (or the server closed it): ours take over.
      if (!this.stopped) this.keeper?.lost();
    });
    this.connection.onreconnected((id) => {
      logLine(`hubConnection? reconnected ${id ?? 'null'}`);
      reportOperatorBack();
      this.isLive.value = true;
    });
    this.connection.onreconnecting((error) => {
      logLine(`hubConnection? reconnecting ${error ? describeFailure(error) : 'null'}`);
      this.isLive.value = false;
    });
    this.connection.on('RecentWinnersResult', (...args: unknown[]) => this.onRecentWinners(args));
    this.connection.on('RecentWithdrawResult', (...args: unknown[]) => this.onRecentWithdrawals(args));
  }

  private async startConnection(): Promise<void> {
    if (this.stopped || this.connection.state !== HubConnectionState.Disconnected) return;
    this.setHandlers();
    try {
      await this.connection.start();
      this.isLive.value = (this.connection.state as HubConnectionState) === HubConnectionState.Connected;
      if (this.isLive.peek()) this.keeper?.connected();
    } catch (failure) {
      logLine(`Error  : withdraw hub handle ${describeFailure(failure)}`);
      if (!this.stopped) this.keeper?.lost();
    }
  }

  /** Pushes are read at once and applied in batches: a flood costs a list update every half second. */
  onRecentWinners(args: unknown[] | null | undefined): void {
    if (this.connection.state !== HubConnectionState.Connected || !args) return;
    try {
      const wins = parseJsonList(args[0], RecentWin.fromJson, 'recent wins');
      this.pendingWins = [...wins, ...this.pendingWins].slice(0, RECENT_WINS_CAP);
      const newest = wins[wins.length - 1];
      if (newest) this.pendingNewest = newest;
      if (args.length > 1) {
        const big = parseJsonList(args[1], RecentWin.fromJson, 'big wins');
        this.pendingBig = [...big, ...this.pendingBig].slice(0, BIG_WINS_CAP);
      }
      this.batch.schedule();
    } catch (failure) {
      logLine(`Socket Error : WinnerWithdraw hub ${describeFailure(failure)}`);
    }
  }

  /** Applies what arrived since the last frame. */
  applyPendingWins(): void {
    const wins = this.pendingWins;
    const big = this.pendingBig;
    const newest = this.pendingNewest;
    this.pendingWins = [];
    this.pendingBig = [];
    this.pendingNewest = null;
    // One list update per frame, however many batches came.
    if (wins.length > 0) this.recentWins.replaceAll([...wins, ...this.recentWins.items].slice(0, RECENT_WINS_CAP));
    if (newest) this.newestWins.add(newest);
    if (big.length > 0) this.bigWins.replaceAll([...big, ...this.bigWins.items].slice(0, BIG_WINS_CAP));
  }

  onRecentWithdrawals(args: unknown[] | null | undefined): void {
    if (this.connection.state !== HubConnectionState.Connected || !args) return;
    try {
      const latest = parseJsonList(args[0], RecentWithdrawal.fromJson, 'withdrawals');
      this.recentWithdrawals.replaceAll([...latest, ...this.recentWithdrawals.items].slice(0, WITHDRAWALS_CAP));
    } catch (failure) {
      logLine(`Error  : withdraw hub handle ${describeFailure(failure)}`);
    }
  }

  override close(): void {
    this.batch.cancel();
    this.keeper?.dispose();
    this.keeper = null;
    this.newestWins.close();
    void this.closeWinnersHub();
  }

  async closeWinnersHub(): Promise<void> {
    logLine('closeConnection TEST');
    this.stopped = true;
    this.keeper?.connected();
    if (this.connection.state === HubConnectionState.Reconnecting) return;
    try {
      logLine('hubConnection closeConnection');
      await this.connection.stop();
    } catch (failure) {
      logLine(`Socket Error : cloasing winnerWithdrow connection ${describeFailure(failure)}`);
    }
  }
}

/** The app's winners hub, made on first use (after the first screen, or by the winners page). */
export function winnersHub(): WinnersHubService {
  return registry.tryFind(WinnersHubService) ?? registerService(new WinnersHubService(), { permanent: true });
}
