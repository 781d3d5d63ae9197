/*
 * Lays out the withdraw side of the payment page: the operator grid, then a body with partner,
 * amount and submit button, then the line with the available amount. Everything shown comes from
 * the shared controller, and the actions go back to it. The body depends on the selected operator
 * and the last line on the limits load, so each is its own observer and redraws separately.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../ui/i18n/translate';
import { LoadingButtonView } from '../../ui/views/LoadingButton';
import { AmountField } from './AmountField';
import { availableWithdrawText } from './amountRules';
import { PartnerDropdown } from './PartnerDropdown';
import type { PaymentController } from './PaymentController';
import { PaymentMethodGrid } from './PaymentMethodGrid';

export function WithdrawTab({ controller }: { controller: PaymentController }) {
  return (
    <div className="payment-tab" data-testid="withdraw-tab">
      <PaymentMethodGrid controller={controller} deposit={false} />
      <div className="payment-divider" />
      <WithdrawBody controller={controller} />
    </div>
  );
}

/**
 * The form and its messages are both read from the controller on each draw, so when it swaps in
 * new ones for other bounds the field follows.
 */
const WithdrawBody = observer(function WithdrawBody({ controller }: { controller: PaymentController }) {
  const operator = controller.selectedOperator.value;
  // The selection is shared with the deposit tab, so the selected operator may be one that takes
  // no withdrawals. In that case only the grid stays, and no form can be submitted for it.
  if (operator === null || !operator.canWithdraw) return null;
  return (
    <div className="payment-body" data-testid="withdraw-body">
      <div className="payment-body__title">Insert Amount</div>
      <PartnerDropdown controller={controller} />
      <div className="payment-row">
        <AmountField form={controller.withdrawForm.value} messages={controller.withdrawMessages.value} testId="withdraw-amount" />
        <LoadingButtonView
          label={translate('withdraw')}
          busy={controller.withdrawBusy.value}
          onClick={() => void controller.submitWithdraw()}
          className="payment-row__button"
          testId="withdraw-submit"
        />
      </div>
      <AvailableLine controller={controller} />
    </div>
  );
});

/** The withdrawable amount; never a number the app does not have ("unavailable", with a retry). */
const AvailableLine = observer(function AvailableLine({ controller }: { controller: PaymentController }) {
  const load = controller.limitsLoad.value;
  // Limits that loaded but hold no usable amount also give null here. They then fall through to
  // the unavailable line with its retry, just like a failed load.
  const text = load === 'loaded' ? availableWithdrawText(controller.withdrawLimits.value) : null;
  if (text !== null) {
    return (
      <div className="payment-hint" data-testid="withdraw-available">
        {text}
      </div>
    );
  }
  // An empty placeholder while loading, so that the unavailable text does not flash up before the
  // answer is in.
  if (load === 'loading') return <div className="payment-hint" data-testid="withdraw-available-loading" />;
  return (
    <div className="payment-hint payment-hint--unavailable" data-testid="withdraw-available">
      <span>{translate('withdraw-available-unavailable')}</span>
      <button
        type="button"
        className="payment-inline-retry"
        data-testid="withdraw-available-retry"
        onClick={() => void controller.reloadWithdrawLimits()}
      >
        {translate('retry')}
      </button>
    </div>
  );
});
