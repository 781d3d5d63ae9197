import { ConnectivityService } from '../core/ConnectivityService';
import { describeFailure, logLine } from '../core/log';
import { BroadcastStream, ObservableList } from '../core/observable';
import { ControllerBase, findService } from '../core/registry';
import { hubUrl } from '../core/urls';
import { parseJsonList } from '../models/json';
import { RecentWin, RecentWithdrawal } from '../models/winners';
import { buildHubSession, HubConnectionState, type HubSession } from './hubs';

const RECENT_WINS_CAP = 10;
const BIG_WINS_CAP = 10;
const WITHDRAWALS_CAP = 5;

/** The public feed of the latest wins and withdrawals. */
export class WinnersHubService extends ControllerBase {
  connection!: HubSession;
  readonly recentWins = new ObservableList<RecentWin>();
  readonly bigWins = new ObservableList<RecentWin>();
  readonly recentWithdrawals = new ObservableList<RecentWithdrawal>();
  readonly newestWins = new BroadcastStream<RecentWin>();

  override init(): void {
    this.connection = buildHubSession(hubUrl('/api/v1/SlotHub', null), { reconnect: true });
    super.init();
  }

  async connectWinnersHub(): Promise<void> {
    if (findService(ConnectivityService).isOnline.peek() !== true) return;
    try {
      if (this.connection.state !== HubConnectionState.Disconnected) return;
      this.connection.onclose((error) => logLine(`hubConnection? close${error ? describeFailure(error) : 'null'}`));
      this.connection.onreconnected((id) => logLine(`hubConnection? reconnected ${id ?? 'null'}`));
      this.connection.onreconnecting((error) => logLine(`hubConnection? reconnecting ${error ? describeFailure(error) : 'null'}`));
      this.connection.on('RecentWinnersResult', (...args: unknown[]) => this.onRecentWinners(args));
      this.connection.on('RecentWithdrawResult', (...args: unknown[]) => this.onRecentWithdrawals(args));
      await this.connection.start();
    } catch (failure) {
      logLine(`Error  : withdraw hub handle ${describeFailure(failure)}`);
    }
  }

  onRecentWinners(args: unknown[] | null | undefined): void {
    if (this.connection.state !== HubConnectionState.Connected || !args) return;
    try {
      const wins = parseJsonList(args[0], RecentWin.fromJson);
      this.recentWins.insertAllAtFront(wins);
      this.recentWins.truncate(RECENT_WINS_CAP);
      const newest = wins[wins.length - 1];
      if (newest) this.newestWins.add(newest);
      if (args.length > 1) {
        const big = parseJsonList(args[1], RecentWin.fromJson);
        this.bigWins.insertAllAtFront(big);
        this.bigWins.truncate(BIG_WINS_CAP);
      }
    } catch (failure) {
      logLine(`Socket Error : WinnerWithdraw hub ${describeFailure(failure)}`);
    }
  }

  onRecentWithdrawals(args: unknown[] | null | undefined): void {
    if (this.connection.state !== HubConnectionState.Connected || !args) return;
    try {
      const latest = parseJsonList(args[0], RecentWithdrawal.fromJson);
      this.recentWithdrawals.replaceAll([...latest, ...this.recentWithdrawals.items].slice(0, WITHDRAWALS_CAP));
    } catch (failure) {
      logLine(`Error  : withdraw hub handle ${describeFailure(failure)}`);
    }
  }

  override close(): void {
    this.newestWins.close();
    void this.closeWinnersHub();
  }

  async closeWinnersHub(): Promise<void> {
    logLine('closeConnection TEST');
    if (this.connection.state === HubConnectionState.Reconnecting) return;
    try {
      logLine('hubConnection closeConnection');
      await this.connection.stop();
    } catch (failure) {
      logLine(`Socket Error : cloasing winnerWithdrow connection ${describeFailure(failure)}`);
    }
  }
}
