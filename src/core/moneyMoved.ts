// Pages that show money (the balance, the history) hear when it may have moved:
// after every deposit, withdrawal and cash-out, and after one whose outcome is unknown.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time money may have moved; gives the unsubscribe. */
export function whenMoneyMayHaveMoved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportMoneyMayHaveMoved(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One page's reload never keeps the others from theirs.
    }
  }
}
