import { ObservableValue } from '../base/observable';
import { replaceAllRoutes, ROOT_NAVIGATOR, SHELL_NAVIGATOR } from '../core/navigation';
import { ShellRoute, type ShellRouteName } from '../core/routeNames';

/** The two navigators' ids and the route the shell navigator built last. */
export const ShellNavigation = {
  rootNavigatorKey: ROOT_NAVIGATOR,
  shellNavigatorKey: SHELL_NAVIGATOR,
  currentShellRoute: new ObservableValue<string>(ShellRoute.lobby),
} as const;

/** Shell pages that only a signed-in player may see. */
export const SIGNED_IN_ONLY_SHELL_ROUTES: readonly ShellRouteName[] = [
  ShellRoute.payment,
  ShellRoute.commission,
  ShellRoute.account,
  ShellRoute.transactions,
  ShellRoute.changePassword,
];

/** After a sign-out: a page only a signed-in player may see gives way to the lobby. */
export function leaveSignedInOnlyPage(): void {
  const shown = ShellNavigation.currentShellRoute.peek();
  if (SIGNED_IN_ONLY_SHELL_ROUTES.some((route) => route === shown))
    void replaceAllRoutes(ShellRoute.lobby, { id: SHELL_NAVIGATOR });
}
