import { ApiClient } from '../../core/ApiClient';
import { asJsonMap, optText } from '../../models/json';
import { LoginResult, PasswordResetResult } from '../../models/account';
import { fullPhone } from '../login';

/** The code sent back with its verification token. */
export interface VerificationBody {
  token: string;
  code: string;
}

/** Requests of the account flows that the server finishes in two steps; none carries an access token. */
export abstract class AuthApiBase extends ApiClient {
  /** Asks for a new password by SMS for the nine-digit phone; any JSON object reply is read. */
  requestPasswordReset(phone: string): Promise<PasswordResetResult | null> {
    return this.call(
      'POST',
      '/api/v1/User/ResetPassword',
      { success: 'any', body: { phone: fullPhone(phone) } },
      (reply) => PasswordResetResult.fromJson(asJsonMap(reply, 'password reset reply')),
      null,
    );
  }
}

export class ForgotPasswordApi extends AuthApiBase {}

export class VerificationApi extends AuthApiBase {
  verifyRegistration(body: VerificationBody): Promise<LoginResult | null> {
    return this.verify('/api/v1/Auth/VerifyRegistration', body);
  }

  verifyPasswordReset(body: VerificationBody): Promise<LoginResult | null> {
    return this.verify('/api/v1/User/VerifyPasswordReset', body);
  }

  /** A new SMS code; gives the new token, or nothing. */
  resendRegistrationCode(token: string): Promise<string | null> {
    return this.call(
      'POST',
      '/api/v1/User/ResentCode',
      { success: '2xx', body: { token } },
      (reply) => optText(asJsonMap(reply, 'resend reply'), 'token'),
      null,
    );
  }

  private verify(path: string, body: VerificationBody): Promise<LoginResult | null> {
    return this.call(
      'POST',
      path,
      { success: 'any', body },
      (reply) => LoginResult.fromJson(asJsonMap(reply, 'verification reply')),
      null,
    );
  }
}
