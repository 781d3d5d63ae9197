/*
 * Shows one transaction as a card: type, amount and time in a column, with the state as a coloured
 * label beside them. The wording comes from helper functions; the label's background is set inline
 * because it depends on the transaction.
 */
import { transactionStateLabel, transactionTypeLabel, TransactionState, type Transaction } from '../../models/account';
import { AppColors } from '../../ui/theme/colors';
import { transactionAmountText, transactionTimeText } from './transactionTexts';

/**
 * Whatever is neither pending nor successful gets the error colour, so a state added later would
 * look like a failure until it has a line of its own here.
 */
export function transactionStateColor(state: TransactionState): string {
  if (state === TransactionState.pending) return AppColors.pending;
  if (state === TransactionState.successful) return AppColors.success;
  return AppColors.error;
}

export function TransactionCard({ transaction }: { transaction: Transaction }) {
  return (
    <div className="transaction-card" data-testid="transaction-card">
      <div className="transaction-card__row">
        <div className="transaction-card__texts">
          <span className="transaction-card__type" data-testid="transaction-type">
            {transactionTypeLabel(transaction.type)}
          </span>
          <span className="transaction-card__amount" data-testid="transaction-amount">
            {transactionAmountText(transaction)}
          </span>
          <span className="transaction-card__time" data-testid="transaction-time">
            {transactionTimeText(transaction.time)}
          </span>
        </div>
        <span
          className="transaction-card__state"
          style={{ background: transactionStateColor(transaction.state) }}
          data-testid="transaction-state"
        >
          {transactionStateLabel(transaction.state)}
        </span>
      </div>
      <div className="transaction-card__line" />
    </div>
  );
}
