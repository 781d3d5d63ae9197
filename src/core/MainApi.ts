import { asJsonMap, parseJsonList } from '../models/json';
import { User } from '../models/user';
import { LoginResult } from '../models/account';
import { Game, GameCategory, GameProvider, SliderItem } from '../models/catalogue';
import { ApiClient, type ApiResult } from './ApiClient';
import { gameByKeyPath, localizeApiPath } from './urls';

/** The sign-in request body, keys in the order they are sent. */
export interface LoginBody {
  /** "251" followed by the nine digits. */
  phone: string;
  password: string;
}

/** Session and lobby-data requests of the app-wide controller. */
export class MainApi extends ApiClient {
  fetchUser(token: string): Promise<User | null> {
    return this.call(
      'GET',
      '/api/v1/User/Get',
      { success: 'exact200', headers: { 'Access-Token': token } },
      (body) => User.fromJson(asJsonMap(asJsonMap(body, 'reply')['user'], '"user"')),
      null,
    );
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
      { success: 'exact200', token: 'signedIn' },
      (body) => parseJsonList(body, GameCategory.fromJson, 'categories'),
    );
  }

  fetchProviders(): Promise<GameProvider[]> {
    return this.call(
      'GET',
      '/api/v1/Providers',
      { success: '2xx', token: 'signedIn' },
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
        const block = body.find((b) => typeof b === 'object' && b !== null && (b as Record<string, unknown>)['IsMobile'] === true);
        return block ? parseJsonList((block as Record<string, unknown>)['List'], SliderItem.fromJson) : [];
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
}
