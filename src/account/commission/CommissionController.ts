import { MainController } from '../../core/MainController';
import { logError } from '../../core/log';
import { ObservableList, ObservableValue } from '../../core/observable';
import { ControllerBase, findService, registerService } from '../../core/registry';
import type { CommissionInfo, CommissionRecords } from '../../models/tournament';
import { platform } from '../../platform';
import { translate } from '../../ui/i18n/translate';
import { CommissionApi } from './CommissionApi';
import { cashOutOutcome, COMMISSION_TABS, type CommissionTabItem } from './commissionRules';

/** A recent cash-out; the server offers no list of them yet. */
export type CashOutEntry = Record<string, never>;

/** How long the copy button says "copied" after a copy. */
export const COPIED_LABEL_MS = 600;

/** The commission page's state: summary, referred players, cash-out and the referral link. */
export class CommissionController extends ControllerBase {
  api!: CommissionApi;
  readonly tabs: readonly CommissionTabItem[] = COMMISSION_TABS;
  readonly selectedTab = new ObservableValue<CommissionTabItem>(COMMISSION_TABS[0]!);
  readonly commissionInfo = new ObservableValue<CommissionInfo | null>(null);
  readonly recentCashOuts = new ObservableList<CashOutEntry>();
  readonly commissionRecords = new ObservableValue<CommissionRecords | null>(null);
  readonly linkCopied = new ObservableValue(false);
  readonly showPlayers = new ObservableValue(false);

  // Loads are not queued: each counts, and only the latest one's reply is applied.
  private infoLoads = 0;
  private recordsLoads = 0;
  private cashingOut = false;
  private readonly copyTimers = new Set<ReturnType<typeof setTimeout>>();

  override init(): void {
    this.api = registerService(new CommissionApi());
    void this.loadCommission();
    super.init();
  }

  override close(): void {
    for (const timer of this.copyTimers) clearTimeout(timer);
    this.copyTimers.clear();
  }

  async loadCommission(): Promise<void> {
    const load = ++this.infoLoads;
    const info = await this.api.fetchCommission();
    if (load === this.infoLoads && info !== null) this.commissionInfo.value = info;
  }

  async loadCommissionRecords(): Promise<void> {
    const load = ++this.recordsLoads;
    const records = await this.api.fetchCommissionRecords();
    if (load === this.recordsLoads && records !== null) this.commissionRecords.value = records;
  }

  /** One cash-out at a time: a tap while one is out sends nothing. */
  async cashOutCommission(): Promise<void> {
    if (this.cashingOut) return;
    this.cashingOut = true;
    try {
      const outcome = cashOutOutcome(await this.api.requestCommissionCashOut());
      const main = findService(MainController);
      if (!outcome.success) {
        main.showErrorSnackbar(outcome.message);
        return;
      }
      main.showSuccessSnackbar(outcome.message);
      void this.loadCommission();
      void main.refreshUser().catch((failure: unknown) => logError('CommissionController', failure));
    } finally {
      this.cashingOut = false;
    }
  }

  /**
   * "Copied" shows only once the clipboard holds the link; a refused copy says so.
   * Each copy schedules its own reset, so the label goes back 600 ms after the first.
   */
  async copyReferralLink(): Promise<void> {
    const url = this.commissionInfo.peek()?.referralUrl ?? '';
    try {
      await platform().clipboard.setText(url);
    } catch (failure) {
      logError('CommissionController', failure);
      this.linkCopied.value = false;
      findService(MainController).showErrorSnackbar(translate('copy-failed'));
      return;
    }
    if (this.isClosed) return;
    this.linkCopied.value = true;
    const timer = setTimeout(() => {
      this.copyTimers.delete(timer);
      this.linkCopied.value = false;
    }, COPIED_LABEL_MS);
    this.copyTimers.add(timer);
  }

  selectCommissionTab(tab: CommissionTabItem): void {
    this.selectedTab.value = tab;
  }

  openPlayersList(): void {
    this.showPlayers.value = true;
    void this.loadCommissionRecords();
  }

  closePlayersList(): void {
    this.showPlayers.value = false;
  }
}
