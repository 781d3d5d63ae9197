import { format, isValid } from 'date-fns';
import { TransactionType, type Transaction } from '../../models/account';

/** Money in with "+ ", money out with "- ", the amount as the server gave it. */
export function transactionAmountText(transaction: Transaction): string {
  const sign = transaction.type === TransactionType.withdraw ? '- ' : '+ ';
  return `${sign}${String(transaction.amount)} ETB`;
}

/** "MM-dd | hh:mm" on the 12-hour clock with its AM/PM marker, so 02:05 in the night and afternoon differ. */
export function transactionTimeText(time: Date): string {
  return isValid(time) ? format(time, 'MM-dd | hh:mm a') : '';
}
