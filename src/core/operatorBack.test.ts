import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportOperatorBack, reportRequestOutcome, resetOperatorBackForTesting, whenOperatorBack } from './operatorBack';

afterEach(resetOperatorBackForTesting);

describe('whenOperatorBack', () => {
  it.each([
    { name: 'an answer after a hang-up', outcomes: [null, 200], calls: 1 },
    { name: 'an answer after a 5xx', outcomes: [503, 404], calls: 1 },
    { name: 'answers with no failure before', outcomes: [200, 200], calls: 0 },
    { name: 'one call for several answers after one outage', outcomes: [null, null, 200, 200], calls: 1 },
    { name: 'a second outage and answer', outcomes: [null, 200, 500, 200], calls: 2 },
  ])('$name', ({ outcomes, calls }) => {
    const listener = vi.fn();
    whenOperatorBack(listener);
    for (const status of outcomes) reportRequestOutcome(status);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('tells every listener, even when one throws, and stops after unsubscribing', () => {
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
