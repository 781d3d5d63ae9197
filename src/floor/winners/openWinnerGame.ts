import type { RecentWin } from '../../models/winners';

/**
 * Opens the preview of the game a win was made on. Loading a game by its key
 * is not in the app yet, so a tap on a win does nothing for now.
 */
export function openWinnerGame(win: RecentWin): void {
  void win;
}
