// The stored search history: a JSON list of texts, each the JSON object of one
// entry, newest first. The list work is pure, so the rules can be tested without
// a store; `SearchHistoryStore` keeps the lists in the device store.
import { GameProvider, GameSummary } from '../models/catalogue';
import { isJsonMap, type JsonMap } from '../models/json';
import { platform } from '../platform';
import { logApiError, logInfo } from '../base/log';
import { STORE_KEYS } from './storeKeys';

/** The history keeps this many of the newest entries per key. */
export const SEARCH_HISTORY_LIMIT = 20;

export interface HistoryEntry {
  readonly id: number | null;
  toJson(): JsonMap;
}

/**
 * Two entries are the same when their ids are equal; an entry without an id is
 * the same only as an identical entry, never as every other entry without one.
 */
export function sameEntry(a: HistoryEntry, b: HistoryEntry): boolean {
  if (a.id !== null && b.id !== null) return a.id === b.id;
  if (a.id !== null || b.id !== null) return false;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** The texts of a stored value; anything but a list of texts reads as an empty history. */
export function storedTexts(stored: string | null): string[] {
  if (stored === null || stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (Array.isArray(list)) return list.filter((text): text is string => typeof text === 'string');
  } catch {
    // falls through to the empty history
  }
  logInfo('StorageService', 'unreadable search history, starting afresh');
  return [];
}

/** The entries of stored texts in order; a text that cannot be read is skipped. */
export function decodeEntries<T>(texts: readonly string[], read: (m: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const text of texts) {
    try {
      const value: unknown = JSON.parse(text);
      if (isJsonMap(value)) out.push(read(value));
    } catch {
      // one broken entry does not cost the rest of the history
    }
  }
  return out;
}

export function encodeEntries(entries: readonly HistoryEntry[]): string {
  return JSON.stringify(entries.map((entry) => JSON.stringify(entry.toJson())));
}

/** The list with `entry` in front, unless it is there already (then unchanged); at most the limit. */
export function withEntryAdded<T extends HistoryEntry>(entries: readonly T[], entry: T): T[] | null {
  if (entries.some((stored) => sameEntry(stored, entry))) return null;
  return [entry, ...entries].slice(0, SEARCH_HISTORY_LIMIT);
}

export function withEntryRemoved<T extends HistoryEntry>(entries: readonly T[], entry: T): T[] {
  return entries.filter((stored) => !sameEntry(stored, entry));
}

/** The search page's history in the device store: the games and providers last searched for. */
export class SearchHistoryStore {
  private static shared: SearchHistoryStore | null = null;

  static get instance(): SearchHistoryStore {
    return (SearchHistoryStore.shared ??= new SearchHistoryStore());
  }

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
