/*
 * Draws the payment operators as tiles and passes each tap back to the controller, along with the
 * flag that says which tab the grid serves. It keeps no state of its own: load result, list and
 * selection are read from the controller inside observers, so a change there redraws the parts
 * that read it. Both tabs read the same selected operator, so a choice made in one is framed in
 * the other too.
 */
import { observer } from 'mobx-react-lite';
import { mediaUrl } from '../../base/urls';
import type { PaymentOperator } from '../../models/account';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import type { PaymentController } from './PaymentController';

/** The operators in three columns, the selected one framed; a tap selects it in the grid's mode. */
export const PaymentMethodGrid = observer(function PaymentMethodGrid({
  controller,
  deposit,
}: {
  controller: PaymentController;
  deposit: boolean;
}) {
  const testId = deposit ? 'deposit-operators' : 'withdraw-operators';
  // Only a failed load replaces the grid. During a first load the grid is drawn with whatever
  // items holds, so an empty list gives an empty grid and no error.
  if (controller.operatorsLoad.value === 'failed') {
    return (
      <LoadErrorView messageKey="operators-failed" onRetry={() => void controller.loadOperators()} testId={`${testId}-error`} />
    );
  }
  return (
    <div className="payment-grid" data-testid={testId}>
      {controller.operators.items.map((operator) => (
        <OperatorTile key={operator.id} controller={controller} operator={operator} deposit={deposit} />
      ))}
    </div>
  );
});

const OperatorTile = observer(function OperatorTile({
  controller,
  operator,
  deposit,
}: {
  controller: PaymentController;
  operator: PaymentOperator;
  deposit: boolean;
}) {
  // Matching by id rather than by object keeps the frame when a reload builds new operator
  // objects. With nothing selected the left side is undefined, so no tile is pressed.
  const selected = controller.selectedOperator.value?.id === operator.id;
  return (
    <button
      type="button"
      className={`payment-tile${selected ? ' payment-tile--selected' : ''}`}
      aria-label={operator.name}
      aria-pressed={selected}
      data-testid={`operator-${operator.id}`}
      onClick={() => controller.selectOperator(operator, deposit)}
    >
      <AppNetworkImage url={mediaUrl(operator.mediaId)} fit="cover" alt={operator.name} />
    </button>
  );
});
