// Pages that failed to load come back by themselves when the operator does:
// the network returns, a hub reconnects, or a request is answered after failures.

type Listener = () => void;

const listeners = new Set<Listener>();
let failing = false;
let lastBack = Number.NEGATIVE_INFINITY;

/**
 * An answer after failures brings the waiting pages back at most this often. A
 * page whose reload fails again (one endpoint down while others answer) would
 * otherwise reload at every answer elsewhere, without end.
 */
export const ANSWER_BACK_GAP_MS = 10_000;

/** Calls `listener` each time the operator is back after an outage; gives the unsubscribe. */
export function whenOperatorBack(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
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
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One page's reload never keeps the others from theirs.
    }
  }
}

/** Tests start each run with no listeners and no outage. */
export function resetOperatorBackForTesting(): void {
  listeners.clear();
  failing = false;
  lastBack = Number.NEGATIVE_INFINITY;
}
