import { ConnectivityService } from '../core/ConnectivityService';
import { firstScreenWait } from '../core/firstScreen';
import { logError } from '../base/log';
import { MainController } from '../core/MainController';
import { navigateTo, ROOT_NAVIGATOR } from '../core/navigation';
import { ever } from '../base/observable';
import { whenOperatorBack } from '../core/operatorBack';
import { registerService, registry } from '../core/registry';
import { RootRoute } from '../core/routeNames';
import { PlayerSession } from '../core/session';
import { StorageService } from '../core/StorageService';
import { VersionCheck } from '../core/versionCheck';
import { JackpotService } from '../realtime/JackpotService';
import { WinnersFeed } from '../realtime/winnersFeed';
import type { AppObjects } from '../ui/appObjects';
import { showErrorSnackbar, showSuccessSnackbar, showTopNotice } from '../ui/feedback/snackbars';
import { translate } from '../ui/i18n/translate';
import { leaveSignedInOnlyPage } from './ShellNavigation';

const RESTORE_RETRY_MS = 30_000;

/**
 * The app-wide objects, made and connected here in this order before the
 * first route; they live for the run. The session comes first: every REST
 * client built later finds it in the registry and takes its tokens from it.
 * The views get theirs from what this hands back, through the root.
 */
export function initialBinding(): AppObjects {
  const storage = StorageService.instance;
  const session = registerService(
    new PlayerSession({ save: (access, refresh) => storage.saveTokens(access, refresh), clear: () => storage.clearTokens() }),
    { permanent: true },
  );
  const main = registerService(new MainController(session, { error: showErrorSnackbar, success: showSuccessSnackbar }), {
    permanent: true,
  });
  // The shell, not the session, knows which pages a visitor may not see.
  main.signedOut.listen(leaveSignedInOnlyPage);
  // The server refused to renew the session (a restore's included): the player is told and taken to the login page.
  session.renewalRefused.listen(() => {
    showErrorSnackbar(translate('session-ended'));
    void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });
  });
  // A restore that got no answer tries again when the player comes back to the app, every 30 s while the app
  // is on screen, and when the operator is back.
  whenOperatorBack(() => void main.retryRestore());
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void main.retryRestore();
    });
    setInterval(() => {
      if (document.visibilityState === 'visible') void main.retryRestore();
    }, RESTORE_RETRY_MS);
  }
  const connectivity = registerService(new ConnectivityService(), { permanent: true });
  startPlayerHubWithFirstPlayer(session, main);
  const winners = registerService(new WinnersFeed(), { permanent: true });
  const jackpot = registerService(new JackpotService(), { permanent: true });
  // The update dialog's code comes only for a build that needs it.
  registerService(
    new VersionCheck((link) => {
      import('./UpdateDialog').then(
        (dialog) => dialog.showUpdateDialog(link),
        (failure: unknown) => logError('initialBinding', failure),
      );
    }),
    { permanent: true },
  );
  return { main, connectivity, winners, jackpot };
}

/**
 * The player hub's code loads with the first signed-in player (during start-up,
 * once the first screen is up) and the hub then follows the session. A failed
 * load is tried again on the next change of the player.
 */
function startPlayerHubWithFirstPlayer(session: PlayerSession, main: MainController): void {
  const load = () =>
    firstScreenWait(main)
      .then(() => import('../realtime/UserHubService'))
      .then(({ UserHubService }) => {
        // A later binding (a test's next app) has a session of its own.
        if (registry.tryFind(PlayerSession) !== session) return;
        const hub = registerService(new UserHubService(session, showTopNotice), { permanent: true });
        void hub.onPlayerChanged(session.player.peek());
      })
      .catch((failure: unknown) => {
        logError('initialBinding', failure);
        follow();
      });
  const follow = () => {
    const stop = ever(session.player, (player) => {
      if (player === null) return;
      stop();
      void load();
    });
  };
  if (session.player.peek() !== null) void load();
  else follow();
}
