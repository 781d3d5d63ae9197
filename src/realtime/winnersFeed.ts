import { BroadcastStream, ObservableList, ObservableValue } from '../base/observable';
import { ControllerBase, registerService, registry } from '../core/registry';
import type { RecentWin, RecentWithdrawal } from '../models/winners';

/**
 * What the winners hub has pushed, for the ticker and the winners page. The
 * hub's service fills it; its code (and the hub client's) loads after the
 * first screen, while the ticker on that screen already listens here.
 */
export class WinnersFeed extends ControllerBase {
  readonly recentWins = new ObservableList<RecentWin>();
  readonly bigWins = new ObservableList<RecentWin>();
  readonly recentWithdrawals = new ObservableList<RecentWithdrawal>();
  readonly newestWins = new BroadcastStream<RecentWin>();
  /** False while the feed is down (what is shown is the last known). */
  readonly isLive = new ObservableValue(false);

  override close(): void {
    this.newestWins.close();
  }
}

/** The app's winners feed (made on first use when the binding has not made it). */
export function winnersFeed(): WinnersFeed {
  return registry.tryFind(WinnersFeed) ?? registerService(new WinnersFeed(), { permanent: true });
}
