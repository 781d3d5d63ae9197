import { ApiClient, type ApiResult } from '../../core/ApiClient';
import type { MoneyReply } from '../../core/moneyReply';
import { asJsonMap } from '../../models/json';
import { CashOutResult, CommissionInfo, CommissionRecords } from '../../models/tournament';

/** Referred players shown at most: a longer reply is cut. */
export const MAX_COMMISSION_PLAYERS = 500;

/** The referral commission's requests; each sends the player's token, or an empty one for a visitor. */
export class CommissionApi extends ApiClient {
  /** The summary, or why there is none. */
  fetchCommission(): Promise<ApiResult<CommissionInfo>> {
    return this.request('GET', '/api/v1/User/GetCommission', { success: '2xx', token: 'always' }, (body) =>
      CommissionInfo.fromJson(asJsonMap(body, 'reply')),
    );
  }

  /** The referred players, at most `MAX_COMMISSION_PLAYERS`; one unreadable record drops only itself. */
  fetchCommissionRecords(): Promise<ApiResult<CommissionRecords>> {
    return this.request('GET', '/api/v1/User/GetCommissionRecords', { success: '2xx', token: 'always' }, (body) => {
      const records = CommissionRecords.fromJson(asJsonMap(body, 'reply')).records;
      return new CommissionRecords(records.slice(0, MAX_COMMISSION_PLAYERS));
    });
  }

  /** A refusal comes with a status of its own in the body, so the body is read whatever the HTTP status. */
  requestCommissionCashOut(key: string): Promise<MoneyReply<CashOutResult>> {
    return this.requestMoney('/api/v1/User/CommissionCashOut', {}, key, CashOutResult.fromJson);
  }
}
