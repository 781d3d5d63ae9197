import { logError } from '../../base/log';
import { MainController } from '../../core/MainController';
import { navigateTo, ROOT_NAVIGATOR } from '../../core/navigation';
import { findService } from '../../core/registry';
import { RootRoute } from '../../core/routeNames';

/** Opens the lucky cards for the signed-in player (a visitor is sent to sign in). */
export function openLuckyCards(): void {
  if (findService(MainController).currentUser.peek() === null) {
    void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });
    return;
  }
  // The dialog's code loads on its first opening, not with the lobby.
  import('./LuckyCardsDialog').then(
    ({ showLuckyCardsDialog }) => showLuckyCardsDialog(),
    (failure: unknown) => logError('LuckyCards', failure),
  );
}
