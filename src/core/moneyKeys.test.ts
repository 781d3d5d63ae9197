/*
 * Covers the life of an idempotency key: MoneyKeys gives the same key for the same unanswered
 * action, and another once the action differs, was answered or has aged out. The store, the clock
 * and the key maker are injected, so the tests can move time, share device data between two
 * instances or make writing fail.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import { MAX_WAITING_KEYS, MONEY_KEY_LIFETIME_MS, MoneyKeys, newIdempotencyKey, type MoneyAction } from './moneyKeys';
import { STORE_KEYS } from './storeKeys';

const deposit: MoneyAction = { player: 1001, kind: 'deposit', operator: 11, amount: 300, partner: null };

/**
 * Keys come out as k1, k2 and so on, counted separately for each call. The clock is an object so
 * that a test can move time after the keys were built, and the defaults are evaluated per call,
 * giving each test its own store.
 */
function keysOn(store = createTestPlatform().store, clock = { now: 0 }) {
  let n = 0;
  return { store, clock, keys: new MoneyKeys({ store: () => store, now: () => clock.now, make: () => `k${++n}` }) };
}

describe('money keys', () => {
  it('are version 4 UUIDs, each new', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // A null change means the first key is retired instead of the action being altered. The
  // lifetime's end is exclusive: one millisecond before it the key is reused, exactly at it a new
  // one is made.
  it.each<[string, Partial<MoneyAction> | null, number, boolean]>([
    ['the same action', {}, 0, true],
    ['the same action a moment before the day is out', {}, MONEY_KEY_LIFETIME_MS - 1, true],
    ['another amount', { amount: 301 }, 0, false],
    ['another operator', { operator: 13 }, 0, false],
    ['another player', { player: 1002 }, 0, false],
    ['another partner', { partner: 'bp-bole' }, 0, false],
    ['another kind', { kind: 'depositOtp' }, 0, false],
    ['the same action after a day', {}, MONEY_KEY_LIFETIME_MS, false],
    ['the same action once answered', null, 0, false],
  ])('%s: the key is reused %#', async (_case, change, later, reused) => {
    const { keys, clock } = keysOn();
    const first = await keys.keyFor(deposit);
    if (change === null) keys.retire(first);
    clock.now += later;
    // The changed fields are laid over the deposit, so each case differs from the first action in
    // one field at most.
    const second = await keys.keyFor({ ...deposit, ...(change ?? {}) });
    expect(second === first).toBe(reused);
  });

  it('several unanswered actions wait at once; an answer retires only its own key', async () => {
    const { keys } = keysOn();
    const a = await keys.keyFor(deposit);
    const b = await keys.keyFor({ ...deposit, amount: 200 });
    const c = await keys.keyFor({ ...deposit, kind: 'withdraw', partner: 'bp-addis' });
    // Only the middle key is answered; the actions on either side of it must still get the keys
    // they had, while the 200 deposit gets a new one.
    keys.retire(b);
    expect(await keys.keyFor(deposit)).toBe(a);
    expect(await keys.keyFor({ ...deposit, kind: 'withdraw', partner: 'bp-addis' })).toBe(c);
    expect(await keys.keyFor({ ...deposit, amount: 200 })).not.toBe(b);
  });

  it('outlive the app: a new store object over the same device data hands out the same key', async () => {
    const { keys, store } = keysOn();
    const first = await keys.keyFor(deposit);
    const restarted = keysOn(store).keys;
    expect(await restarted.keyFor(deposit)).toBe(first);
    expect(store.getString(STORE_KEYS.moneyKeys)).not.toContain('Otp');
  });

  it('unreadable stored data, and more waiting actions than kept, never fail', async () => {
    // The stored text is not valid JSON, so the keys must start from nothing and hand out k1.
    const platform = createTestPlatform({ store: { [STORE_KEYS.moneyKeys]: '{"not":"a list"' } });
    const { keys } = keysOn(platform.store);
    expect(await keys.keyFor(deposit)).toBe('k1');
    // Asks for five more distinct amounts than may wait; the list must stop at the limit instead
    // of growing or throwing.
    for (let amount = 1; amount <= MAX_WAITING_KEYS + 5; amount += 1) await keys.keyFor({ ...deposit, amount });
    expect(keys.waitingKeys()).toHaveLength(MAX_WAITING_KEYS);
  });

  it('a store that refuses to write still gives a key, honoured for the run', async () => {
    const store = createTestPlatform().store;
    // With each write rejected, the repeated key can only come from memory, and retiring it must
    // work there too.
    store.setString = () => Promise.reject(new Error('quota exceeded'));
    const { keys } = keysOn(store);
    const first = await keys.keyFor(deposit);
    expect(await keys.keyFor(deposit)).toBe(first);
    keys.retire(first);
    expect(await keys.keyFor(deposit)).not.toBe(first);
  });
});
