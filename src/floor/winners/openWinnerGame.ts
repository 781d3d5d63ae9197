import { MainController } from '../../core/MainController';
import { findService } from '../../core/registry';
import type { RecentWin } from '../../models/winners';
import { openGamePreview } from '../game';

/** Opens the preview of the game a win was made on; a game that cannot be had opens nothing. */
export async function openWinnerGame(win: RecentWin): Promise<void> {
  const game = await findService(MainController).loadGameByKey(win.gameKey);
  if (game) void openGamePreview(game);
}
