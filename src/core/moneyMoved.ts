// Pages that show money (the balance, the history) hear when it may have moved:
// after every deposit, withdrawal and cash-out, and after one whose outcome is unknown.
import { Signal, type Disposer } from '../base/observable';

const moneyMayHaveMoved = new Signal();

/** Calls `listener` each time money may have moved; gives the unsubscribe. */
export function whenMoneyMayHaveMoved(listener: () => void): Disposer {
  return moneyMayHaveMoved.listen(listener);
}

export function reportMoneyMayHaveMoved(): void {
  moneyMayHaveMoved.fire();
}
