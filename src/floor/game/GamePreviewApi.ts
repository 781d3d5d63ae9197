import { ApiClient, type TokenRule } from '../../core/ApiClient';
import { logApiError } from '../../core/log';
import { isWebUrl, siteRelativePath } from '../../core/urls';
import { Game } from '../../models/catalogue';
import { asJsonMap, optText } from '../../models/json';

/** Launching a game and its favourite flag. */
export class GamePreviewApi extends ApiClient {
  /** The demo's launch URL, or null; a visitor may ask. */
  fetchDemoGameUrl(game: Game | null): Promise<string | null> {
    return this.launch(game, game?.initDemoUrl ?? '', undefined);
  }

  /** The real game's launch URL, or null; the token goes along while a player is signed in. */
  fetchGameUrl(game: Game | null): Promise<string | null> {
    return this.launch(game, game?.initUrl ?? '', 'signedIn');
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

  private async launch(game: Game | null, path: string, token: TokenRule | undefined): Promise<string | null> {
    // A launch path is a path of the site, never another host: the token goes along.
    const relative = siteRelativePath(path);
    if (relative === null) {
      logApiError(this.typeName, 'launch path is not a path of the site');
      return null;
    }
    return this.call(
      'POST',
      relative,
      { success: '2xx', token, body: { gameKey: game?.key ?? '' } },
      (body) => {
        const url = optText(asJsonMap(body, 'launch reply'), 'url');
        if (url !== null && !isWebUrl(url)) throw new Error('launch URL is not an http or https address');
        return url;
      },
      null,
    );
  }
}
