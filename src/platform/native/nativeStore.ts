// The key-value store of the Android app. The session tokens live in storage
// encrypted with a key of the Android Keystore; everything else (the search
// history) in the plain preferences. The interface reads synchronously, so
// `open` reads both into memory first.
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { logError } from '../../base/log';
import type { KeyValueStore } from '../types';

/** The keys that never touch the plain store. */
export const SECURE_KEYS: readonly string[] = ['accessToken', 'refreshToken'];

const isSecure = (key: string) => SECURE_KEYS.includes(key);

export function createNativeStore(): KeyValueStore {
  const values = new Map<string, string>();

  async function readPlain(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
  }

  /** An earlier build kept the tokens in the plain store: move them once, then drop them there. */
  async function moveTokensOutOfPlainStore(): Promise<void> {
    for (const key of SECURE_KEYS) {
      const plain = values.get(key);
      if (plain === undefined) continue;
      try {
        const secure = await SecureStorage.getItem(key);
        // A token already in the secure store is newer than a leftover in the plain one.
        if (secure === null) await SecureStorage.setItem(key, plain);
        else values.set(key, secure);
        await Preferences.remove({ key });
      } catch (failure) {
        // The session still holds for this run; the move is tried again at the next start.
        logError('NativeStore', failure);
      }
    }
  }

  async function readSecure(): Promise<void> {
    for (const key of SECURE_KEYS) {
      try {
        const value = await SecureStorage.getItem(key);
        if (value !== null) values.set(key, value);
      } catch (failure) {
        // An unreadable token (a Keystore key lost with a restore) makes a visitor, not a dead start.
        logError('NativeStore', failure);
      }
    }
  }

  return {
    async open() {
      try {
        await readPlain();
      } catch (failure) {
        logError('NativeStore', failure);
      }
      await moveTokensOutOfPlainStore();
      await readSecure();
    },
    getString: (key) => values.get(key) ?? null,
    async setString(key, value) {
      values.set(key, value);
      if (isSecure(key)) await SecureStorage.setItem(key, value);
      else await Preferences.set({ key, value });
    },
    remove(key) {
      values.delete(key);
      const removal = isSecure(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key });
      removal.catch((failure: unknown) => logError('NativeStore', failure));
    },
  };
}
