import { ObservableValue } from '../core/observable';
import { ROOT_NAVIGATOR, SHELL_NAVIGATOR } from '../core/navigation';

/** The two navigators' ids and the route the shell navigator built last. */
export const ShellNavigation = {
  rootNavigatorKey: ROOT_NAVIGATOR,
  shellNavigatorKey: SHELL_NAVIGATOR,
  currentShellRoute: new ObservableValue<string>('/'),
};

/** Shell pages that only a signed-in player may see. */
export const SIGNED_IN_ONLY_SHELL_ROUTES: readonly string[] = ['/payment', '/commision', '/account', '/transactions', '/change_password'];
