import { ApiClient, type ApiResult } from '../../core/ApiClient';
import { GAMES_PER_PAGE, gamesRequest } from '../../core/firstScreenRequests';
import { asJsonMap, boundedPageCount, MAX_PAGES, parseJsonList, readCount, valueOf } from '../../models/json';
import { Game } from '../../models/catalogue';

export { readCount };

export interface PagedGames {
  pages: number;
  games: Game[];
}

/** More pages than anyone pages through; a larger count is a server fault, not a catalogue. */
export const MAX_GAME_PAGES = MAX_PAGES;

/** Page count of a games reply: every game is reachable, up to the cap. */
export function pageCount(count: number): number {
  return boundedPageCount(count, GAMES_PER_PAGE);
}

/** Games of the lobby grid, and the minimum-version check. */
export class GamesApi extends ApiClient {
  /** One page of a category's games; a failure is told apart from an empty page. */
  fetchGames(categoryId: string, page: number, providerId: number | null): Promise<ApiResult<PagedGames>> {
    const { path, query, token } = gamesRequest(categoryId, page, providerId);
    return this.request('GET', path, { success: '2xx', query, token }, (body) => {
      const reply = asJsonMap(body, 'games reply');
      const count = readCount(valueOf(reply, 'count'), '"count"');
      // Never more tiles than a page holds, whatever the reply carries.
      const games = parseJsonList(valueOf(reply, 'items'), Game.fromJson, '"items"', GAMES_PER_PAGE);
      return { pages: pageCount(count), games };
    });
  }
}
