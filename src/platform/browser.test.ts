/*
 * Runs `lockOrientation` against a stubbed `screen` whose lock hangs, rejects or throws, and
 * checks that the returned promise resolves regardless.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockOrientation } from './browser';

const orientation = (lock: () => Promise<void>) => {
  const unlock = vi.fn();
  vi.stubGlobal('screen', { orientation: { lock, unlock } });
  return unlock;
};

describe('the browser orientation lock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for portrait and goes on without waiting for the answer', async () => {
    // This promise never settles, so awaiting the lock's answer would hang the test until it timed
    // out.
    const lock = vi.fn(() => new Promise<void>(() => undefined));
    orientation(lock);
    await expect(lockOrientation(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    ['refuses', () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))],
    [
      'throws',
      () => {
        // A synchronous throw bypasses the promise's `catch` and needs the surrounding `try`.
        throw new TypeError('no lock');
      },
    ],
  ])('settles when the browser %s', async (_, lock) => {
    orientation(lock as () => Promise<void>);
    await expect(lockOrientation(['portraitUp'])).resolves.toBeUndefined();
  });

  it('unlocks for every orientation', async () => {
    const unlock = orientation(vi.fn(async () => undefined));
    // One landscape entry is enough to make the portrait-only check false, which selects `unlock`.
    await lockOrientation(['portraitUp', 'landscapeLeft']);
    expect(unlock).toHaveBeenCalled();
  });
});
