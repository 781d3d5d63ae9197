/*
 * Draws the deposit tab: the method grid and, under it, the title, quick amounts, amount field,
 * submit button, hint and instructions for the chosen operator. The body reads the controller's
 * observables and keeps no state of its own, so choosing another operator redraws it. The button
 * only calls `submitDeposit`, which does its own checks and turns `depositBusy` on and off.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../ui/i18n/translate';
import { LoadingButtonView } from '../../ui/views/LoadingButton';
import { AmountField } from './AmountField';
import type { PaymentController } from './PaymentController';
import { PaymentInstructions } from './PaymentInstructions';
import { PaymentMethodGrid } from './PaymentMethodGrid';
import { QuickAmountSelector } from './QuickAmountSelector';

export function DepositTab({ controller }: { controller: PaymentController }) {
  return (
    <div className="payment-tab" data-testid="deposit-tab">
      <PaymentMethodGrid controller={controller} deposit />
      <div className="payment-divider" />
      <DepositBody controller={controller} />
    </div>
  );
}

/** "Choose Amount" over quick amounts; else the operator's name, followed by " Web" when `canUssd` is true. */
export function depositTitle(name: string, canUssd: boolean, hasQuickAmounts: boolean): string {
  // Quick amounts win over both other arguments: ('Abc', true, true) gives "Choose Amount", while
  // ('Abc', true, false) gives "Abc Web".
  if (hasQuickAmounts) return 'Choose Amount';
  return `${name}${canUssd ? ' Web' : ''}`;
}

/**
 * Needs `observer` because it reads the observables; `DepositTab` around it reads none.
 */
const DepositBody = observer(function DepositBody({ controller }: { controller: PaymentController }) {
  const operator = controller.selectedOperator.value;
  // The selection can be an operator without push deposits: `selectFirstOperator` leaves the old
  // one in place when none fits the tab.
  if (operator === null || !operator.canPush) return null;
  const quick = controller.quickAmounts.value;
  return (
    <div className="payment-body" data-testid="deposit-body">
      <div className="payment-body__title" data-testid="deposit-title">
        {depositTitle(operator.name, operator.canUssd, quick.length > 0)}
      </div>
      {quick.length > 0 && (
        <div className="payment-chips">
          {quick.map((amount, i) => (
            <QuickAmountSelector key={`${amount}-${i}`} controller={controller} amount={amount} />
          ))}
        </div>
      )}
      <div className="payment-row">
        <AmountField form={controller.depositForm.value} messages={controller.amountMessages.value} testId="deposit-amount" />
        <LoadingButtonView
          label={translate('deposit')}
          busy={controller.depositBusy.value}
          onClick={() => void controller.submitDeposit()}
          className="payment-row__button"
          testId="deposit-submit"
        />
      </div>
      <div className="payment-hint" data-testid="deposit-hint">
        {controller.amountHint.value}
      </div>
      <PaymentInstructions controller={controller} />
    </div>
  );
});
