import { DEEP_LINK_ROUTE, RootRoute } from '../core/routeNames';
import { navigatorById, popUntil, ROOT_NAVIGATOR, SHELL_NAVIGATOR } from '../core/navigation';
import type { Platform } from '../platform/types';

/** The bare link of the app's scheme only brings the app to the front. */
export function isBareAppLink(url: string): boolean {
  // Android hands the scheme over in lower case whatever the link said.
  return url.toLowerCase() === DEEP_LINK_ROUTE.toLowerCase();
}

/** Any other address of the scheme leads to the lobby; before the shell exists the splash gets there anyway. */
export function openAppLink(url: string): void {
  if (isBareAppLink(url)) return;
  if (navigatorById(SHELL_NAVIGATOR) === undefined) return;
  popUntil((entry) => entry.name === RootRoute.mainPage, { id: ROOT_NAVIGATOR });
  // The shell's actions come with the shell's own files, not with start-up.
  void import('./shellActions').then(({ goHome }) => goHome());
}

export function installAppLinks(platform: Platform): void {
  platform.appLinks?.onOpen(openAppLink);
}
