import type { ApiResult } from '../../core/ApiClient';
import { readMoneyReply, type MoneyReply } from '../../core/moneyReply';
import { AmountLimits, DepositResult, OtpAuthorizeResult, PaymentPartner } from '../../models/account';
import { asJsonMap, optText, parseJsonList, reqText } from '../../models/json';
import { localizeApiPath } from '../../base/urls';
import { WalletApiBase } from './WalletApiBase';

export interface DepositBody {
  operatorID: number;
  amount: number;
}

export interface WithdrawBody extends DepositBody {
  paymentPartner: string | null;
}

export interface OtpAuthorizeBody {
  OperatorID: number;
  Reference: string;
  PaymentID: string;
  Otp: string;
}

export interface WithdrawResult {
  isOk: boolean;
  content: string | null;
}

/** Partners shown at most: a longer reply is cut. */
export const MAX_PARTNERS = 200;

const keyHeader = (key: string) => ({ 'Idempotency-Key': key });

/** The payment page's requests. */
export class PaymentApi extends WalletApiBase {
  fetchDepositHeader(): Promise<string> {
    return this.call(
      'GET',
      localizeApiPath('/api/v1/{l}/DepositHeader'),
      { success: '2xx', token: 'signedIn' },
      (body) => reqText(asJsonMap(body, 'deposit header'), 'text'),
      '',
    );
  }

  /** The limits, or why there are none: the page tells a failure from an answer. */
  requestWithdrawLimits(): Promise<ApiResult<AmountLimits>> {
    return this.request('GET', '/api/v1/User/GetAvailableWithdraw', { success: '2xx', token: 'always' }, (body) =>
      AmountLimits.fromJson(asJsonMap(body, 'withdraw limits')),
    );
  }

  async fetchWithdrawLimits(): Promise<AmountLimits | null> {
    const result = await this.requestWithdrawLimits();
    return result.ok ? result.value : null;
  }

  /** The operator's partners, at most `MAX_PARTNERS`; one unreadable entry drops only itself. */
  requestPaymentPartners(operatorId: number): Promise<ApiResult<PaymentPartner[]>> {
    return this.request(
      'GET',
      '/api/v1/Payment/PartnerByOperator',
      { success: '2xx', token: 'always', query: { operatorID: String(operatorId) } },
      (body) => parseJsonList(body, PaymentPartner.fromJson, 'partners').slice(0, MAX_PARTNERS),
    );
  }

  /** The reply is read whatever its status; its "statusCode" tells success. */
  async requestDeposit(body: DepositBody, withOtp: boolean, key: string): Promise<MoneyReply<DepositResult>> {
    const path = withOtp ? '/api/v1/Payment/DepositOtp' : '/api/v1/Payment/Deposit';
    const read = withOtp ? DepositResult.fromDepositOtpJson : DepositResult.fromDepositJson;
    const response = await this.post(path, body, { token: 'always', headers: keyHeader(key) });
    return readMoneyReply(response, read, this.typeName);
  }

  async authorizeDepositOtp(body: OtpAuthorizeBody, key: string): Promise<MoneyReply<OtpAuthorizeResult>> {
    const response = await this.post('/api/v1/Payment/AuthorizeOtp', body, { token: 'always', headers: keyHeader(key) });
    return readMoneyReply(response, OtpAuthorizeResult.fromJson, this.typeName);
  }

  /** A 2xx is a withdrawal under way, any other answer a refusal. */
  async requestWithdraw(body: WithdrawBody, key: string): Promise<MoneyReply<WithdrawResult>> {
    const response = await this.post('/api/v1/Payment/Withdraw', body, { token: 'always', headers: keyHeader(key) });
    const isOk = response.status !== null && response.status >= 200 && response.status <= 299;
    return readMoneyReply(
      response,
      (reply) => ({ isOk, content: isOk ? optText(reply, 'msg') : optText(reply, 'errMsg') }),
      this.typeName,
    );
  }
}
