/*
 * Checks the frame batcher under fake timers, with animation frames replaced by 16 ms timeouts, so
 * advancing the clock drives both frames and interval waits. Each test wraps a mock flush and
 * counts its calls. The stubs must be in place before a batcher is made, because it decides at
 * creation whether to use frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameBatcher } from './frameBatch';

describe('frameBatcher', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16) as unknown as number);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once in the next frame however often it is asked', () => {
    const flush = vi.fn();
    const batch = frameBatcher(flush);
    for (let i = 0; i < 10; i++) batch.schedule();
    vi.advanceTimersByTime(16);
    expect(flush).toHaveBeenCalledTimes(1);
    batch.schedule();
    vi.advanceTimersByTime(16);
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('with a least interval: the first request at once, a flood a few times a second', () => {
    const flush = vi.fn();
    const batch = frameBatcher(flush, 500);
    batch.schedule();
    vi.advanceTimersByTime(16);
    expect(flush).toHaveBeenCalledTimes(1);
    // 20 requests a second for 2 s.
    for (let t = 0; t < 2000; t += 50) {
      batch.schedule();
      vi.advanceTimersByTime(50);
    }
    // Flushes come 516 ms apart, the 500 ms wait plus a 16 ms frame: at 16, 532, 1048 and 1564 ms,
    // so four by now.
    expect(flush.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(flush.mock.calls.length).toBeLessThanOrEqual(6);
    // After a quiet spell, at once again.
    vi.advanceTimersByTime(1000);
    const before = flush.mock.calls.length;
    batch.schedule();
    vi.advanceTimersByTime(16);
    expect(flush).toHaveBeenCalledTimes(before + 1);
  });

  it('cancel drops a waiting flush', () => {
    const flush = vi.fn();
    const batch = frameBatcher(flush, 500);
    batch.schedule();
    vi.advanceTimersByTime(16);
    batch.schedule();
    // This request came inside the interval, so cancel has an interval timer to clear, not a
    // frame.
    batch.cancel();
    vi.advanceTimersByTime(1000);
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
