import { ObservableList, ObservableValue } from '../../base/observable';
import { ControllerBase, registerService } from '../../core/registry';
import type { TournamentPrizes, TournamentStanding } from '../../models/tournament';
import { TournamentApi } from './TournamentApi';
import { TabItem } from '../../ui/views/tabItem';

export type TournamentTabItem = TabItem;

export const PRIZES_TAB = 0;
export const WINNERS_TAB = 1;
export const RULES_TAB = 2;

/**
 * The tournament dialog's state. The game preview registers it and gives it
 * the tournament id; nothing is asked of the server before there is one.
 */
export class TournamentDetailsController extends ControllerBase {
  readonly tabs: readonly TournamentTabItem[] = [
    new TabItem(PRIZES_TAB, 'Prizes'),
    new TabItem(WINNERS_TAB, 'Winners'),
    new TabItem(RULES_TAB, 'Rules'),
  ];
  /** Views compare tabs by id: the first value is not one of `tabs`. */
  readonly selectedTab = new ObservableValue<TournamentTabItem>(new TabItem(WINNERS_TAB, 'Winners'));
  api!: TournamentApi;
  readonly leaderboard = new ObservableList<TournamentStanding>();
  readonly prizeTable = new ObservableValue<TournamentPrizes | null>(null);
  /** HTML. */
  readonly rulesText = new ObservableValue('');
  /** The player's past tournaments. */
  readonly history = new ObservableList<TournamentStanding>();

  private id: number | null = null;
  private historyRequested = false;

  override init(): void {
    this.api = registerService(new TournamentApi());
    super.init();
  }

  get tournamentId(): number | null {
    return this.id;
  }

  /** The history is asked for once, when the first tournament id arrives. */
  set tournamentId(id: number | null) {
    this.id = id;
    if (id !== null && !this.historyRequested) {
      this.historyRequested = true;
      void this.loadTournamentHistory();
    }
  }

  async loadTournamentHistory(): Promise<void> {
    this.history.replaceAll(await this.api.fetchTournamentHistory());
  }

  async loadTournamentAbout(id: number | null): Promise<void> {
    if (id === null) return;
    this.rulesText.value = await this.api.fetchTournamentAbout(id);
  }

  async loadTournamentPrizes(id: number | null): Promise<void> {
    if (id === null) return;
    this.prizeTable.value = await this.api.fetchTournamentPrizes(id);
  }

  async loadTournamentLeaderboard(id: number | null): Promise<void> {
    if (id === null) return;
    this.leaderboard.replaceAll(await this.api.fetchTournamentLeaderboard(id));
  }
}
