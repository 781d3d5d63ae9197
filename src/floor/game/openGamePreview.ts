import { navigateTo, navigatorById, ROOT_NAVIGATOR } from '../../core/navigation';
import { RootRoute } from '../../core/routeNames';
import type { Game } from '../../models/catalogue';

export const GAME_PREVIEW_ROUTE = RootRoute.gamePreview;
export const GAME_PAGE_ROUTE = RootRoute.gamePage;

/**
 * Opens a game's preview on the root navigator, unless a preview is already
 * there: two quick taps would otherwise stack two previews sharing one
 * controller. Resolves when the preview goes (at once when nothing opened).
 */
export function openGamePreview(game: Game): Promise<unknown> {
  if (navigatorById(ROOT_NAVIGATOR)?.contains(GAME_PREVIEW_ROUTE)) return Promise.resolve(undefined);
  return navigateTo(GAME_PREVIEW_ROUTE, { id: ROOT_NAVIGATOR, arguments: game });
}
