import { MainController } from '../core/MainController';
import { PushMessaging } from '../core/PushMessaging';
import { logError } from '../core/log';
import { replaceAllRoutes, ROOT_NAVIGATOR } from '../core/navigation';
import { RootRoute } from '../core/routeNames';
import { findService } from '../core/registry';
import { loadHubClient } from '../realtime/hubs';
import { WinnersHubService } from '../realtime/WinnersHubService';
import { preloadMainShell } from './mainShellLoader';

/**
 * Start-up's chain: permission, session, lobby data, winners feed, then the
 * main shell. Every step turns its failures into a visitor or empty data, so
 * the chain always reaches the shell.
 */
export async function runSplashChain(): Promise<void> {
  let shellLoaded: Promise<unknown> = Promise.resolve();
  try {
    try {
      await PushMessaging.instance.requestNotificationPermission();
    } catch (failure) {
      logError('SplashPage', failure);
    }
    const main = findService(MainController);
    await main.restoreSession();
    main.registerPushToken();
    const lobbyData = main.loadLobbyData();
    // Code for what comes next loads while the lobby requests are out, not ahead of them.
    shellLoaded = preloadMainShell().catch((failure: unknown) => logError('SplashPage', failure));
    void loadHubClient().catch(() => undefined);
    await lobbyData;
    await findService(WinnersHubService).connectWinnersHub();
  } catch (failure) {
    logError('SplashPage', failure);
  }
  await shellLoaded;
  void replaceAllRoutes(RootRoute.mainPage, { id: ROOT_NAVIGATOR });
}
