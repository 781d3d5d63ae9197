/*
 * Lists the selected operator's steps under a heading with its name, to which " USSD" is added
 * only when canUssd is true. Without an operator, or when it has no steps, nothing is rendered,
 * not even the heading.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentController } from './PaymentController';

/** The selected operator's USSD steps, numbered from 1. */
export const PaymentInstructions = observer(function PaymentInstructions({ controller }: { controller: PaymentController }) {
  const operator = controller.selectedOperator.value;
  if (operator === null || operator.steps.length === 0) return null;
  return (
    <div className="payment-steps" data-testid="payment-instructions">
      <h3 className="payment-steps__heading">{`${operator.name}${operator.canUssd ? ' USSD' : ''}`}</h3>
      <ol className="payment-steps__list">
        {operator.steps.map((step, i) => (
          <li key={i}>{`${i + 1}. ${step}`}</li>
        ))}
      </ol>
    </div>
  );
});
