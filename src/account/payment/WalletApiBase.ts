import { ApiClient } from '../../core/ApiClient';
import { localizeApiPath } from '../../core/urls';
import { PaymentOperator } from '../../models/account';
import { parseJsonList } from '../../models/json';

/** The base of the wallet's request classes: the operators list they share. */
export class WalletApiBase extends ApiClient {
  /** The operators in reply order, only those in service (state 1); an empty list on any failure. */
  fetchOperators(): Promise<PaymentOperator[]> {
    return this.call(
      'GET',
      localizeApiPath('/api/v1/{l}/Operators'),
      { success: '2xx' },
      (body) => parseJsonList(body, PaymentOperator.fromJson).filter((operator) => operator.state === 1),
      [],
    );
  }
}
