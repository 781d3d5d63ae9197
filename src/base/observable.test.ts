/*
 * Pins down when followers of observable values are told, and how often. The `debounce` tests move
 * a fake clock by hand, while the `computed` and `batch` tests follow values through a MobX
 * `reaction`, which runs synchronously once the outermost action ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { batch, computed, debounce, ObservableValue } from './observable';

describe('debounce', () => {
  // The fake clock must be in place before `debounce` calls `setTimeout`, or advancing it would
  // not fire the timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, with the final value, a full quiet period after the last change', () => {
    const query = new ObservableValue('');
    const seen: string[] = [];
    debounce(query, (value) => seen.push(value), 1000);
    query.value = 'a';
    vi.advanceTimersByTime(600);
    query.value = 'ab';
    vi.advanceTimersByTime(600);
    query.value = 'abc';
    // Changes fall at 0, 600 and 1200 ms, each restarting the wait, so the run is due at 2200;
    // this stops at 2199.
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['abc']);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['abc']);
  });

  it('does not run for the value it started with, nor after it is stopped', () => {
    const query = new ObservableValue('start');
    const seen: string[] = [];
    const stop = debounce(query, (value) => seen.push(value), 1000);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([]);
    query.value = 'next';
    vi.advanceTimersByTime(500);
    stop();
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([]);
  });

  it('a change back to an earlier text still waits for the quiet period and then runs once', () => {
    const query = new ObservableValue('');
    const seen: string[] = [];
    debounce(query, (value) => seen.push(value), 1000);
    query.value = 'abc';
    vi.advanceTimersByTime(1000);
    query.value = 'abcd';
    vi.advanceTimersByTime(300);
    query.value = 'abc';
    vi.advanceTimersByTime(1000);
    // The wait restarts at 1300 ms and ends at 2300. `debounce` does not compare with the value it
    // last delivered, so `abc` comes twice.
    expect(seen).toEqual(['abc', 'abc']);
  });
});

describe('computed', () => {
  it('follows its sources, and tells a follower only when its own value changes', () => {
    const amount = new ObservableValue<number | null>(10);
    let runs = 0;
    const positive = computed(() => {
      runs += 1;
      return (amount.value ?? 0) > 0;
    });
    const seen: boolean[] = [];
    const stop = reaction(
      () => positive.value,
      (value) => seen.push(value),
    );
    amount.value = 20;
    amount.value = null;
    amount.value = 5;
    // Going from 10 to 20 recomputes but stays true, so the follower hears nothing until null
    // gives false.
    expect(seen).toEqual([false, true]);
    // Read before `stop()`: while followed, the value is cached, so the count stays at four, one
    // first run and three changes.
    expect(positive.value).toBe(true);
    stop();
    expect(runs).toBe(4);
  });
});

describe('batch', () => {
  it('lets a follower see the end state of several changes once, never a state half-way', () => {
    const amount = new ObservableValue(1);
    const valid = new ObservableValue(true);
    const seen: string[] = [];
    const stop = reaction(
      () => `${amount.value}:${valid.value}`,
      (state) => seen.push(state),
    );
    batch(() => {
      amount.value = -1;
      valid.value = false;
    });
    stop();
    // Unbatched, the first assignment would have shown the follower `-1:true`.
    expect(seen).toEqual(['-1:false']);
  });
});
