/*
 * Checks the form and freshness of generated keys, then follows one `ActionKeys` through a retry,
 * an answer and a change of action.
 */
import { describe, expect, it } from 'vitest';
import { ActionKeys, newIdempotencyKey } from './idempotency';

describe('idempotency keys', () => {
  it('are version 4 UUIDs, each new', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('a retry of an unanswered action keeps its key; an answer or another action gets a new one', () => {
    let n = 0;
    const keys = new ActionKeys(() => `k${++n}`);
    const first = keys.keyFor('deposit 200');
    keys.settle(first, false);
    expect(keys.keyFor('deposit 200')).toBe(first);
    keys.settle(first, true);
    expect(keys.keyFor('deposit 200')).toBe('k2');
    expect(keys.keyFor('deposit 300')).toBe('k3');
    // Only one unanswered action is remembered, so asking for 300 displaced k2 and 200 needs a new
    // key.
    expect(keys.keyFor('deposit 200')).toBe('k4');
  });
});
