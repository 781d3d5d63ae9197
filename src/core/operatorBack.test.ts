/*
 * Checks when listeners hear that the operator is back: through request outcomes, where a failure
 * must come first and the gap limits repeats, and through a direct report, which skips the gap.
 * The tested state lives at module level, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ANSWER_BACK_GAP_MS,
  reportOperatorBack,
  reportRequestOutcome,
  resetOperatorBackForTesting,
  whenOperatorBack,
} from './operatorBack';

afterEach(() => {
  resetOperatorBackForTesting();
  vi.useRealTimers();
});

describe('whenOperatorBack', () => {
  it.each([
    { name: 'an answer after a hang-up', outcomes: [null, 200], calls: 1 },
    { name: 'an answer after a 5xx', outcomes: [503, 404], calls: 1 },
    { name: 'answers with no failure before', outcomes: [200, 200], calls: 0 },
    { name: 'one call for several answers after one outage', outcomes: [null, null, 200, 200], calls: 1 },
    { name: 'a second outage and answer, a while later', outcomes: [null, 200, 'later', 500, 200], calls: 2 },
    { name: 'a reload that fails again, answered at once elsewhere', outcomes: [null, 200, 500, 200, 500, 200], calls: 1 },
    { name: 'a reload that fails again, answered a while later', outcomes: [null, 200, 500, 'later', 200], calls: 2 },
  ] as const)('$name', ({ outcomes, calls }) => {
    // Faked timers hold `Date.now` still, so steps with no 'later' between them fall at one
    // instant.
    vi.useFakeTimers();
    const listener = vi.fn();
    whenOperatorBack(listener);
    for (const step of outcomes) {
      // Moving by exactly the gap is enough, since only a shorter time holds the call back: 10,000
      // ms after the first call, a 200 that follows a 500 calls again.
      if (step === 'later') vi.advanceTimersByTime(ANSWER_BACK_GAP_MS);
      else reportRequestOutcome(step);
    }
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('the network coming back always brings the pages back, however soon', () => {
    const listener = vi.fn();
    whenOperatorBack(listener);
    reportOperatorBack();
    reportOperatorBack();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells every listener, even when one throws, and stops after unsubscribing', () => {
    // The throw must neither keep `second` from its call nor escape `reportOperatorBack`, which
    // would end the test.
    const first = vi.fn(() => {
      throw new Error('page gone');
    });
    const second = vi.fn();
    const stop = whenOperatorBack(first);
    whenOperatorBack(second);
    reportOperatorBack();
    stop();
    reportOperatorBack();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
