import type { ApiResult } from '../../core/ApiClient';
import type { MoneyReply } from '../../core/moneyReply';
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

/** The payment page's requests. */
export class PaymentApi extends WalletApiBase {
  /** The text above the deposit methods, or why there is none. */
  requestDepositHeader(): Promise<ApiResult<string>> {
    return this.request('GET', localizeApiPath('/api/v1/{l}/DepositHeader'), { success: '2xx', token: 'signedIn' }, (body) =>
      reqText(asJsonMap(body, 'deposit header'), 'text'),
    );
  }

  /** The header's text; none on any failure. */
  async fetchDepositHeader(): Promise<string> {
    const result = await this.requestDepositHeader();
    return result.ok ? result.value : '';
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
  requestDeposit(body: DepositBody, withOtp: boolean, key: string): Promise<MoneyReply<DepositResult>> {
    const path = withOtp ? '/api/v1/Payment/DepositOtp' : '/api/v1/Payment/Deposit';
    const read = withOtp ? DepositResult.fromDepositOtpJson : DepositResult.fromDepositJson;
    return this.requestMoney(path, body, key, read);
  }

  authorizeDepositOtp(body: OtpAuthorizeBody, key: string): Promise<MoneyReply<OtpAuthorizeResult>> {
    return this.requestMoney('/api/v1/Payment/AuthorizeOtp', body, key, OtpAuthorizeResult.fromJson);
  }

  /** A 2xx is a withdrawal under way, any other answer a refusal. */
  requestWithdraw(body: WithdrawBody, key: string): Promise<MoneyReply<WithdrawResult>> {
    return this.requestMoney('/api/v1/Payment/Withdraw', body, key, (reply, status) => {
      const isOk = status >= 200 && status <= 299;
      return { isOk, content: isOk ? optText(reply, 'msg') : optText(reply, 'errMsg') };
    });
  }
}
