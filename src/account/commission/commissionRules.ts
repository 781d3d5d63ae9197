// The commission page's rules that need no screen: which view the tab body
// shows, and what a cash-out reply tells the player.
import type { CashOutResult } from '../../models/tournament';
import { translate } from '../../ui/i18n/translate';

export class CommissionTabItem {
  constructor(
    readonly id: number,
    /** Shown as it stands, not translated. */
    readonly label: string,
  ) {}
}

export const ACCOUNT_TAB = 0;
export const CASH_OUTS_TAB = 1;
export const CODE_TAB = 2;
export const TOURNAMENT_TAB = 3;

export const COMMISSION_TABS: readonly CommissionTabItem[] = Object.freeze([
  new CommissionTabItem(ACCOUNT_TAB, 'Account'),
  new CommissionTabItem(CASH_OUTS_TAB, 'Cash outs'),
  new CommissionTabItem(CODE_TAB, 'Code & URL'),
  new CommissionTabItem(TOURNAMENT_TAB, 'Tournament'),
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

export interface CashOutOutcome {
  success: boolean;
  message: string;
}

function text(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}

/**
 * Only a reply whose own status code is 200 is a cash-out. The server's text
 * is shown; without one the player still reads what happened.
 */
export function cashOutOutcome(result: CashOutResult | null): CashOutOutcome {
  if (result !== null && result.isSuccess) {
    return { success: true, message: text(result.msg) ?? translate('cash-out-done') };
  }
  return { success: false, message: text(result?.errMsg ?? null) ?? translate('cash-out-failed') };
}
