import { ApiClient } from '../../core/ApiClient';
import { asJsonMap, parseJsonList, reqInt } from '../../models/json';
import { Game } from '../../models/catalogue';

export const GAMES_PER_PAGE = 24;

export interface PagedGames {
  pages: number;
  games: Game[];
}

/** Page count of a games reply: every game is reachable. */
export function pageCount(count: number): number {
  return Math.ceil(count / GAMES_PER_PAGE);
}

/** Games of the lobby grid, and the minimum-version check. */
export class GamesApi extends ApiClient {
  fetchGames(categoryId: string, page: number, providerId: number | null): Promise<PagedGames | null> {
    return this.call(
      'GET',
      '/api/v1/Games',
      { success: '2xx', query: gamesQuery(categoryId, page, providerId), token: 'always' },
      (body) => {
        const reply = asJsonMap(body, 'games reply');
        const count = reqInt(reply, 'count');
        return { pages: pageCount(count), games: parseJsonList(reply['items'], Game.fromJson) };
      },
      null,
    );
  }

  /** The first page of a category, sent early; `fetchGames` for the same page adopts its reply. */
  sendFirstPage(categoryId: string): void {
    this.sendEarly('/api/v1/Games', { query: gamesQuery(categoryId, 1, null), token: 'always' });
  }
}

function gamesQuery(categoryId: string, page: number, providerId: number | null): Record<string, string> {
  const query: Record<string, string> = { categoryID: categoryId, page: String(page), ViewCount: String(GAMES_PER_PAGE) };
  if (providerId !== null) query['providerID'] = String(providerId);
  return query;
}
