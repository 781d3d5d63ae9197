import { afterFirstScreen, FIRST_SCREEN_TIMING, type FirstScreenTiming } from '../core/firstScreen';
import { MainController } from '../core/MainController';
import { PushMessaging } from '../core/PushMessaging';
import { logError, logInfo } from '../base/log';
import { replaceAllRoutes, ROOT_NAVIGATOR } from '../core/navigation';
import { RootRoute } from '../core/routeNames';
import { findService } from '../core/registry';
import { StorageService } from '../core/StorageService';
import { prepareFirstGames } from '../floor/lobby/firstGames';
import { loadHubClient } from '../realtime/hubClient';
import { preloadMainShell } from './mainShellLoader';

/** However the server behaves, the splash gives way to the shell by then. */
export const SPLASH_DEADLINE_MS = 11_500;

/** How long the splash waits, after the lobby data, for the first page of games. */
export const FIRST_GAMES_WAIT_MS = 1500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Start-up's chain: permission, session, lobby data, then the main shell. Every
 * step turns its failures into a visitor or empty data, and the whole chain
 * has a deadline, so it always reaches the shell; what arrives later still
 * lands there. The winners feed (the hub client's code and its round trips)
 * waits until the lobby's first page of games is on screen, so the first tiles
 * never queue behind it, and never holds up the shell.
 */
export async function runSplashChain(
  deadlineMs = SPLASH_DEADLINE_MS,
  firstScreen: FirstScreenTiming = FIRST_SCREEN_TIMING,
): Promise<void> {
  let shellLoaded: Promise<unknown> = Promise.resolve();
  // What the first screen does not need (the hubs, the side menu) waits from now on.
  const firstScreenShown = afterFirstScreen(findService(MainController), firstScreen);
  const steps = async () => {
    try {
      await PushMessaging.instance.requestNotificationPermission();
    } catch (failure) {
      logError('SplashPage', failure);
    }
    const main = findService(MainController);
    await main.restoreSession();
    main.registerPushToken();
    let firstGames: Promise<void> = Promise.resolve();
    const stopFollowing = main.categoriesStream.listen((list) => {
      stopFollowing();
      // The first page of games goes out as soon as the categories are read.
      const category = main.defaultCategory(list);
      if (category && category.id >= 0) StorageService.instance.rememberLobbyCategory(category.id);
      firstGames = prepareFirstGames(category).catch((failure: unknown) => logError('SplashPage', failure));
    });
    const lobbyData = main.loadLobbyData();
    // Code for what comes next loads while the lobby requests are out, not ahead of them.
    shellLoaded = preloadMainShell().catch((failure: unknown) => logError('SplashPage', failure));
    void firstScreenShown
      // The service's code and the hub client's come side by side.
      .then(() => Promise.all([import('../realtime/WinnersHubService'), loadHubClient()]))
      .then(([{ winnersHub }]) => winnersHub().connectWinnersHub())
      .catch((failure: unknown) => logError('SplashPage', failure));
    await lobbyData;
    // A first page that comes soon is on the lobby's first frame; a slow one lands on its placeholders.
    await Promise.race([firstGames, sleep(FIRST_GAMES_WAIT_MS)]);
  };
  const deadline = sleep(deadlineMs).then(() => 'late' as const);
  try {
    const outcome = await Promise.race([steps().then(() => 'done' as const), deadline]);
    if (outcome === 'late') logInfo('SplashPage', 'start-up requests still out; showing the shell with what is there');
  } catch (failure) {
    logError('SplashPage', failure);
  }
  await Promise.race([shellLoaded, deadline]);
  void replaceAllRoutes(RootRoute.mainPage, { id: ROOT_NAVIGATOR });
}
