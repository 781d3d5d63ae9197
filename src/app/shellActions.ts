import { MainController } from '../core/MainController';
import { navigateTo, replaceAllRoutes, replaceRoute, ROOT_NAVIGATOR, SHELL_NAVIGATOR } from '../core/navigation';
import { findService, registry } from '../core/registry';
import { RootRoute, ShellRoute, type ShellRouteName } from '../core/routeNames';
import { GamesListController } from '../floor/lobby/GamesListController';
import type { TranslationKey } from '../ui/i18n/translate';
import { shellFrame } from './shellFrame';
import { ShellNavigation } from './ShellNavigation';

export interface NavItem {
  /** -1 marks the gap under the home button. */
  id: number;
  /** Null for the gap. */
  route: typeof ShellRoute.promotions | typeof ShellRoute.search | typeof ShellRoute.payment | typeof ShellRoute.account | null;
  icon: string;
  /** Empty for the gap. */
  label: TranslationKey | '';
}

export const bottomNavItems: readonly NavItem[] = [
  { id: 0, route: ShellRoute.promotions, icon: 'assets/svg/promotions.svg', label: 'Promotion' },
  { id: 1, route: ShellRoute.search, icon: 'assets/svg/search.svg', label: 'Search' },
  { id: -1, route: null, icon: '', label: '' },
  { id: 2, route: ShellRoute.payment, icon: 'assets/svg/gift.svg', label: 'Payment' },
  { id: 3, route: ShellRoute.account, icon: 'assets/svg/more.svg', label: 'Other' },
];

/** A tap on a bottom-bar item. */
export function onBottomNavTap(item: NavItem): void {
  if (item.id < 0 || item.route === null) return;
  if (item.id === 3) {
    shellFrame.openSideMenu();
    return;
  }
  const main = findService(MainController);
  if (item.id === main.selectedNavId.peek()) return;
  if (item.route === ShellRoute.payment && main.currentUser.peek() === null) {
    void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });
    return;
  }
  if (ShellNavigation.currentShellRoute.peek() === item.route) return;
  main.selectedNavId.value = item.id;
  void replaceRoute<ShellRouteName>(item.route, { id: SHELL_NAVIGATOR });
}

/** The logo's and the home button's action: back to the lobby on its default category. */
export function goHome(): void {
  const main = findService(MainController);
  // Home is also the way out of a lobby whose categories failed to load.
  main.retryLobbyData();
  const fallback = main.defaultCategory();
  if (ShellNavigation.currentShellRoute.peek() === ShellRoute.lobby) {
    const lobby = registry.tryFind(GamesListController);
    if (lobby === null || fallback === null) return;
    if (lobby.selectedCategory.peek()?.id === fallback.id) {
      if (lobby.gamesFailed.peek()) lobby.retryGames();
      return;
    }
    lobby.selectCategory(fallback);
    return;
  }
  void replaceAllRoutes(ShellRoute.lobby, { id: SHELL_NAVIGATOR, arguments: fallback ?? undefined });
}

/** The shell's answer to the back key: it only ever closes an open side menu. */
export function handleShellBack(): void {
  if (shellFrame.sideMenuOpen.peek()) shellFrame.closeSideMenu();
}

/** The app bar's deposit button. */
export function openDeposit(): void {
  if (ShellNavigation.currentShellRoute.peek() !== ShellRoute.payment)
    void replaceRoute(ShellRoute.payment, { id: SHELL_NAVIGATOR });
}
