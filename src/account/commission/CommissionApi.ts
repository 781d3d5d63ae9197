import { ApiClient } from '../../core/ApiClient';
import { asJsonMap } from '../../models/json';
import { CashOutResult, CommissionInfo, CommissionRecords } from '../../models/tournament';

/** The referral commission's requests; each sends the player's token, or an empty one for a visitor. */
export class CommissionApi extends ApiClient {
  fetchCommission(): Promise<CommissionInfo | null> {
    return this.call(
      'GET',
      '/api/v1/User/GetCommission',
      { success: '2xx', token: 'always' },
      (body) => CommissionInfo.fromJson(asJsonMap(body, 'reply')),
      null,
    );
  }

  fetchCommissionRecords(): Promise<CommissionRecords | null> {
    return this.call(
      'GET',
      '/api/v1/User/GetCommissionRecords',
      { success: '2xx', token: 'always' },
      (body) => CommissionRecords.fromJson(asJsonMap(body, 'reply')),
      null,
    );
  }

  /** A refusal comes with a status of its own in the body, so the body is read whatever the HTTP status. */
  requestCommissionCashOut(): Promise<CashOutResult | null> {
    return this.call(
      'POST',
      '/api/v1/User/CommissionCashOut',
      { success: 'any', token: 'always', body: {} },
      (body, response) => {
        // No status: the request never completed, there is no reply to read.
        if (response.status === null) return null;
        return CashOutResult.fromJson(asJsonMap(body, 'reply'));
      },
      null,
    );
  }
}
