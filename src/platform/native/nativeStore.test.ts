/*
 * Runs the Android key-value store against two in-memory maps that play the plain and the secure
 * plugin. The maps outlive a store while each store starts with empty memory, so opening a second
 * one acts as an app restart. Tests seed the maps, open a store, then compare what it reads with
 * what each map holds. A flag makes the secure side fail on demand, and everything is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEYS } from '../../core/StorageService';

const plain = new Map<string, string>();
const secure = new Map<string, string>();
/**
 * Read on every secure call, so a test can change it between two openings.
 */
let secureFails = false;

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plain.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => {
  // Called inside the async doubles, so the throw reaches the store as a rejected promise, as a
  // failing plugin call would.
  const guard = () => {
    if (secureFails) throw new Error('keystore unavailable');
  };
  return {
    SecureStorage: {
      getItem: async (key: string) => (guard(), secure.get(key) ?? null),
      setItem: async (key: string, value: string) => (guard(), void secure.set(key, value)),
      removeItem: async (key: string) => (guard(), void secure.delete(key)),
    },
  };
});

const { createNativeStore, SECURE_KEYS } = await import('./nativeStore');

/**
 * Waits for `open`, because getString reads from memory and would give null for saved values
 * before that.
 */
async function opened() {
  const store = createNativeStore();
  await store.open();
  return store;
}

beforeEach(() => {
  plain.clear();
  secure.clear();
  secureFails = false;
});

describe('the Android key-value store', () => {
  it('keeps the session tokens in the secure store and only the search history in the plain one', async () => {
    // Sorted copies are compared, so the order of the keys does not matter and the exported list
    // is left as it is.
    expect([...SECURE_KEYS].sort()).toEqual([STORE_KEYS.accessToken, STORE_KEYS.refreshToken].sort());
    const store = await opened();
    await store.setString(STORE_KEYS.accessToken, 'access-1');
    await store.setString(STORE_KEYS.refreshToken, 'refresh-1');
    await store.setString(STORE_KEYS.searchedGames, '["Aviator"]');
    expect([...plain.keys()]).toEqual([STORE_KEYS.searchedGames]);
    expect(secure.get('accessToken')).toBe('access-1');
    expect(store.getString('refreshToken')).toBe('refresh-1');

    // A new store has to get these values from the maps, which shows they were saved and not just
    // remembered.
    const again = await opened();
    expect(again.getString('accessToken')).toBe('access-1');
    expect(again.getString(STORE_KEYS.searchedGames)).toBe('["Aviator"]');

    again.remove('accessToken');
    again.remove(STORE_KEYS.searchedGames);
    // `remove` clears memory at once but returns before storage is done, so the maps are polled
    // until both entries are gone.
    await vi.waitFor(() => expect(secure.has('accessToken') || plain.has(STORE_KEYS.searchedGames)).toBe(false));
    expect(again.getString('accessToken')).toBeNull();
  });

  it('moves the tokens of an earlier build out of the plain store once', async () => {
    plain.set('accessToken', 'old-access');
    plain.set('refreshToken', 'old-refresh');
    plain.set(STORE_KEYS.searchedProviders, '["Spribe"]');
    const store = await opened();
    expect(store.getString('accessToken')).toBe('old-access');
    expect(store.getString('refreshToken')).toBe('old-refresh');
    expect([...plain.keys()]).toEqual([STORE_KEYS.searchedProviders]);
    expect(Object.fromEntries(secure)).toEqual({ accessToken: 'old-access', refreshToken: 'old-refresh' });

    // A later sign-in is not undone by the next start.
    await store.setString('accessToken', 'new-access');
    // The plain copy went away in the first move, so this start has nothing to move and reads
    // "new-access" from the secure map.
    expect((await opened()).getString('accessToken')).toBe('new-access');
  });

  it('prefers a token already in the secure store to a leftover in the plain one, and drops the leftover', async () => {
    secure.set('accessToken', 'secure-access');
    plain.set('accessToken', 'stale-access');
    const store = await opened();
    expect(store.getString('accessToken')).toBe('secure-access');
    expect(plain.has('accessToken')).toBe(false);
  });

  it('starts when the secure store fails: the old session holds for the run and stays for the next try', async () => {
    // The secure read fails before the plain copy is removed, so "old-access" stays on disk, and
    // the value already read into memory serves this run. The second opening, with the flag off,
    // completes the move.
    secureFails = true;
    plain.set('accessToken', 'old-access');
    const store = await opened();
    expect(store.getString('accessToken')).toBe('old-access');
    expect(plain.get('accessToken')).toBe('old-access');
    secureFails = false;
    await opened();
    expect(plain.has('accessToken')).toBe(false);
    expect(secure.get('accessToken')).toBe('old-access');
  });
});
