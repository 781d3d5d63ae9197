import { reaction, runInAction } from 'mobx';
import type { ApiResult } from '../../core/ApiClient';
import { ObservableValue, type Disposer } from '../../base/observable';
import { whenMoneyMayHaveMoved } from '../../core/moneyMoved';
import { whenOperatorBack } from '../../core/operatorBack';
import { ControllerBase, registerService } from '../../core/registry';
import { TransactionType } from '../../models/account';
import { TransactionsApi, type PagedTransactions } from './TransactionsApi';

export interface TransactionTab {
  label: string;
  type: TransactionType | null;
}

export const TRANSACTION_TABS: readonly TransactionTab[] = [
  { label: 'All', type: null },
  { label: 'Deposit', type: TransactionType.deposit },
  { label: 'Withdraw', type: TransactionType.withdraw },
];

/** What the list shows: the page of a tab, or why there is none. */
export type TransactionsView =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; tab: number; page: number; paged: PagedTransactions };

/** The history's page and tab; a page is asked for when either changes, and only the latest reply counts. */
export class TransactionsController extends ControllerBase {
  api!: TransactionsApi;
  readonly page = new ObservableValue(1);
  readonly tabIndex = new ObservableValue(0);
  readonly view = new ObservableValue<TransactionsView>({ kind: 'loading' });
  /** True while a newer page than the one shown is on its way. */
  readonly loading = new ObservableValue(false);
  private latest = 0;
  private stopLoading: Disposer | null = null;
  private stopWaiting: Disposer | null = null;
  private stopFollowingMoney: Disposer | null = null;

  constructor(private readonly makeApi: () => TransactionsApi = () => new TransactionsApi()) {
    super();
  }

  override init(): void {
    super.init();
    this.api = registerService(this.makeApi());
    this.stopLoading = reaction(
      () => [this.tabIndex.value, this.page.value] as const,
      () => void this.reload(),
      { fireImmediately: true },
    );
    // A page that failed loads again by itself once the operator answers again.
    this.stopWaiting = whenOperatorBack(() => {
      if (this.view.peek().kind === 'failed') void this.reload();
    });
    // The history follows the money: a movement, or one whose outcome is unknown, shows up here.
    this.stopFollowingMoney = whenMoneyMayHaveMoved(() => void this.reload());
  }

  override close(): void {
    this.stopLoading?.();
    this.stopWaiting?.();
    this.stopFollowingMoney?.();
    this.latest += 1;
  }

  get tab(): TransactionTab {
    return TRANSACTION_TABS[this.tabIndex.peek()] ?? TRANSACTION_TABS[0]!;
  }

  /** Every change of tab starts again at page 1. */
  selectTab(index: number): void {
    if (index === this.tabIndex.peek() || !TRANSACTION_TABS[index]) return;
    // One change, so one request.
    runInAction(() => {
      this.tabIndex.value = index;
      this.resetTransactionsPage();
    });
  }

  resetTransactionsPage(): void {
    this.page.value = 1;
  }

  goToPage(page: number): void {
    const view = this.view.peek();
    const last = view.kind === 'shown' ? view.paged.pageCount : 1;
    if (Number.isInteger(page) && page >= 1 && page <= last) this.page.value = page;
  }

  previousPage(): void {
    if (this.page.peek() > 1) this.page.value = this.page.peek() - 1;
  }

  nextPage(): void {
    const view = this.view.peek();
    if (view.kind === 'shown' && this.page.peek() < view.paged.pageCount) this.page.value = this.page.peek() + 1;
  }

  /** Sets the page when one is given, then asks for the current page of `type`. */
  loadTransactionsPage(page: number | null, type: TransactionType | null): Promise<ApiResult<PagedTransactions>> {
    if (page !== null) this.page.value = page;
    return this.api.fetchTransactions(this.page.peek(), type);
  }

  async reload(): Promise<void> {
    const request = ++this.latest;
    const tab = this.tabIndex.peek();
    const page = this.page.peek();
    const shown = this.view.peek();
    // Another tab's entries never stand under this tab while it loads.
    if (shown.kind !== 'shown' || shown.tab !== tab) this.view.value = { kind: 'loading' };
    this.loading.value = true;
    const result = await this.api.fetchTransactions(page, TRANSACTION_TABS[tab]?.type ?? null);
    if (request !== this.latest) return;
    this.loading.value = false;
    this.view.value = result.ok ? { kind: 'shown', tab, page, paged: result.value } : { kind: 'failed' };
  }
}
