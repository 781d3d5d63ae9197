// Sign-in, registration, profile and password changes: the requests and the
// session steps around them. The pages that send them load this with their
// own code; the first screen does without it.
import { localPhone, LoginResult, PinControllerType, RegisterResult, type VerificationArguments } from '../models/account';
import { asJsonMap } from '../models/json';
import type { User } from '../models/user';
import { ApiClient, isSuccess, type ApiFailureKind } from './ApiClient';
import { logApiError } from '../base/log';
import type {
  LoginBody,
  LoginOutcome,
  PasswordChangeBody,
  PasswordChangeResult,
  ProfileBody,
  ProfileSaveResult,
  RegisterBody,
} from './MainApi';
import { navigateTo, ROOT_NAVIGATOR } from './navigation';
import { registerService, registry } from './registry';
import { RootRoute } from './routeNames';
import type { PlayerSession } from './session';
import { StorageService } from './StorageService';

/** What these steps need of the app-wide controller. */
export interface AccountHost {
  readonly session: PlayerSession;
  setSessionPlayer(user: User): void;
}

/** The account requests of the app-wide controller. */
export class AccountApi extends ApiClient {
  /** They are the app-wide controller's requests and are logged as its others are. */
  protected override get typeName(): string {
    return 'MainApi';
  }

  /** Sign-in: any reply whose body is a JSON object is read, whatever its status. */
  requestLogin(body: LoginBody): Promise<LoginResult | null> {
    return this.call(
      'POST',
      '/api/v1/Auth/Login',
      { success: 'any', body },
      (reply) => LoginResult.fromJson(asJsonMap(reply, 'sign-in reply')),
      null,
    );
  }

  /** Registration: any reply whose body is a JSON object is read, whatever its status. */
  requestRegistration(body: RegisterBody): Promise<RegisterResult | null> {
    return this.call(
      'POST',
      '/api/v1/Auth/Register',
      { success: 'any', body },
      (reply) => RegisterResult.fromJson(asJsonMap(reply, 'registration reply')),
      null,
    );
  }

  /**
   * Saves the profile: accepted for a 2xx reply, with the server's "msg";
   * refused otherwise, with its "errMsg"; null when no readable reply came.
   */
  updateUserProfile(body: ProfileBody): Promise<ProfileSaveResult | null> {
    return this.call(
      'POST',
      '/api/v1/User/UpdateUser',
      { success: 'any', token: 'always', body },
      (reply, response) => {
        const m = asJsonMap(reply, 'profile reply');
        const ok = isSuccess(response, '2xx');
        return { ok, message: textOrNull(m[ok ? 'msg' : 'errMsg']) };
      },
      null,
    );
  }

  /**
   * Only a 2xx reply with a text body is a done change; a JSON object carries
   * the refusal's "errMsg". An error page (a text under a 5xx) is a failure
   * whose text is not shown.
   */
  changePassword(body: PasswordChangeBody): Promise<PasswordChangeResult> {
    return this.call(
      'POST',
      '/api/v1/User/ChangePassword',
      { success: 'any', token: 'always', body },
      (reply, response) => passwordChangeResult(reply, isSuccess(response, '2xx')),
      { ok: false, message: null },
    );
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function passwordChangeResult(reply: unknown, is2xx: boolean): PasswordChangeResult {
  // A JSON body that could not be decoded arrives as its raw text; it is no answer text.
  if (typeof reply === 'string')
    return is2xx && !/^\s*[[{]/.test(reply) ? { ok: true, message: reply } : { ok: false, message: null };
  const refusal = asJsonMap(reply, 'password change reply');
  return { ok: false, message: textOrNull(refusal['errMsg']) };
}

/** Why the latest account request gave no readable answer; null when it had one. */
export function lastAccountFailure(main: AccountHost): ApiFailureKind | null {
  return accountApi(main).lastFailure;
}

function accountApi(main: AccountHost): AccountApi {
  return registry.tryFind(AccountApi) ?? registerService(new AccountApi(main.session), { permanent: true });
}

/**
 * The new tokens are on the device before the player is set, so the player
 * hub (which prefers the stored token) never connects with an older one.
 */
async function keepSessionTokens(user: User): Promise<void> {
  const storage = StorageService.instance;
  try {
    await storage.saveTokens(user.accessToken ?? '', user.refreshToken ?? '');
  } catch (failure) {
    // Better no stored tokens than those of an earlier sign-in.
    storage.clearTokens();
    logApiError('MainController', failure);
  }
}

export async function logIn(main: AccountHost, body: LoginBody): Promise<LoginOutcome> {
  const result = await accountApi(main).requestLogin(body);
  if (result === null) return { kind: 'failed' };
  try {
    if (result.user !== null && result.token === null) {
      await keepSessionTokens(result.user);
      main.setSessionPlayer(result.user);
      return { kind: 'signedIn', user: result.user };
    }
    if (result.token !== null) {
      const args: VerificationArguments = {
        type: PinControllerType.register,
        token: result.token,
        phone: localPhone(result.phone),
      };
      void navigateTo(RootRoute.verification, { id: ROOT_NAVIGATOR, arguments: args });
      return { kind: 'verify' };
    }
    if (result.errMsg !== null) return { kind: 'refused', message: result.errMsg };
  } catch (failure) {
    logApiError('MainController', failure);
  }
  return { kind: 'failed' };
}

export function registerAccount(main: AccountHost, body: RegisterBody): Promise<RegisterResult | null> {
  return accountApi(main).requestRegistration(body);
}

export async function signInWithIssuedTokens(main: AccountHost, user: User): Promise<boolean> {
  if (!user.accessToken || !user.refreshToken) return false;
  await keepSessionTokens(user);
  main.setSessionPlayer(user);
  return true;
}

export function saveUserProfile(main: AccountHost, body: ProfileBody): Promise<ProfileSaveResult | null> {
  return accountApi(main).updateUserProfile(body);
}

export function submitPasswordChange(main: AccountHost, body: PasswordChangeBody): Promise<PasswordChangeResult> {
  return accountApi(main).changePassword(body);
}
