import type { GameCategory } from '../../models/category';
import { GamesApi } from './GamesApi';

/**
 * The lobby's first page of games for `category`, sent before the lobby is
 * built; the lobby's own request for the same page adopts its reply.
 */
export function sendFirstGamesRequest(category: GameCategory | null): void {
  if (category === null || category.id < 0) return;
  const api = new GamesApi();
  api.init();
  api.sendFirstPage(String(category.id));
}
