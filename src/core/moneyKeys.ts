// Every money-moving request carries an "Idempotency-Key": the server answers a
// repeated key with its first reply and moves no money. A key is kept in the
// device store until a readable answer comes, so the same action sent again,
// from any page and after a restart, moves the money once.
import { platform } from '../platform';
import type { KeyValueStore } from '../platform/types';
import { logError } from '../base/log';
import { STORE_KEYS } from './storeKeys';

export type MoneyActionKind = 'deposit' | 'depositOtp' | 'authorizeOtp' | 'withdraw' | 'cashOut';

/** What tells one money action from another. */
export interface MoneyAction {
  /** The player's id; null for a visitor. */
  player: number | null;
  kind: MoneyActionKind;
  operator: number | null;
  amount: number | null;
  partner: string | null;
  /** Anything else the action is about (the payment a code authorises). */
  detail?: string | null;
}

interface StoredKey {
  action: MoneyAction;
  key: string;
  /** When the key was made (ms since the epoch). */
  at: number;
}

/** A key is honoured for a day; after that the same action is a new one. */
export const MONEY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Unanswered actions kept at most; the oldest go first. */
export const MAX_WAITING_KEYS = 50;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** A random (version 4) UUID; `randomUUID` is missing outside secure contexts. */
export function newIdempotencyKey(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const b = randomBytes(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function sameAction(a: MoneyAction, b: MoneyAction): boolean {
  return (
    a.player === b.player &&
    a.kind === b.kind &&
    a.operator === b.operator &&
    a.amount === b.amount &&
    a.partner === b.partner &&
    (a.detail ?? null) === (b.detail ?? null)
  );
}

function isStoredKey(value: unknown): value is StoredKey {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<StoredKey>;
  return (
    typeof entry.key === 'string' &&
    typeof entry.at === 'number' &&
    typeof entry.action === 'object' &&
    entry.action !== null &&
    typeof entry.action.kind === 'string'
  );
}

export interface MoneyKeyOptions {
  store?: () => KeyValueStore;
  now?: () => number;
  make?: () => string;
}

/** The unanswered money actions and their keys, in the device store. */
export class MoneyKeys {
  private readonly store: () => KeyValueStore;
  private readonly now: () => number;
  private readonly make: () => string;
  /** Keys the store refused to keep: honoured for this run only. */
  private unstored: StoredKey[] = [];

  constructor(options: MoneyKeyOptions = {}) {
    this.store = options.store ?? (() => platform().store);
    this.now = options.now ?? Date.now;
    this.make = options.make ?? newIdempotencyKey;
  }

  /**
   * The key of an action: the one it was sent with while no readable answer
   * has come (within a day), else a new one. The key is on the device before
   * it is handed out, so a request never goes out with a key the app could forget.
   */
  async keyFor(action: MoneyAction): Promise<string> {
    const waiting = this.read();
    const earlier = [...waiting, ...this.unstored].find((entry) => sameAction(entry.action, action));
    if (earlier) return earlier.key;
    const key = this.make();
    const kept = [...waiting, { action: { ...action, detail: action.detail ?? null }, key, at: this.now() }];
    try {
      await this.write(kept.slice(-MAX_WAITING_KEYS));
    } catch (failure) {
      // A full or broken store still lets the action go out; its key then lives only for this run.
      logError('MoneyKeys', failure);
      this.unstored.push(kept[kept.length - 1]!);
    }
    return key;
  }

  /** A readable answer (success or refusal) ends the action: the same one again is new. */
  retire(key: string): void {
    this.unstored = this.unstored.filter((entry) => entry.key !== key);
    const waiting = this.read();
    const rest = waiting.filter((entry) => entry.key !== key);
    if (rest.length !== waiting.length) void this.write(rest).catch(() => undefined);
  }

  /** The keys still waiting for an answer (not expired). */
  waitingKeys(): string[] {
    return this.read().map((entry) => entry.key);
  }

  private read(): StoredKey[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.store().getString(STORE_KEYS.moneyKeys) ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const now = this.now();
    return parsed.filter(isStoredKey).filter((entry) => entry.at <= now && now - entry.at < MONEY_KEY_LIFETIME_MS);
  }

  private write(entries: StoredKey[]): Promise<void> {
    const store = this.store();
    if (entries.length === 0) {
      store.remove(STORE_KEYS.moneyKeys);
      return Promise.resolve();
    }
    return store.setString(STORE_KEYS.moneyKeys, JSON.stringify(entries));
  }
}

let shared: MoneyKeys | null = null;

/** The app's one key store. */
export function moneyKeys(): MoneyKeys {
  return (shared ??= new MoneyKeys());
}
