import { ApiClient, type ApiResult } from '../../core/ApiClient';
import { GameSummary } from '../../models/catalogue';
import { parseJsonList } from '../../models/json';

/** Rows a search shows at most, whatever the reply carries. */
export const MAX_SEARCH_RESULTS = 50;

const readSummaries = (body: unknown) => parseJsonList(body, GameSummary.fromJson, 'games', MAX_SEARCH_RESULTS);

/** The server's game search and its most searched games. */
export class SearchApi extends ApiClient {
  fetchTopSearch(): Promise<GameSummary[]> {
    return this.call('GET', '/api/v1/Game/GetTopSearch', { success: '2xx', query: { count: '10' } }, readSummaries, []);
  }

  /** The query goes as typed, blanks included. */
  searchGames(query: string): Promise<ApiResult<GameSummary[]>> {
    return this.request('GET', '/api/v1/Search', { success: '2xx', query: { q: query } }, readSummaries);
  }
}
