import { GameProvider, GameSummary } from '../models/catalogue';
import type { JsonMap } from '../models/json';
import { platform } from '../platform';
import { logApiError } from './log';
import { decodeEntries, encodeEntries, storedTexts, withEntryAdded, withEntryRemoved, type HistoryEntry } from './searchHistory';

import { STORE_KEYS } from './storeKeys';

export { STORE_KEYS };

/** The device key-value store: session tokens and the search history survive here between runs. */
export class StorageService {
  private static shared: StorageService | null = null;

  static get instance(): StorageService {
    return (StorageService.shared ??= new StorageService());
  }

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

  readStoredAccessToken(): string | null {
    return platform().store.getString(STORE_KEYS.accessToken);
  }

  readStoredRefreshToken(): string | null {
    return platform().store.getString(STORE_KEYS.refreshToken);
  }

  // Search history

  /** Each key's writes run one after another, so no write works on a list another is about to replace. */
  private readonly historyWrites = new Map<string, Promise<void>>();

  readSearchedGames(): GameSummary[] {
    return this.readHistory(STORE_KEYS.searchedGames, GameSummary.fromJson);
  }

  readSearchedProviders(): GameProvider[] {
    return this.readHistory(STORE_KEYS.searchedProviders, GameProvider.fromJson);
  }

  addSearchedGame(game: GameSummary): Promise<void> {
    return this.changeHistory(STORE_KEYS.searchedGames, GameSummary.fromJson, (list) => withEntryAdded(list, game));
  }

  addSearchedProvider(provider: GameProvider): Promise<void> {
    return this.changeHistory(STORE_KEYS.searchedProviders, GameProvider.fromJson, (list) => withEntryAdded(list, provider));
  }

  removeSearchedGame(game: GameSummary): Promise<void> {
    return this.changeHistory(STORE_KEYS.searchedGames, GameSummary.fromJson, (list) => withEntryRemoved(list, game));
  }

  removeSearchedProvider(provider: GameProvider): Promise<void> {
    return this.changeHistory(STORE_KEYS.searchedProviders, GameProvider.fromJson, (list) => withEntryRemoved(list, provider));
  }

  private readHistory<T>(key: string, read: (m: JsonMap) => T): T[] {
    return decodeEntries(storedTexts(platform().store.getString(key)), read);
  }

  /** `change` gives the new list, or null to leave the stored one as it is. */
  private changeHistory<T extends HistoryEntry>(
    key: string,
    read: (m: JsonMap) => T,
    change: (list: T[]) => T[] | null,
  ): Promise<void> {
    const previous = this.historyWrites.get(key) ?? Promise.resolve();
    const next = previous
      .then(async () => {
        const changed = change(this.readHistory(key, read));
        if (changed !== null) await platform().store.setString(key, encodeEntries(changed));
      })
      .catch((failure: unknown) => logApiError('StorageService', failure));
    this.historyWrites.set(key, next);
    return next;
  }
}
