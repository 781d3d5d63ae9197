/*
 * Keeps the session tokens and the lobby category as strings in the platform's key-value store,
 * which is looked up on each call, so nothing is cached here.
 */
import { platform } from '../platform';
import { STORE_KEYS } from './storeKeys';

export { STORE_KEYS };

/** The device key-value store: the session tokens survive here between runs (the search history: `SearchHistoryStore`). */
export class StorageService {
  private static shared: StorageService | null = null;

  static get instance(): StorageService {
    return (StorageService.shared ??= new StorageService());
  }

  /**
   * A null refresh token removes the stored one, so none stays from an earlier pair; an empty
   * string is stored as it is.
   */
  async saveTokens(accessToken: string, refreshToken: string | null): Promise<void> {
    const store = platform().store;
    await store.setString(STORE_KEYS.accessToken, accessToken);
    if (refreshToken === null) store.remove(STORE_KEYS.refreshToken);
    else await store.setString(STORE_KEYS.refreshToken, refreshToken);
  }

  clearTokens(): void {
    const store = platform().store;
    store.remove(STORE_KEYS.accessToken);
    store.remove(STORE_KEYS.refreshToken);
  }

  rememberLobbyCategory(id: number): void {
    // The write is not awaited, so the caller goes on before it is done.
    void platform().store.setString(STORE_KEYS.lobbyCategory, String(id));
  }

  readStoredAccessToken(): string | null {
    return platform().store.getString(STORE_KEYS.accessToken);
  }

  readStoredRefreshToken(): string | null {
    return platform().store.getString(STORE_KEYS.refreshToken);
  }
}
