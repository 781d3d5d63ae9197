import { MainController } from '../core/MainController';
import { PushMessaging } from '../core/PushMessaging';
import { logError } from '../core/log';
import { replaceAllRoutes } from '../core/navigation';
import { findService } from '../core/registry';
import { WinnersHubService } from '../realtime/WinnersHubService';
import { ShellNavigation } from './ShellNavigation';

/**
 * Start-up's chain: permission, session, lobby data, winners feed, then the
 * main shell. Every step turns its failures into a visitor or empty data, so
 * the chain always reaches the shell.
 */
export async function runSplashChain(): Promise<void> {
  try {
    try {
      await PushMessaging.instance.requestNotificationPermission();
    } catch (failure) {
      logError('SplashPage', failure);
    }
    const main = findService(MainController);
    await main.restoreSession();
    main.registerPushToken();
    await main.loadLobbyData();
    await findService(WinnersHubService).connectWinnersHub();
  } catch (failure) {
    logError('SplashPage', failure);
  }
  void replaceAllRoutes('/main_page', { id: ShellNavigation.rootNavigatorKey });
}
