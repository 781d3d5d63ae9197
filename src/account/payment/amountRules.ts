// The rules of the two amount fields: what passes, what the field says when it
// does not, and the hint under it. A message never contradicts its check: it
// names the least (or most) whole amount that passes.
import type { AmountLimits, PaymentOperator } from '../../models/account';
import type { Validator } from '../../ui/forms/controls';
import type { ValidationMessages } from '../../ui/forms/FormTextField';
import { maxValidator, minValidator, requiredValidator } from '../../ui/forms/validators';
import { translate } from '../../ui/i18n/translate';

/** How long after a deposit's or withdrawal's answer the balance is asked for again. */
export const REFRESH_DELAY_MS = 5000;
/** The withdraw minimum when neither the limits nor the operator give one. */
export const DEFAULT_WITHDRAW_MIN = 50;
export const LIMIT_UNAVAILABLE = 'limitUnavailable';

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
  const validators: Validator[] = [requiredValidator, minValidator(leastWhole(min))];
  const messages: Record<string, () => string> = {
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
  const { validators, messages } = boundRules(operator.minAmount ?? 1, operator.maxAmount);
  const parts: string[] = [];
  if (operator.minAmount !== null) parts.push(`Min ${leastWhole(operator.minAmount)}`);
  if (operator.maxAmount !== null) parts.push(`Max ${mostWhole(operator.maxAmount)}`);
  return { validators, messages, hint: parts.join(' - ') };
}

/** The operator's quick amounts as whole birr, in order; amounts under 1 are left out. */
export function quickAmountsOf(operator: PaymentOperator): number[] {
  return (operator.depositOptions ?? []).map((amount) => Math.trunc(amount)).filter((amount) => amount >= 1);
}

/**
 * The amount a deposit form starts with: the operator's preselected amount,
 * else the second quick amount, else the only one, else none.
 */
export function initialDepositAmount(operator: PaymentOperator, quick: readonly number[]): number | null {
  if (operator.selectedDeposit !== null && Math.trunc(operator.selectedDeposit) >= 1) return Math.trunc(operator.selectedDeposit);
  return quick[1] ?? (quick.length === 1 ? quick[0]! : null);
}

export interface WithdrawBounds {
  min: number;
  /** Null: the server gave no maximum and no available amount. */
  max: number | null;
}

export function withdrawBounds(limits: AmountLimits | null, operator: PaymentOperator | null): WithdrawBounds {
  return {
    min: limits?.min ?? operator?.minWithdraw ?? DEFAULT_WITHDRAW_MIN,
    max: limits?.max ?? limits?.amount ?? null,
  };
}

const limitUnavailable: Validator = () => ({ [LIMIT_UNAVAILABLE]: true });

/** Withdraw: a whole amount within the bounds; with no maximum known, nothing passes. */
export function withdrawRules(bounds: WithdrawBounds): AmountRules {
  if (bounds.max === null) {
    return {
      validators: [requiredValidator, limitUnavailable],
      messages: { required: requiredMessage, [LIMIT_UNAVAILABLE]: () => translate('withdraw-limit-unavailable') },
    };
  }
  return boundRules(bounds.min, bounds.max);
}

/** The whole part of the available amount, as the withdraw tab shows it. */
export function availableWithdrawText(limits: AmountLimits | null): string {
  return `Available withdraw amount - ${Math.trunc(limits?.amount ?? 0)} ETB`;
}
