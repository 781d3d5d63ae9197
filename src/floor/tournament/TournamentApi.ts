/*
 * Fetches a tournament's rules, prizes and leaderboard, and the player's history. Each method
 * gives the shared call a parser and, as the last argument, the empty result to return on failure,
 * so a caller sees "", null or an empty list instead of an error.
 */
import { ApiClient } from '../../core/ApiClient';
import { localizeApiPath } from '../../base/urls';
import { asJsonMap, parseJsonList, reqText } from '../../models/json';
import { TournamentPrizes, TournamentStanding } from '../../models/tournament';

/** The tournament dialog's requests; each sends the player's token, or an empty one for a visitor. */
export class TournamentApi extends ApiClient {
  /** The rules as HTML; "" on any failure. */
  fetchTournamentAbout(id: number): Promise<string> {
    // The language is filled in before the id is appended: for English and id 7 the path is
    // /api/v1/en/Tournament/About/7.
    return this.call(
      'GET',
      `${localizeApiPath('/api/v1/{l}/Tournament/About')}/${id}`,
      { success: '2xx', token: 'always' },
      (body) => reqText(asJsonMap(body, 'reply'), 'content'),
      '',
    );
  }

  /**
   * Null on any failure, so a caller cannot tell a failed request from one not yet answered.
   */
  fetchTournamentPrizes(id: number): Promise<TournamentPrizes | null> {
    return this.call(
      'GET',
      `/api/v1/GetTournamentPosition/${id}`,
      { success: '2xx', token: 'always' },
      (body) => TournamentPrizes.fromJson(asJsonMap(body, 'reply')),
      null,
    );
  }

  /**
   * A row that cannot be parsed is dropped and the others are kept.
   */
  fetchTournamentLeaderboard(id: number): Promise<TournamentStanding[]> {
    return this.call(
      'GET',
      `/api/v1/Tournament/GetList/${id}`,
      { success: '2xx', token: 'always' },
      (body) => parseJsonList(body, TournamentStanding.fromJson, 'leaderboard'),
      [],
    );
  }

  /** The player's past tournaments. */
  fetchTournamentHistory(): Promise<TournamentStanding[]> {
    // No id is sent: the body is empty and the token alone tells whose history is wanted.
    return this.call(
      'POST',
      '/api/v1/TournamentUserHistory',
      { success: '2xx', token: 'always', body: {} },
      (body) => parseJsonList(body, TournamentStanding.fromJson, 'history'),
      [],
    );
  }
}
