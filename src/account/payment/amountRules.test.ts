/*
 * Pins down the amount rules with tables of inputs and expected results, without a server or a
 * rendered page. `operator` builds the record the rules read, and `check` runs a value through a
 * real control, so validators and messages are tested together as the player meets them. The
 * groups cover deposit bounds with their hint, quick amounts with the starting amount, and
 * withdraw bounds with their refusals.
 */
import { describe, expect, it } from 'vitest';
import { AmountLimits, PaymentOperator } from '../../models/account';
import { InputControl, visibleErrorMessage } from '../../ui/forms/controls';
import {
  depositRules,
  initialDepositAmount,
  quickAmountsOf,
  withdrawBounds,
  withdrawRules,
  type AmountRules,
} from './amountRules';

/**
 * Starts from an operator without bounds, quick amounts or preselection, so a case names only the
 * fields it is about. A key that `f` does not list is accepted by the type but never reaches the
 * constructor.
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
  const control = InputControl.integer(value, rules.validators);
  control.markAsTouched();
  return visibleErrorMessage(control, rules.messages);
}

describe('deposit amounts', () => {
  // Each row holds a name, the operator's fields, pairs of value and expected message, and the
  // hint. A minimum of 50.5 rounds up to 51, so 50 fails; a maximum of 999.9 rounds down to 999,
  // so 1000 fails. Without a minimum the check still starts at 1, but the hint does not mention
  // it.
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
    const rules = depositRules(operator(fields));
    // The value is compared together with its message, so a failure inside the loop shows which
    // amount broke.
    for (const [value, message] of cases as [number | null, string | null][])
      expect([value, check(rules, value)]).toEqual([value, message]);
    expect(rules.hint).toBe(hint);
  });
});

describe('quick amounts and the first amount', () => {
  // Fractions are cut, not rounded: 200.5 becomes 200 and 300.7 becomes 300, which is used
  // although no quick amount matches it. 0.5 becomes 0 and is dropped, leaving 50 as the only
  // quick amount and so the first one.
  it.each([
    ['three, no preselection: the second', { depositOptions: [100.0, 200.5, 500] }, [100, 200, 500], 200],
    ['a preselection wins', { depositOptions: [100, 200], selectedDeposit: 300.7 }, [100, 200], 300],
    ['one quick amount: that one', { depositOptions: [250] }, [250], 250],
    ['none', {}, [], null],
    ['amounts under 1 are dropped', { depositOptions: [0.5, 50] }, [50], 50],
  ])('%s', (_, fields, quick, initial) => {
    const op = operator(fields);
    expect(quickAmountsOf(op)).toEqual(quick);
    expect(initialDepositAmount(op, quickAmountsOf(op))).toBe(initial);
  });
});

describe('withdraw amounts', () => {
  // The limits are given as available amount, minimum, maximum. A maximum of 2000 wins over the
  // available 1500, which steps in only when the maximum is null; the minimum falls back to the
  // operator's and then to 50.
  it.each([
    ['limits min 100, max 2000, amount 1500', new AmountLimits(1500, 100, 2000), null, { min: 100, max: 2000 }],
    ['only an amount, the operator minimum', new AmountLimits(1500, null, null), 20, { min: 20, max: 1500 }],
    ['only an amount, no minimum anywhere', new AmountLimits(1500, null, null), null, { min: 50, max: 1500 }],
    ['no limits at all', null, 30, { min: 30, max: null }],
  ])('bounds from %s', (_, limits, minWithdraw, bounds) => {
    expect(withdrawBounds(limits, operator({ minWithdraw }))).toEqual(bounds);
  });

  it('checks and messages agree, also for fractional bounds', () => {
    const rules = withdrawRules({ min: 20.5, max: 1250.5 });
    expect([20, 21, 1250, 1251].map((v) => check(rules, v))).toEqual(['min amount is 21', null, null, 'max amount is 1250']);
    expect(check(rules, null)).toBe('Enter an amount');
  });

  it('with no maximum known refuses every amount and says the limit is unavailable', () => {
    const rules = withdrawRules({ min: 50, max: null });
    // Even 1, which is below the minimum, gets this message, because the minimum is not checked at
    // all without a maximum.
    expect([50, 100, 1].map((v) => check(rules, v))).toEqual(Array(3).fill('The withdraw limit is unavailable right now'));
  });
});
