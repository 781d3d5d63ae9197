import { asJsonMap, parseJsonList } from '../models/json';
import { User } from '../models/user';
import {
  Game,
  GameCategory,
  GameProvider,
  mobileBannerBlock,
  NO_LINK_CONTEXT,
  Offer,
  SliderItem,
  type LinkContext,
  type Promotion,
} from '../models/catalogue';
import { ApiClient, type ApiResult } from './ApiClient';
import type { TokenSource } from './session';
import { logApiError } from '../base/log';
import { gameByKeyPath, localizeApiPath } from '../base/urls';
import { BANNERS_REQUEST, CATEGORIES_REQUEST, PROVIDERS_REQUEST, USER_REQUEST } from './firstScreenRequests';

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
      USER_REQUEST.path,
      { success: 'exact200', token: USER_REQUEST.token, timeoutMs: START_UP_TIMEOUT_MS },
      (body) => User.fromJson(asJsonMap(asJsonMap(body, 'reply')['user'], '"user"')),
      null,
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
      localizeApiPath(CATEGORIES_REQUEST.path),
      { success: 'exact200', token: CATEGORIES_REQUEST.token, timeoutMs: START_UP_TIMEOUT_MS },
      (body) => parseJsonList(body, GameCategory.fromJson, 'categories'),
    );
  }

  fetchProviders(): Promise<GameProvider[]> {
    return this.call(
      'GET',
      PROVIDERS_REQUEST.path,
      { success: '2xx', token: PROVIDERS_REQUEST.token, timeoutMs: START_UP_TIMEOUT_MS },
      (body) => parseJsonList(body, GameProvider.fromJson),
      [],
    );
  }

  fetchSliders(): Promise<SliderItem[]> {
    return this.call(
      'GET',
      localizeApiPath(BANNERS_REQUEST.path),
      { success: '2xx', query: BANNERS_REQUEST.query },
      (body) => {
        const block = mobileBannerBlock(body);
        return block ? parseJsonList(block['List'], (m) => SliderItem.fromJson(m, this.links)) : [];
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

  /** The promotion records come with the links that open one; without them there is no promotion to show. */
  async fetchPromotionByKey(key: string): Promise<Promotion | null> {
    const records = await import('../models/promotion').catch((failure: unknown) => {
      logApiError(this.typeName, failure);
      return null;
    });
    if (records === null) return null;
    return this.call(
      'GET',
      localizeApiPath('/api/v1/{l}/Promo'),
      { success: '2xx', query: { key } },
      (body) => records.Promotion.fromJson(asJsonMap(body, 'promotion'), this.links),
      null,
    );
  }
}

/** How a sign-in ended; the sign-in page shows what the player must see. */
export type LoginOutcome =
  | { kind: 'signedIn'; user: User }
  /** The phone still has to be verified: the verification page is open. */
  | { kind: 'verify' }
  /** The server refused, with its text. */
  | { kind: 'refused'; message: string }
  /** No usable reply. */
  | { kind: 'failed' };
