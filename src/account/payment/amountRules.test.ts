/*
 * Checks the amount rules for both payment fields by running values through real input controls
 * and comparing the value and message that result. One helper goes in through typed text, the
 * other through a ready number, so parsing and bounds are tested apart. The rest covers what is
 * derived from operator and limits: hints, quick amounts, the first deposit amount and the
 * withdraw bounds. Operators come from one builder in which a case sets only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { AmountLimits, PaymentOperator } from '../../models/account';
import { InputControl, visibleErrorMessage } from '../../ui/forms/controls';
import {
  amountControl,
  availableWithdrawText,
  depositRules,
  initialDepositAmount,
  quickAmountsOf,
  withdrawBounds,
  withdrawRules,
  type AmountRules,
} from './amountRules';

/** What the field shows and sends for a typed or pasted text: its value and message once touched. */
function typed(rules: AmountRules, text: string): [number | null, string | null] {
  // Starts empty and goes through setText, so the text takes the accessor's parsing path as
  // keyboard input would.
  const control = amountControl(null, rules.validators);
  control.setText(text);
  control.markAsTouched();
  // An invalid control reports null whatever number it holds, so the first entry is the amount
  // that could really be sent.
  return [control.valid ? control.value : null, visibleErrorMessage(control, rules.messages)];
}

/**
 * Written out instead of calling translate, so a changed wording or a missing translation fails
 * the test.
 */
const WHOLE_BIRR = 'Only whole birr can be sent: type the amount without "." or ","';

describe('the amount rule: nothing typed is altered', () => {
  // With bounds 10 and 5000, the valid rows lie inside the range and the others fail on their
  // text, except "007", which parses to 7 and fails on the minimum.
  const rules = depositRules(operator({ minAmount: 10, maxAmount: 5000 }));
  it.each<[string, number | null, string | null]>([
    ['300', 300, null],
    ['60.5', null, WHOLE_BIRR],
    ['100.50', null, WHOLE_BIRR],
    ['100,50', null, WHOLE_BIRR],
    ['1,000', null, WHOLE_BIRR],
    ['60.', null, WHOLE_BIRR],
    ['5a', null, WHOLE_BIRR],
    ['-50', null, WHOLE_BIRR],
    ['1e3', null, WHOLE_BIRR],
    ['007', 7, 'min amount is 10'],
    [' 250 ', 250, null],
    ['', null, 'Enter an amount'],
    ['99999999999999999999', null, 'This amount is too large'],
  ])('"%s" sends %s, says %s', (text, sent, message) => {
    const [value, shown] = typed(rules, text);
    // The second column is the number the text reads as, and it counts only when no message is
    // expected. For "007" it is 7, but 7 is below 10, so the expected value is null.
    expect([value, shown]).toEqual([message === null ? sent : null, message]);
    if (message === null) expect(value).toBe(sent);
  });

  it('the withdraw field follows the same rule', () => {
    // 60.5 lies within 50 to 1000, so only the whole-birr rule can refuse it.
    expect(typed(withdrawRules({ min: 50, max: 1000 }), '60.5')).toEqual([null, WHOLE_BIRR]);
    // With no maximum every amount is refused anyway; this pins that the text error is shown ahead
    // of the unavailable limit.
    expect(typed(withdrawRules({ min: 50, max: null }), '100,50')).toEqual([null, WHOLE_BIRR]);
  });
});

describe('server bounds that cannot be bounds', () => {
  it.each<[string, Partial<Record<keyof PaymentOperator, unknown>>, string]>([
    ['a maximum of 1e308 is no maximum', { minAmount: 10, maxAmount: 1e308 }, 'Min 10'],
    ['a negative minimum is no minimum', { minAmount: -500, maxAmount: 1000 }, 'Max 1000'],
    ['both out of range', { minAmount: -1, maxAmount: Number.POSITIVE_INFINITY }, ''],
  ])('%s', (_, fields, hint) => {
    // An unusable bound drops its own part of the hint and leaves the other: -500 and 1000 give
    // "Max 1000", and two unusable bounds give an empty hint.
    expect(depositRules(operator(fields)).hint).toBe(hint);
  });

  it('limits of 1e308 or -500 never show as an amount; the operator minimum stands in', () => {
    // AmountLimits takes amount, minimum, maximum. The minimum -500 is unusable, so the operator's
    // 20 steps in; the maximum and the amount behind it are both 1e308, past the safe integers, so
    // max ends as null.
    expect(withdrawBounds(new AmountLimits(1e308, -500, 1e308), operator({ minWithdraw: 20 }))).toEqual({ min: 20, max: null });
    expect(availableWithdrawText(new AmountLimits(1e308, null, null))).toBeNull();
    expect(availableWithdrawText(new AmountLimits(-500, null, null))).toBeNull();
    expect(availableWithdrawText(new AmountLimits(1250.5, null, null))).toBe('Available withdraw amount - 1250 ETB');
    // Unusable options become 0 and are then removed by the filter for amounts of at least 1,
    // which leaves only 100.
    expect(quickAmountsOf(operator({ depositOptions: [1e308, -500, 100] }))).toEqual([100]);
  });
});

/**
 * The defaults leave every bound and option empty, and the spread comes last so that a case's
 * fields win. Only the six names listed here reach the constructor; any other field passed in is
 * ignored.
 */
