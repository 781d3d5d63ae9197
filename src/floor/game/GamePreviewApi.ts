import { ApiClient, type TokenRule } from '../../core/ApiClient';
import { logApiError } from '../../base/log';
import { isWebUrl, siteRelativePath } from '../../base/urls';
import { Game } from '../../models/catalogue';
import { asJsonMap, optText } from '../../models/json';

export interface LaunchOutcome {
  url: string | null;
  /** The server's own text for a refused launch. */
  errMsg: string | null;
}

/** Launching a game and its favourite flag. */
export class GamePreviewApi extends ApiClient {
  /** A launch with the server's refusal text, when it sent one: a visitor may launch the demo; the real game
   * takes the token while a player is signed in. */
  launchGame(game: Game | null, demo: boolean): Promise<LaunchOutcome> {
    return demo ? this.launch(game, game?.initDemoUrl ?? '', undefined) : this.launch(game, game?.initUrl ?? '', 'signedIn');
  }

  /** Adds or removes the favourite; true on success. */
  setFavoriteGame(gameId: number, add: boolean): Promise<boolean> {
    return this.call(
      'POST',
      add ? '/api/v1/User/AddFavoriteGame' : '/api/v1/User/DeleteFavoriteGame',
      { success: '2xx', token: 'always', body: { gameID: String(gameId) } },
      () => true,
      false,
    );
  }

  private async launch(game: Game | null, path: string, token: TokenRule | undefined): Promise<LaunchOutcome> {
    // A launch path is a path of the site, never another host: the token goes along.
    const relative = siteRelativePath(path);
    if (relative === null) {
      logApiError(this.typeName, 'launch path is not a path of the site');
      return { url: null, errMsg: null };
    }
    return this.call(
      'POST',
      relative,
      { success: '2xx', token, body: { gameKey: game?.key ?? '' } },
      (body) => {
        const reply = asJsonMap(body, 'launch reply');
        const url = optText(reply, 'url');
        if (url !== null && !isWebUrl(url)) throw new Error('launch URL is not an http or https address');
        const errMsg = url === null && typeof reply['errMsg'] === 'string' && reply['errMsg'] !== '' ? reply['errMsg'] : null;
        return { url, errMsg };
      },
      { url: null, errMsg: null },
    );
  }
}
