// Pages that failed to load come back by themselves when the operator does:
// the network returns, a hub reconnects, or a request is answered after failures.

import { Signal, type Disposer } from '../base/observable';

const operatorBack = new Signal();
let failing = false;
let lastBack = Number.NEGATIVE_INFINITY;

/**
 * An answer after failures brings the waiting pages back at most this often. A
 * page whose reload fails again (one endpoint down while others answer) would
 * otherwise reload at every answer elsewhere, without end.
 */
export const ANSWER_BACK_GAP_MS = 10_000;

/** Calls `listener` each time the operator is back after an outage; gives the unsubscribe. */
export function whenOperatorBack(listener: () => void): Disposer {
  return operatorBack.listen(listener);
}

/** Every finished request reports whether the operator answered it (no status or a 5xx is an outage). */
export function reportRequestOutcome(status: number | null): void {
  const answered = status !== null && status < 500;
  if (!answered) {
    failing = true;
    return;
  }
  if (!failing || Date.now() - lastBack < ANSWER_BACK_GAP_MS) return;
  reportOperatorBack();
}

/** The network came back or a hub reconnected: every waiting page loads again once. */
export function reportOperatorBack(): void {
  failing = false;
  lastBack = Date.now();
  // One page's failed reload never keeps the others from theirs.
  operatorBack.fire();
}

/** Tests start each run with no listeners and no outage. */
export function resetOperatorBackForTesting(): void {
  operatorBack.clear();
  failing = false;
  lastBack = Number.NEGATIVE_INFINITY;
}
