/*
 * Checks the rate correction as single steps and then inside tune's loop, against a computed bench
 * instead of a browser, so the timings are exact and repeatable.
 */
import { describe, expect, it } from 'vitest';
import { correctedRate, PHONE_REFERENCE_MS, tune, type Bench } from './calibrate';

describe('correctedRate', () => {
  it.each([
    ['within tolerance: kept', 4, 103, 4],
    ['phone too slow: lowered in proportion', 6, 150, 4],
    ['phone too fast: raised in proportion', 3, 60, 5],
    ['clamped to the slowest rate', 25, 50, 30],
    ['never below 1', 1.2, 400, 1],
    ['no measurement: kept', 4, 0, 4],
  ])('%s', (_case, rate, measured, expected) => {
    expect(correctedRate(rate, measured)).toBe(expected);
  });
});

/** A host whose throttling is not proportional, whose speed has drifted since the first guess. */
function fakeBench(hostMs: number, exponent: number): Bench & { calls: number } {
  return {
    calls: 0,
    async time(rate) {
      this.calls++;
      return hostMs * rate ** exponent;
    },
    async close() {},
  };
}

describe('tune', () => {
  // From start rate 5 the first row takes 16 * 5^1.2, about 110 ms, so the rate drops to about
  // 4.53 and the next timing is about 98 ms, within tolerance after one step.
  it.each([
    ['throttling slows more than the rate', 16, 1.2],
    ['throttling slows less than the rate', 30, 0.8],
    ['proportional', 25, 1],
  ])('brings the phone within 5%% of its reference (%s)', async (_case, hostMs, exponent) => {
    const bench = fakeBench(hostMs, exponent);
    const speed = await tune(bench, PHONE_REFERENCE_MS / 20, 5);
    expect(Math.abs(speed.phoneWorkloadMs / PHONE_REFERENCE_MS - 1)).toBeLessThanOrEqual(0.05);
    // The reported time must belong to the returned rate, not to the one tried before it; the
    // half-millisecond slack covers rounding.
    expect(speed.phoneWorkloadMs).toBeCloseTo(hostMs * speed.cpuRate ** exponent, 0);
    expect(speed.steps).toBeLessThanOrEqual(5);
  });

  it('measures once when the phone already matches', async () => {
    const bench = fakeBench(25, 1);
    const speed = await tune(bench, 4, 3);
    expect(speed).toEqual({ cpuRate: 4, phoneWorkloadMs: 100, steps: 0 });
    expect(bench.calls).toBe(1);
  });
});
