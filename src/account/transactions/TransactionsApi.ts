import type { ApiResult } from '../../core/ApiClient';
import { Transaction, TRANSACTION_TYPES, type TransactionType } from '../../models/account';
import { asJsonMap, boundedPageCount, parseJsonList, reqNum, valueOf } from '../../models/json';
import { WalletApiBase } from '../payment';

export const TRANSACTIONS_PER_PAGE = 10;

export interface PagedTransactions {
  pageCount: number;
  items: Transaction[];
}

/** Pages needed for `count` entries, rounded up so that every entry can be reached, up to the cap of every page bar. */
export function transactionPageCount(count: number): number {
  return boundedPageCount(count, TRANSACTIONS_PER_PAGE);
}

/** The "type" filter: 1 for deposits, 2 for withdrawals, no value for all. */
export function transactionTypeQuery(type: TransactionType | null): string {
  // The number is the position in TRANSACTION_TYPES plus one, so reordering that list would change
  // the filter.
  return type === null ? '' : String(TRANSACTION_TYPES.indexOf(type) + 1);
}

export class TransactionsApi extends WalletApiBase {
  fetchTransactions(page: number, type: TransactionType | null): Promise<ApiResult<PagedTransactions>> {
    const query = { page: String(page), ViewCount: String(TRANSACTIONS_PER_PAGE), type: transactionTypeQuery(type) };
    return this.request('GET', '/api/v1/DepositWithdraw', { success: '2xx', token: 'signedIn', query }, (body) => {
      const m = asJsonMap(body, 'transactions reply');
      const pageCount = transactionPageCount(reqNum(m, 'viewCount'));
      return { pageCount, items: parseJsonList(valueOf(m, 'list'), Transaction.fromJson, 'list', TRANSACTIONS_PER_PAGE) };
    });
  }
}
