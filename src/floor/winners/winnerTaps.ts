import type { RecentWin } from '../../models/winners';
import { openWinnerGame } from './openWinnerGame';
import { winAt } from './winnerText';

/**
 * A tap on the card at `index` of the list as it was drawn: the win that card
 * shows, even if the hub has pushed new wins since; an index outside the
 * drawn list does nothing.
 */
export function tapWinnerCard(shown: readonly RecentWin[], index: number): void {
  const win = winAt(shown, index);
  if (win) void openWinnerGame(win);
}
