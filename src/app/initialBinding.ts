import { ConnectivityService } from '../core/ConnectivityService';
import { MainController } from '../core/MainController';
import { registerService } from '../core/registry';
import { PlayerSession } from '../core/session';
import { StorageService } from '../core/StorageService';
import { VersionCheck } from '../core/versionCheck';
import { JackpotService } from '../realtime/JackpotService';
import { UserHubService } from '../realtime/UserHubService';
import { WinnersHubService } from '../realtime/WinnersHubService';
import { showErrorSnackbar, showSuccessSnackbar, showTopNotice } from '../ui/feedback/snackbars';
import { leaveSignedInOnlyPage } from './ShellNavigation';
import { showUpdateDialog } from './UpdateDialog';

/**
 * The app-wide objects, made and connected here in this order before the
 * first route; they live for the run. The session comes first: every REST
 * client built later finds it in the registry and takes its tokens from it.
 */
export function initialBinding(): void {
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
  // A restore that got no answer tries again when the player comes back to the app.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void main.retryRestore();
    });
  }
  registerService(new ConnectivityService(), { permanent: true });
  registerService(new UserHubService(session, showTopNotice), { permanent: true });
  registerService(new WinnersHubService(), { permanent: true });
  registerService(new JackpotService(), { permanent: true });
  registerService(new VersionCheck(showUpdateDialog), { permanent: true });
}
