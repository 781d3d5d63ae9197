// What the side menu's entries do. Most close the menu first, then change the
// shell's page; entries that need a player send a visitor to the login page.
import { LogoutConfirmDialog } from '../../account/login/LogoutConfirmDialog';
import type { MainController } from '../../core/MainController';
import { navigateTo, replaceRoute, ROOT_NAVIGATOR, SHELL_NAVIGATOR, type ShellRouteOptions } from '../../core/navigation';
import { RootRoute, ShellRoute, type ShellRouteName } from '../../core/routeNames';
import { PaymentType } from '../../models/account';
import { closeTopDialog, showDialog, type DialogHandle } from '../../ui/feedback/dialogs';
import { translate, translateText } from '../../ui/i18n/translate';
import { shellFrame } from '../shellFrame';
import { ShellNavigation } from '../ShellNavigation';

const shellRoute = () => ShellNavigation.currentShellRoute.peek();
const isVisitor = (main: MainController) => main.currentUser.peek() === null;

export function closeSideMenu(): void {
  shellFrame.closeSideMenu();
}

/**
 * One step back from inside the menu: the top dialog closes first, then the
 * menu; the main shell itself is never popped.
 */
export function stepBack(): void {
  if (closeTopDialog()) return;
  closeSideMenu();
}

/** Replaces the shell's page unless it is already shown. */
function showShellPage<N extends ShellRouteName>(route: N, ...options: ShellRouteOptions<N>): void {
  if (shellRoute() === route) return;
  void replaceRoute<ShellRouteName>(route, ...(options as ShellRouteOptions<ShellRouteName>));
}

function openLogin(): void {
  void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });
}

export function onRegisterTap(): void {
  // The menu stays open underneath.
  void navigateTo(RootRoute.register, { id: ROOT_NAVIGATOR });
}

export function onLoginTap(): void {
  closeSideMenu();
  openLogin();
}

/** The player card: the account page, rebuilt even when it is shown. */
export function onPlayerCardTap(): void {
  closeSideMenu();
  void replaceRoute(ShellRoute.account, { id: SHELL_NAVIGATOR });
}

export function onAccountBarTap(): void {
  if (shellRoute() === ShellRoute.account) return;
  closeSideMenu();
  void replaceRoute(ShellRoute.account, { id: SHELL_NAVIGATOR });
}

export function onPromotionsTap(): void {
  closeSideMenu();
  showShellPage(ShellRoute.promotions, { id: SHELL_NAVIGATOR });
}

function playerOnly(main: MainController, open: () => void): void {
  closeSideMenu();
  if (isVisitor(main)) openLogin();
  else open();
}

export function onTransactionsTap(main: MainController): void {
  playerOnly(main, () => showShellPage(ShellRoute.transactions, { id: SHELL_NAVIGATOR }));
}

/** Deposit or withdraw; on the payment page already, only the menu closes. */
export function onPaymentTap(main: MainController, type: PaymentType): void {
  playerOnly(main, () => showShellPage(ShellRoute.payment, { id: SHELL_NAVIGATOR, arguments: type }));
}

export function onJackpotTap(): void {
  closeSideMenu();
  showShellPage(ShellRoute.jackpot, { id: SHELL_NAVIGATOR });
}

export function onWinnersTap(): void {
  closeSideMenu();
  showShellPage(ShellRoute.winners, { id: SHELL_NAVIGATOR });
}

/** The lobby on its default category: selected in place on a lobby that is there, else the lobby opens on it. */
export function onFavouriteCategoryTap(main: MainController): void {
  closeSideMenu();
  const category = main.defaultCategory();
  if (main.lobbyCategoryAsked.hasListeners) {
    if (category !== null) main.lobbyCategoryAsked.add(category);
    return;
  }
  // Without categories (a failed request) the lobby opens on its own choice.
  void replaceRoute(ShellRoute.lobby, { id: SHELL_NAVIGATOR, arguments: category ?? undefined });
}

export function onSupportTap(): void {
  closeSideMenu();
  void navigateTo(RootRoute.liveChat, { id: ROOT_NAVIGATOR });
}

/**
 * The sign-out confirmation. "logout" signs out without waiting; its step
 * back closes the dialog and the dialog's own further step closes the menu.
 * "cancel", the close icon and the barrier close only the dialog.
 */
export function onSignOutTap(main: MainController): DialogHandle {
  return showDialog(
    () => (
      <LogoutConfirmDialog
        message={translateText(translate('logOutText'))}
        onConfirm={() => {
          void main.logOut();
          stepBack();
        }}
        onCancel={stepBack}
        goBack={stepBack}
      />
    ),
    { label: 'logout' },
  );
}
