/*
 * Sends the payment page's HTTP requests and turns each reply into a model or a plain result. The
 * reads go through the inherited call, each with its own parser. The three money posts carry an
 * Idempotency-Key header and return a Sent, whose answered flag the controller passes on when it
 * settles that key.
 */
import type { RestResponse } from '../../core/ApiClient';
import { logApiError } from '../../core/log';
import { AmountLimits, DepositResult, OtpAuthorizeResult, PaymentPartner } from '../../models/account';
import { asJsonMap, optText, parseJsonList, reqText } from '../../models/json';
import { localizeApiPath } from '../../core/urls';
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

/** A money request's result, and whether a readable answer came (else its key may be retried). */
export interface Sent<T> {
  result: T;
  answered: boolean;
}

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

  fetchWithdrawLimits(): Promise<AmountLimits | null> {
    return this.call(
      'GET',
      '/api/v1/User/GetAvailableWithdraw',
      { success: '2xx', token: 'always' },
      (body) => AmountLimits.fromJson(asJsonMap(body, 'withdraw limits')),
      null,
    );
  }

  fetchPaymentPartners(operatorId: number): Promise<PaymentPartner[]> {
    return this.call(
      'GET',
      '/api/v1/Payment/PartnerByOperator',
      { success: '2xx', token: 'always', query: { operatorID: String(operatorId) } },
      (body) => parseJsonList(body, PaymentPartner.fromJson),
      [],
    );
  }

  /** The reply is read whatever its status; its "statusCode" tells success. */
  async requestDeposit(body: DepositBody, withOtp: boolean, key: string): Promise<Sent<DepositResult>> {
    const path = withOtp ? '/api/v1/Payment/DepositOtp' : '/api/v1/Payment/Deposit';
    // The path and the parser are picked by the same flag and must stay paired, because each
    // endpoint's reply has its own DepositResult factory.
    const read = withOtp ? DepositResult.fromDepositOtpJson : DepositResult.fromDepositJson;
    const reply = await this.request('POST', path, { success: 'any', token: 'always', body, headers: keyHeader(key) }, (json) =>
      read(asJsonMap(json, 'deposit reply')),
    );
    // With no readable reply the deposit may or may not have happened, so the result is a failure
    // but answered stays false.
    return reply.ok ? { result: reply.value, answered: true } : { result: DepositResult.failed(), answered: false };
  }

  async authorizeDepositOtp(body: OtpAuthorizeBody, key: string): Promise<Sent<OtpAuthorizeResult>> {
    const response = await this.post('/api/v1/Payment/AuthorizeOtp', body, { token: 'always', headers: keyHeader(key) });
    try {
      // A null status means no reply came. Throwing sends it to the same catch as an unreadable
      // body, so both give failed() with answered false. No other status is checked: a 400 with a
      // readable body counts as answered.
      if (response.status === null) throw new Error('no reply');
      return { result: OtpAuthorizeResult.fromJson(asJsonMap(response.body, 'authorisation reply')), answered: true };
    } catch {
      return { result: OtpAuthorizeResult.failed(), answered: false };
    }
  }

  async requestWithdraw(body: WithdrawBody, key: string): Promise<Sent<WithdrawResult>> {
    const response: RestResponse = await this.post('/api/v1/Payment/Withdraw', body, {
      token: 'always',
      headers: keyHeader(key),
    });
    // Checked first, because the range test below needs a number.
    if (response.status === null) return { result: { isOk: false, content: '' }, answered: false };
    try {
      const reply = asJsonMap(response.body, 'withdraw reply');
      // The status decides success and which text is read: a 200 gives msg, while a 422 gives
      // errMsg with isOk false. Both are answered, since a readable refusal is a final reply too.
      const isOk = response.status >= 200 && response.status <= 299;
      return { result: { isOk, content: isOk ? optText(reply, 'msg') : optText(reply, 'errMsg') }, answered: true };
    } catch (failure) {
      // Even a 200 ends here when its body cannot be read: it is logged and reported as
      // unanswered.
      logApiError(this.typeName, failure);
      return { result: { isOk: false, content: '' }, answered: false };
    }
  }
}
