// The commission page's rules that need no screen: which view the tab body
// shows, and what a cash-out reply tells the player.
import type { MoneyReply } from '../../core/moneyReply';
import type { CashOutResult } from '../../models/tournament';
import { translate } from '../../ui/i18n/translate';
import { TabItem } from '../../ui/views/tabItem';

export type CommissionTabItem = TabItem;

export const ACCOUNT_TAB = 0;
export const CASH_OUTS_TAB = 1;
export const CODE_TAB = 2;
export const TOURNAMENT_TAB = 3;

export const COMMISSION_TABS: readonly CommissionTabItem[] = Object.freeze([
  new TabItem(ACCOUNT_TAB, 'Account'),
  new TabItem(CASH_OUTS_TAB, 'Cash outs'),
  new TabItem(CODE_TAB, 'Code & URL'),
  new TabItem(TOURNAMENT_TAB, 'Tournament'),
]);

export type CommissionBody = 'account' | 'players' | 'cashOuts' | 'code' | 'comingSoon';

/** The view under the tabs; an unknown tab shows the account. */
export function commissionBodyFor(tabId: number, showPlayers: boolean): CommissionBody {
  switch (tabId) {
    case ACCOUNT_TAB:
      return showPlayers ? 'players' : 'account';
    case CASH_OUTS_TAB:
      return 'cashOuts';
    case CODE_TAB:
      return 'code';
    case TOURNAMENT_TAB:
      return 'comingSoon';
    default:
      return 'account';
  }
}

export type CashOutOutcome =
  | { kind: 'success'; message: string }
  | { kind: 'refused'; message: string }
  /** No readable answer, or one that contradicts its 2xx: the money may have moved. */
  | { kind: 'unknown' };

function text(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}

/**
 * Only a reply whose own status code is 200 is a cash-out. After a 2xx no
 * failure is ever told; a refusal shows the operator's words, or a text that says what happened.
 */
export function cashOutOutcome(reply: MoneyReply<CashOutResult>): CashOutOutcome {
  if (reply.kind === 'unknown') return { kind: 'unknown' };
  const twoHundreds = reply.status !== null && reply.status >= 200 && reply.status <= 299;
  if (twoHundreds) {
    return reply.result?.isSuccess
      ? { kind: 'success', message: text(reply.result.msg) ?? translate('cash-out-done') }
      : { kind: 'unknown' };
  }
  return { kind: 'refused', message: text(reply.words) ?? translate('cash-out-failed') };
}
