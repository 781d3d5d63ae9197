/*
 * Checks the commission page's rules as plain functions, with no page drawn: the tabs and their
 * ids, the body chosen for a tab, and the outcome a cash-out reply turns into. The replies are
 * built by hand with two small helpers, so the HTTP status and the status code inside the body can
 * be set apart from each other.
 */
import { describe, expect, it } from 'vitest';
import { CashOutResult } from '../../models/tournament';
import { translate } from '../../ui/i18n/translate';
import type { MoneyReply } from '../../core/moneyReply';
import { cashOutOutcome, commissionBodyFor, COMMISSION_TABS, type CashOutOutcome } from './commissionRules';

describe('the tab body', () => {
  it('has the four tabs in order, labels as they stand', () => {
    expect(COMMISSION_TABS.map((t) => [t.id, t.label])).toEqual([
      [0, 'Account'],
      [1, 'Cash outs'],
      [2, 'Code & URL'],
      [3, 'Tournament'],
    ]);
  });

  // The players flag counts for tab 0 alone. Ids 7 and -1 match no tab and take the default
  // branch, which ignores the flag, so 7 with true gives 'account' and not 'players'.
  it.each([
    [0, false, 'account'],
    [0, true, 'players'],
    [1, false, 'cashOuts'],
    [1, true, 'cashOuts'],
    [2, true, 'code'],
    [3, false, 'comingSoon'],
    [3, true, 'comingSoon'],
    [7, true, 'account'],
    [-1, false, 'account'],
  ])('tab %i with the players list %s shows %s', (tabId, showPlayers, body) => {
    expect(commissionBodyFor(tabId, showPlayers)).toBe(body);
  });
});

describe('the cash-out reply', () => {
  // words is separate from result because a refusal takes its message from words, while a success
  // takes it from result.msg.
  const answered = (status: number, result: CashOutResult | null, words: string | null = null): MoneyReply<CashOutResult> => ({
    kind: 'answered',
    status,
    result,
    words,
  });
  const body = (statusCode: number | null, errMsg: string | null, msg: string | null) =>
    new CashOutResult(statusCode, errMsg, msg);

  it.each<[string, MoneyReply<CashOutResult>, CashOutOutcome]>([
    ['a status code 200 with its text', answered(200, body(200, null, 'Moved')), { kind: 'success', message: 'Moved' }],
    [
      'a status code 200 without a text',
      answered(200, body(200, null, null)),
      { kind: 'success', message: translate('cash-out-done') },
    ],
    [
      'a refusal with its text',
      answered(400, body(400, 'Too little', null), 'Too little'),
      { kind: 'refused', message: 'Too little' },
    ],
    [
      'a refusal with a blank text',
      answered(400, body(400, '  ', null)),
      { kind: 'refused', message: translate('cash-out-failed') },
    ],
    ['a refusal that cannot be read', answered(404, null), { kind: 'refused', message: translate('cash-out-failed') }],
    ['a 2xx whose body has no status code: never a failure', answered(200, body(null, null, 'Moved')), { kind: 'unknown' }],
    ['a 2xx whose body says 400: never a failure', answered(200, body(400, 'No', null), 'No'), { kind: 'unknown' }],
    ['no readable reply', { kind: 'unknown' }, { kind: 'unknown' }],
  ])('%s', (_name, reply, outcome) => {
    expect(cashOutOutcome(reply)).toEqual(outcome);
  });

  // The rows above compare with translate itself and would still pass if it merely gave back the
  // key; this check catches that.
  it('never leaves the player without a text', () => {
    expect(translate('cash-out-failed')).not.toBe('cash-out-failed');
  });
});
