import { ApiClient, type ApiResult } from '../../core/ApiClient';
import { localizeApiPath } from '../../base/urls';
import { PaymentOperator } from '../../models/account';
import { parseJsonList } from '../../models/json';

/** The base of the wallet's request classes: the operators list they share. */
export class WalletApiBase extends ApiClient {
  /** The operators in reply order, only those in service (state 1); an empty list on any failure. */
  async fetchOperators(): Promise<PaymentOperator[]> {
    const result = await this.requestOperators();
    return result.ok ? result.value : [];
  }

  /** The operators, or why there are none; one unreadable operator drops only itself. */
  requestOperators(): Promise<ApiResult<PaymentOperator[]>> {
    return this.request('GET', localizeApiPath('/api/v1/{l}/Operators'), { success: '2xx' }, (body) =>
      parseJsonList(body, PaymentOperator.fromJson, 'operators').filter((operator) => operator.state === 1),
    );
  }
}
