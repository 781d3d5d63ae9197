import { asJsonMap, parseJsonList } from '../models/json';
import { User } from '../models/user';
import type { LoginResult, RegisterResult } from '../models/account';
import {
  Game,
  GameCategory,
  GameProvider,
  NO_LINK_CONTEXT,
  Offer,
  Promotion,
  SliderItem,
  type LinkContext,
} from '../models/catalogue';
import { ApiClient, isSuccess, type ApiResult } from './ApiClient';
import type { TokenSource } from './session';
import { logApiError } from './log';
import { gameByKeyPath, localizeApiPath } from './urls';

/**
 * The account records load with the pages that send sign-ins and registrations,
 * not with the first screen; null when they cannot be had (the request then fails as offline would).
 */
export function accountRecords(): Promise<typeof import('../models/account') | null> {
  return import('../models/account').catch((failure: unknown) => {
    logApiError('MainApi', failure);
    return null;
  });
}

/** The session and lobby requests that start-up waits for give up sooner than the rest. */
export const START_UP_TIMEOUT_MS = 10_000;

/** The sign-in request body, keys in the order they are sent. */
export interface LoginBody {
  /** "251" followed by the nine digits. */
  phone: string;
  password: string;
}

/** The registration request body, keys in the order they are sent. */
export interface RegisterBody {
  /** "251" followed by the nine digits. */
  phone: string;
  password: string;
  confirmPassword: string;
}

/** The profile as the server takes it; "cityKey" always goes as null. */
export interface ProfileBody {
  firstNameKey: string;
  lastNameKey: string;
  dateOfBirthKey: string;
  countryKey: string;
  cityKey: string | null;
}

export interface PasswordChangeBody {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** A password change: done with the server's text, or refused with its text (or none). */
export interface PasswordChangeResult {
  ok: boolean;
  message: string | null;
}

export interface ProfileSaveResult {
  ok: boolean;
  /** The server's "msg" (accepted) or "errMsg" (refused). */
  message: string | null;
}

/** Session and lobby-data requests of the app-wide controller. */
export class MainApi extends ApiClient {
  /** `links` is where banner links look their categories up. */
  constructor(
    session?: TokenSource,
    private readonly links: LinkContext = NO_LINK_CONTEXT,
  ) {
    super(session);
  }

  /** The session's player as the server has it; the session's tokens go along (a restore's stored ones, too). */
  fetchUser(): Promise<User | null> {
    return this.call(
      'GET',
      '/api/v1/User/Get',
      { success: 'exact200', token: 'always', timeoutMs: START_UP_TIMEOUT_MS },
      (body) => User.fromJson(asJsonMap(asJsonMap(body, 'reply')['user'], '"user"')),
      null,
    );
  }

  /** Sign-in: any reply whose body is a JSON object is read, whatever its status. */
  async requestLogin(body: LoginBody): Promise<LoginResult | null> {
    const account = await accountRecords();
    if (account === null) return null;
    return this.call(
      'POST',
      '/api/v1/Auth/Login',
      { success: 'any', body },
      (reply) => account.LoginResult.fromJson(asJsonMap(reply, 'sign-in reply')),
      null,
    );
  }

  /** Registration: any reply whose body is a JSON object is read, whatever its status. */
  async requestRegistration(body: RegisterBody): Promise<RegisterResult | null> {
    const account = await accountRecords();
    if (account === null) return null;
    return this.call(
      'POST',
      '/api/v1/Auth/Register',
      { success: 'any', body },
      (reply) => account.RegisterResult.fromJson(asJsonMap(reply, 'registration reply')),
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
  async changePassword(body: PasswordChangeBody): Promise<PasswordChangeResult> {
    return this.call(
      'POST',
      '/api/v1/User/ChangePassword',
      { success: 'any', token: 'always', body },
      (reply, response) => passwordChangeResult(reply, isSuccess(response, '2xx')),
      { ok: false, message: null },
    );
  }

  sendPushToken(token: string): Promise<boolean> {
    return this.call(
      'POST',
      '/api/v1/User/AddOrUpdateUserToken',
      { success: 'exact200', token: 'always', body: { token } },
      () => true,
      false,
    );
  }

  /** The lobby's categories; a failure is told apart from an empty list, so the lobby can offer a retry. */
  fetchCategories(): Promise<ApiResult<GameCategory[]>> {
    return this.request(
      'GET',
      localizeApiPath('/api/v1/{l}/Categories'),
      { success: 'exact200', token: 'signedIn', timeoutMs: START_UP_TIMEOUT_MS },
      (body) => parseJsonList(body, GameCategory.fromJson, 'categories'),
    );
  }

  fetchProviders(): Promise<GameProvider[]> {
    return this.call(
      'GET',
      '/api/v1/Providers',
      { success: '2xx', token: 'signedIn', timeoutMs: START_UP_TIMEOUT_MS },
      (body) => parseJsonList(body, GameProvider.fromJson),
      [],
    );
  }

  fetchSliders(): Promise<SliderItem[]> {
    return this.call(
      'GET',
      localizeApiPath('/api/v1/{l}/Slider'),
      { success: '2xx', query: { IsMobile: 'true' } },
      (body) => {
        if (!Array.isArray(body)) throw new Error('banner reply is not a list');
        const block = body.find(
          (b) => typeof b === 'object' && b !== null && (b as Record<string, unknown>)['IsMobile'] === true,
        );
        return block ? parseJsonList((block as Record<string, unknown>)['List'], (m) => SliderItem.fromJson(m, this.links)) : [];
      },
      [],
    );
  }

  fetchGameByKey(key: string): Promise<Game | null> {
    return this.call(
      'GET',
      gameByKeyPath(key),
      { success: '2xx', token: 'always' },
      (body) => Game.fromJson(asJsonMap(body, 'game')),
      null,
    );
  }

  // Pop-up offer and promotion by key

  /** The offer the server wants shown now, or null (also for any status but 200). */
  fetchPopupOffer(): Promise<Offer | null> {
    return this.call(
      'GET',
      localizeApiPath('/api/v1/{l}/Offer'),
      { success: 'exact200', token: 'always' },
      (body) => Offer.fromJson(asJsonMap(body, 'offer'), this.links),
      null,
    );
  }

  markOfferSeen(offerId: number): Promise<boolean> {
    return this.call(
      'POST',
      '/api/v1/OfferSeen',
      { success: 'exact200', token: 'always', body: { offerID: offerId } },
      () => true,
      false,
    );
  }

  fetchPromotionByKey(key: string): Promise<Promotion | null> {
    return this.call(
      'GET',
      localizeApiPath('/api/v1/{l}/Promo'),
      { success: '2xx', query: { key } },
      (body) => Promotion.fromJson(asJsonMap(body, 'promotion'), this.links),
      null,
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