function operator(fields: Partial<Record<keyof PaymentOperator, unknown>> = {}): PaymentOperator {
  const f = {
    name: 'BirrPay',
    minAmount: null,
    maxAmount: null,
    minWithdraw: null,
    selectedDeposit: null,
    depositOptions: null,
    ...fields,
  };
  // The arguments are positional, so a change in the constructor's order must be repeated here.
  // The casts let cases pass values as odd as a server might send.
  return new PaymentOperator(
    11,
    1,
    f.name as string,
    f.minWithdraw as number | null,
    false,
    [],
    f.minAmount as number | null,
    f.maxAmount as number | null,
    1,
    true,
    true,
    false,
    f.selectedDeposit as number | null,
    f.depositOptions as number[] | null,
  );
}

/** What the field shows for a value once touched: null when it passes. */
function check(rules: AmountRules, value: number | null): string | null {
  // Takes the number directly and skips text parsing, so these cases test the bounds alone.
  const control = InputControl.integer(value, rules.validators);
  control.markAsTouched();
  return visibleErrorMessage(control, rules.messages);
}

describe('deposit amounts', () => {
  it.each([
    [
      'bounds 50.5 and 1000',
      { minAmount: 50.5, maxAmount: 1000 },
      [
        [50, 'min amount is 51'],
        [51, null],
        [1000, null],
        [1001, 'max amount is 1000'],
        [null, 'Enter an amount'],
      ],
      'Min 51 - Max 1000',
    ],
    [
      'a fractional maximum',
      { maxAmount: 999.9 },
      [
        [999, null],
        [1000, 'max amount is 999'],
        [0, 'min amount is 1'],
      ],
      'Max 999',
    ],
    [
      'no bounds',
      {},
      [
        [1, null],
        [0, 'min amount is 1'],
        [null, 'Enter an amount'],
        [250000, null],
      ],
      '',
    ],
    [
      '"Pin" without bounds',
      { name: 'Pin' },
      [
        [null, 'Enter an amount'],
        [5, null],
      ],
      '',
    ],
    [
      'only a minimum',
      { minAmount: 20 },
      [
        [19, 'min amount is 20'],
        [20, null],
      ],
      'Min 20',
    ],
  ])('%s', (_, fields, cases, hint) => {
    // Fractional bounds round inwards. A minimum of 50.5 becomes 51, so 50 fails and 51 passes; a
    // maximum of 999.9 is named as 999, and 1000 fails against it.
    const rules = depositRules(operator(fields));
    // The value is repeated on both sides so that a failure shows which amount of the case broke.
    for (const [value, message] of cases as [number | null, string | null][])
      expect([value, check(rules, value)]).toEqual([value, message]);
    // The hint names only bounds the operator gave. Without any it is empty, though 0 is still
    // refused by the built-in minimum of 1.
    expect(rules.hint).toBe(hint);
  });
});

describe('quick amounts and the first amount', () => {
  it.each([
    ['three, no preselection: the second', { depositOptions: [100.0, 200.5, 500] }, [100, 200, 500], 200],
    ['a preselection wins', { depositOptions: [100, 200], selectedDeposit: 300.7 }, [100, 200], 300],
    ['one quick amount: that one', { depositOptions: [250] }, [250], 250],
    ['none', {}, [], null],
    ['amounts under 1 are dropped', { depositOptions: [0.5, 50] }, [50], 50],
  ])('%s', (_, fields, quick, initial) => {
    const op = operator(fields);
    expect(quickAmountsOf(op)).toEqual(quick);
    // The preselected 300.7 is cut to 300 and wins although it is not among the quick amounts.
    // Without one, [100, 200, 500] gives its second entry, 200, and a single 250 gives itself.
    expect(initialDepositAmount(op, quickAmountsOf(op))).toBe(initial);
  });
});

describe('withdraw amounts', () => {
  it.each([
    ['limits min 100, max 2000, amount 1500', new AmountLimits(1500, 100, 2000), null, { min: 100, max: 2000 }],
    ['only an amount, the operator minimum', new AmountLimits(1500, null, null), 20, { min: 20, max: 1500 }],
    ['only an amount, no minimum anywhere', new AmountLimits(1500, null, null), null, { min: 50, max: 1500 }],
    ['no limits at all', null, 30, { min: 30, max: null }],
  ])('bounds from %s', (_, limits, minWithdraw, bounds) => {
    // Each bound falls back separately: the minimum from limits to operator to 50, the maximum
    // from the limits' maximum to the available amount to null. So an amount of 1500 with operator
    // minimum 20 gives 20 to 1500.
    expect(withdrawBounds(limits, operator({ minWithdraw }))).toEqual(bounds);
  });

  it('checks and messages agree, also for fractional bounds', () => {
    const rules = withdrawRules({ min: 20.5, max: 1250.5 });
    // 20.5 rounds up to 21 and 1250.5 down to 1250, so the amounts named in the messages are
    // themselves accepted.
    expect([20, 21, 1250, 1251].map((v) => check(rules, v))).toEqual(['min amount is 21', null, null, 'max amount is 1250']);
    expect(check(rules, null)).toBe('Enter an amount');
  });

  it('with no maximum known refuses every amount and says the limit is unavailable', () => {
    const rules = withdrawRules({ min: 50, max: null });
    // 1 is below the minimum of 50 yet gets the same message, because without a maximum the
    // minimum rule is not installed at all.
    expect([50, 100, 1].map((v) => check(rules, v))).toEqual(Array(3).fill('The withdraw limit is unavailable right now'));
  });
});
