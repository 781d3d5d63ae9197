// The rules of the two amount fields: what passes, what the field says when it
// does not, and the hint under it. A message never contradicts its check: it
// names the least (or most) whole amount that passes.
import type { AmountLimits, PaymentOperator } from '../../models/account';
import { InputControl, type Validator, type ValueAccessor } from '../../ui/forms/controls';
import type { ValidationMessages } from '../../ui/forms/FormTextField';
import { maxValidator, minValidator, requiredValidator } from '../../ui/forms/validators';
import { translate } from '../../ui/i18n/translate';

/** How long after a deposit's or withdrawal's answer the balance is asked for again. */
export const REFRESH_DELAY_MS = 5000;
/** The withdraw minimum when neither the limits nor the operator give one. */
export const DEFAULT_WITHDRAW_MIN = 50;
export const LIMIT_UNAVAILABLE = 'limitUnavailable';
export const NOT_WHOLE_BIRR = 'wholeBirr';
export const TOO_LARGE = 'tooLarge';

/**
 * A bound as the server gives it, when it can be one: finite, not negative and
 * within the whole numbers a field can hold. Anything else counts as no bound.
 */
export function usableBound(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= Number.MAX_SAFE_INTEGER ? value : null;
}

/**
 * The amount field's text and value. Nothing typed or pasted is dropped or
 * changed: a text that is not a whole number of birr ("60.5", "100,50", "5a")
 * stays as typed and has no amount (NaN), which the field's first rule refuses.
 */
export const amountAccessor: ValueAccessor<number> = {
  toText: (value) => (value === null || !Number.isFinite(value) ? '' : String(value)),
  fromText: (text) => {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    if (!/^[0-9]+$/.test(trimmed)) return Number.NaN;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : Number.POSITIVE_INFINITY;
  },
};

/** What the amount field holds: a whole number of birr, or nothing yet. */
export function amountControl(initial: number | null, validators: readonly Validator[] = []): InputControl<number> {
  return new InputControl<number>(initial, validators, amountAccessor);
}

/** The first rule of both amount fields: only whole birr, and no more than a field can hold. */
export const wholeBirrValidator: Validator = (control) => {
  const value = control.value;
  if (typeof value !== 'number') return null;
  if (Number.isNaN(value)) return { [NOT_WHOLE_BIRR]: true };
  return value === Number.POSITIVE_INFINITY ? { [TOO_LARGE]: true } : null;
};

const amountTextMessages = {
  [NOT_WHOLE_BIRR]: () => translate('amount-whole-birr'),
  [TOO_LARGE]: () => translate('amount-too-large'),
};

export interface AmountRules {
  validators: Validator[];
  messages: ValidationMessages;
}

export interface DepositRules extends AmountRules {
  hint: string;
}

/** Amounts sent are whole birr, at least 1. */
export function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The least whole amount at or above a bound (and at least 1). */
export function leastWhole(min: number): number {
  return Math.max(1, Math.ceil(min));
}

/** The most whole amount at or below a bound. */
export function mostWhole(max: number): number {
  return Math.floor(max);
}

const requiredMessage = () => translate('amount-required');

function boundRules(min: number, max: number | null): AmountRules {
  const validators: Validator[] = [wholeBirrValidator, requiredValidator, minValidator(leastWhole(min))];
  const messages: Record<string, () => string> = {
    ...amountTextMessages,
    required: requiredMessage,
    min: () => `min amount is ${leastWhole(min)}`,
  };
  if (max !== null) {
    validators.push(maxValidator(max));
    messages.max = () => `max amount is ${mostWhole(max)}`;
  }
  return { validators, messages };
}

/** Deposit: a whole amount of at least 1 and within the operator's bounds; never empty, "Pin" or not. */
export function depositRules(operator: PaymentOperator): DepositRules {
  const min = usableBound(operator.minAmount);
  const max = usableBound(operator.maxAmount);
  const { validators, messages } = boundRules(min ?? 1, max);
  const parts: string[] = [];
  if (min !== null) parts.push(`Min ${leastWhole(min)}`);
  if (max !== null) parts.push(`Max ${mostWhole(max)}`);
  return { validators, messages, hint: parts.join(' - ') };
}

/** The operator's quick amounts as whole birr, in order; amounts under 1 are left out. */
export function quickAmountsOf(operator: PaymentOperator): number[] {
  return (operator.depositOptions ?? []).map((amount) => Math.trunc(usableBound(amount) ?? 0)).filter((amount) => amount >= 1);
}

/**
 * The amount a deposit form starts with: the operator's preselected amount,
 * else the second quick amount, else the only one, else none.
 */
export function initialDepositAmount(operator: PaymentOperator, quick: readonly number[]): number | null {
  const selected = usableBound(operator.selectedDeposit);
  if (selected !== null && Math.trunc(selected) >= 1) return Math.trunc(selected);
  return quick[1] ?? (quick.length === 1 ? quick[0]! : null);
}

export interface WithdrawBounds {
  min: number;
  /** Null: the server gave no maximum and no available amount. */
  max: number | null;
}

export function withdrawBounds(limits: AmountLimits | null, operator: PaymentOperator | null): WithdrawBounds {
  return {
    min: usableBound(limits?.min) ?? usableBound(operator?.minWithdraw) ?? DEFAULT_WITHDRAW_MIN,
    max: usableBound(limits?.max) ?? usableBound(limits?.amount) ?? null,
  };
}

const limitUnavailable: Validator = () => ({ [LIMIT_UNAVAILABLE]: true });

/** Withdraw: a whole amount within the bounds; with no maximum known, nothing passes. */
export function withdrawRules(bounds: WithdrawBounds): AmountRules {
  if (bounds.max === null) {
    return {
      validators: [wholeBirrValidator, requiredValidator, limitUnavailable],
      messages: {
        ...amountTextMessages,
        required: requiredMessage,
        [LIMIT_UNAVAILABLE]: () => translate('withdraw-limit-unavailable'),
      },
    };
  }
  return boundRules(bounds.min, bounds.max);
}

/** The whole part of the available amount, as the withdraw tab shows it; null when the limits give none that can be shown. */
export function availableWithdrawText(limits: AmountLimits | null): string | null {
  const amount = usableBound(limits?.amount);
  return amount === null ? null : `Available withdraw amount - ${Math.trunc(amount)} ETB`;
}
