import { MainController } from '../../core/MainController';
import { logError } from '../../base/log';
import { moneyKeys } from '../../core/moneyKeys';
import { whenOperatorBack } from '../../core/operatorBack';
import { ObservableList, ObservableValue } from '../../base/observable';
import { ControllerBase, findService, registerService } from '../../core/registry';
import type { CommissionInfo, CommissionRecords } from '../../models/tournament';
import { platform } from '../../platform';
import { translate } from '../../ui/i18n/translate';
import { checkMoneyLater, checkMoneyNow, tellUnconfirmed, type LoadState } from '../payment';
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
  /** The summary's and the records' loads: a failed one shows an error with a retry. */
  readonly infoLoad = new ObservableValue<LoadState>('idle');
  readonly recordsLoad = new ObservableValue<LoadState>('idle');

  // Loads are not queued: each counts, and only the latest one's reply is applied.
  private infoLoads = 0;
  private recordsLoads = 0;
  private cashingOut = false;
  private readonly copyTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | null = null;

  override init(): void {
    this.api = registerService(new CommissionApi());
    void this.loadCommission();
    // What failed to load loads again once when the operator is back.
    this.stopListening = whenOperatorBack(() => {
      if (this.infoLoad.peek() === 'failed') void this.loadCommission();
      if (this.recordsLoad.peek() === 'failed' && this.showPlayers.peek()) void this.loadCommissionRecords();
    });
    super.init();
  }

  override close(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of this.copyTimers) clearTimeout(timer);
    this.copyTimers.clear();
  }

  /** The summary; a failure keeps what was shown, and says so while nothing was. */
  async loadCommission(): Promise<void> {
    const load = ++this.infoLoads;
    if (this.infoLoad.peek() !== 'loaded') this.infoLoad.value = 'loading';
    const result = await this.api.fetchCommission();
    if (load !== this.infoLoads || this.isClosed) return;
    if (result.ok) this.commissionInfo.value = result.value;
    this.infoLoad.value = result.ok ? 'loaded' : 'failed';
  }

  async loadCommissionRecords(): Promise<void> {
    const load = ++this.recordsLoads;
    this.recordsLoad.value = 'loading';
    const result = await this.api.fetchCommissionRecords();
    if (load !== this.recordsLoads || this.isClosed) return;
    if (result.ok) this.commissionRecords.value = result.value;
    this.recordsLoad.value = result.ok ? 'loaded' : 'failed';
  }

  /**
   * One cash-out at a time: a tap while one is out sends nothing. Its key waits
   * in the device store until a readable answer, so a retry after a lost reply moves the commission once.
   */
  async cashOutCommission(): Promise<void> {
    if (this.cashingOut) return;
    this.cashingOut = true;
    try {
      const main = findService(MainController);
      const action = {
        player: main.currentUser.peek()?.id ?? null,
        kind: 'cashOut' as const,
        operator: null,
        amount: this.commissionInfo.peek()?.balance ?? null,
        partner: null,
      };
      const key = await moneyKeys().keyFor(action);
      const outcome = cashOutOutcome(await this.api.requestCommissionCashOut(key));
      if (outcome.kind === 'unknown') {
        tellUnconfirmed();
        void this.loadCommission();
        void checkMoneyLater().then(() => this.loadCommission());
        return;
      }
      moneyKeys().retire(key);
      if (outcome.kind === 'refused') {
        main.showErrorSnackbar(outcome.message);
        return;
      }
      main.showSuccessSnackbar(outcome.message);
      void this.loadCommission();
      checkMoneyNow();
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
