/*
 * Draws one button that takes its fill from the controller's deposit amount and hands its own
 * amount back on a tap, keeping no state itself.
 */
import { observer } from 'mobx-react-lite';
import { formatNumber } from '../../ui/format/formats';
import type { PaymentController } from './PaymentController';

/** A quick-amount chip, filled while the amount field holds its amount. */
export const QuickAmountSelector = observer(function QuickAmountSelector({
  controller,
  amount,
}: {
  controller: PaymentController;
  amount: number;
}) {
  // With a deposit amount of 200, the 200 chip is marked and the 100 chip is not.
  const marked = controller.depositAmount === amount;
  return (
    <button
      type="button"
      className={`payment-chip${marked ? ' payment-chip--marked' : ''}`}
      aria-pressed={marked}
      data-testid={`quick-amount-${amount}`}
      onClick={() => controller.selectQuickAmount(amount)}
    >
      {`${formatNumber(amount)} `}
    </button>
  );
});
