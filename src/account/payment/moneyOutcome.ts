// What follows every money action: the balance (and the history, when open)
// asked for again. An outcome that could not be confirmed is told as such and
// checked at once as well as later.
import { MainController } from '../../core/MainController';
import { logError } from '../../base/log';
import { reportMoneyMayHaveMoved } from '../../core/moneyMoved';
import { findService } from '../../core/registry';
import { presentSnackbar } from '../../ui/feedback/snackbars';
import { translate } from '../../ui/i18n/translate';
import { AppColors } from '../../ui/theme/colors';
import { REFRESH_DELAY_MS } from './amountRules';
import { runAfter, systemClock, type Clock } from './runAfter';

/** The unconfirmed outcome stays a little longer than an error: it asks the player to look at the balance. */
export const UNCONFIRMED_SNACKBAR_MS = 4000;

/** The balance and whatever shows money, asked for again now. */
export function checkMoneyNow(): void {
  const main = findService(MainController);
  void main.refreshUser().catch((failure: unknown) => logError('MoneyOutcome', failure));
  reportMoneyMayHaveMoved();
}

/** Neither a success nor a failure: the app could not confirm, and checks the balance at once. */
export function tellUnconfirmed(): void {
  presentSnackbar({
    title: translate('payment-unconfirmed-title'),
    message: translate('payment-unconfirmed'),
    background: AppColors.surfaceDark,
    color: AppColors.white,
    durationMs: UNCONFIRMED_SNACKBAR_MS,
    kind: 'plain',
  });
  checkMoneyNow();
}

/** The check that follows every money action, once the money had time to move. */
export async function checkMoneyLater(clock: Clock = systemClock): Promise<void> {
  await runAfter(REFRESH_DELAY_MS, clock);
  checkMoneyNow();
}
