/*
 * Draws one entry of the transaction history, with type, amount and time beside a state badge. The
 * badge takes its background and its text colour from two separate functions of the same state,
 * which have to change together for the text to stay readable.
 */
import { transactionStateLabel, transactionTypeLabel, TransactionState, type Transaction } from '../../models/account';
import { AppColors } from '../../ui/theme/colors';
import { transactionAmountText, transactionTimeText } from './transactionTexts';

// White 12 sp text on the palette's success (3.17:1) and error (3.4:1) does not read: the same hues,
// darker (HSL lightness 0.337 to 0.277, and 0.639 to 0.489), give 4.5:1. The pending colour keeps its
// lightness and takes dark text instead (9.5:1 against white's 2.04:1).
const SUCCESS_BADGE = '#038A0E';
const FAILURE_BADGE = '#ED0C0C';

/**
 * Whatever is neither pending nor successful falls through to the failure colour, so a state added
 * later would look failed until it gets a branch of its own.
 */
export function transactionStateColor(state: TransactionState): string {
  if (state === TransactionState.pending) return AppColors.pending;
  if (state === TransactionState.successful) return SUCCESS_BADGE;
  return FAILURE_BADGE;
}

/**
 * Dark text goes with the pending background alone. Another light background would need a branch
 * here too, or its white text would be hard to read.
 */
function transactionStateTextColor(state: TransactionState): string {
  return state === TransactionState.pending ? AppColors.textPrimary : AppColors.white;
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
          style={{ background: transactionStateColor(transaction.state), color: transactionStateTextColor(transaction.state) }}
          data-testid="transaction-state"
        >
          {transactionStateLabel(transaction.state)}
        </span>
      </div>
      <div className="transaction-card__line" />
    </div>
  );
}
