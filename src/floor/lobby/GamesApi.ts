import { ApiClient, type ApiResult } from '../../core/ApiClient';
import { asJsonMap, boundedPageCount, jsonTypeName, MAX_PAGES, parseJsonList, ReadError, valueOf } from '../../models/json';
import { Game } from '../../models/catalogue';

export const GAMES_PER_PAGE = 24;

export interface PagedGames {
  pages: number;
  games: Game[];
}

/** More pages than anyone pages through; a larger count is a server fault, not a catalogue. */
export const MAX_GAME_PAGES = MAX_PAGES;

/** A count as the server sent it: a whole number; one that is not finite or is negative reads as 0. */
export function readCount(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new ReadError(what, 'an integer', jsonTypeName(value));
  if (!Number.isFinite(value) || value < 0) return 0;
  if (!Number.isInteger(value)) throw new ReadError(what, 'an integer', 'a number with a fraction');
  return value;
}

/** Page count of a games reply: every game is reachable, up to the cap. */
export function pageCount(count: number): number {
  return boundedPageCount(count, GAMES_PER_PAGE);
}

/** Games of the lobby grid, and the minimum-version check. */
export class GamesApi extends ApiClient {
  /** One page of a category's games; a failure is told apart from an empty page. */
  fetchGames(categoryId: string, page: number, providerId: number | null): Promise<ApiResult<PagedGames>> {
    return this.request(
      'GET',
      '/api/v1/Games',
      { success: '2xx', query: gamesQuery(categoryId, page, providerId), token: 'always' },
      (body) => {
        const reply = asJsonMap(body, 'games reply');
        const count = readCount(valueOf(reply, 'count'), '"count"');
        // Never more tiles than a page holds, whatever the reply carries.
        const games = parseJsonList(valueOf(reply, 'items'), Game.fromJson, '"items"', GAMES_PER_PAGE);
        return { pages: pageCount(count), games };
      },
    );
  }
}

function gamesQuery(categoryId: string, page: number, providerId: number | null): Record<string, string> {
  const query: Record<string, string> = { categoryID: categoryId, page: String(page), ViewCount: String(GAMES_PER_PAGE) };
  if (providerId !== null) query['providerID'] = String(providerId);
  return query;
}
