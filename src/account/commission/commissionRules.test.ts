/*
 * Checks the commission rules as plain functions, without rendering or a server: the tab list, the
 * view chosen for a tab, and the message made from a cash-out reply.
 */
import { describe, expect, it } from 'vitest';
import { CashOutResult } from '../../models/tournament';
import { translate } from '../../ui/i18n/translate';
import { cashOutOutcome, commissionBodyFor, COMMISSION_TABS } from './commissionRules';

describe('the tab body', () => {
  it('has the four tabs in order, labels as they stand', () => {
    expect(COMMISSION_TABS.map((t) => [t.id, t.label])).toEqual([
      [0, 'Account'],
      [1, 'Cash outs'],
      [2, 'Code & URL'],
      [3, 'Tournament'],
    ]);
  });

  // The players flag counts under tab 0 alone: tab 1 gives cashOuts with it on or off. Ids 7 and
  // -1 match no tab and fall to account, even with the flag on.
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
  const reply = (statusCode: number | null, errMsg: string | null, msg: string | null) =>
    new CashOutResult(statusCode, errMsg, msg);

  // The success text is never used for a failure: without a status code, 'Moved' is passed over
  // and the failure text appears. Code 201 shows that 200 is matched exactly.
  it.each([
    ['a status code 200 with its text', reply(200, null, 'Moved'), true, 'Moved'],
    ['a status code 200 without a text', reply(200, null, null), true, translate('cash-out-done')],
    ['a refusal with its text', reply(400, 'Too little', null), false, 'Too little'],
    ['a refusal with a blank text', reply(400, '  ', null), false, translate('cash-out-failed')],
    ['a reply without a status code, even with a success text', reply(null, null, 'Moved'), false, translate('cash-out-failed')],
    ['a status code 201', reply(201, null, 'Moved'), false, translate('cash-out-failed')],
    ['no reply', null, false, translate('cash-out-failed')],
  ])('%s', (_name, result, success, message) => {
    expect(cashOutOutcome(result)).toEqual({ success, message });
  });

  it('never leaves the player without a text', () => {
    // The rows above compare translate with itself and would pass even if it handed back the bare
    // key.
    expect(translate('cash-out-failed')).not.toBe('cash-out-failed');
  });
});
