// What the side menu's entries do. Most close the menu first, then change the
// shell's page; entries that need a player send a visitor to the login page.
import { LogoutConfirmDialog } from '../../account/login/LogoutConfirmDialog';
import { MainController } from '../../core/MainController';
import { navigateTo, replaceRoute, ROOT_NAVIGATOR, SHELL_NAVIGATOR } from '../../core/navigation';
import { findService, registry } from '../../core/registry';
import { GamesListController } from '../../floor/lobby/GamesListController';
import { PaymentType } from '../../models/account';
import { closeTopDialog, showDialog, type DialogHandle } from '../../ui/feedback/dialogs';
import { translate } from '../../ui/i18n/translate';
import { shellFrame } from '../shellFrame';
import { ShellNavigation } from '../ShellNavigation';

const shellRoute = () => ShellNavigation.currentShellRoute.peek();
const isVisitor = () => findService(MainController).currentUser.peek() === null;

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
function showShellPage(route: string, args?: unknown): void {
  if (shellRoute() === route) return;
  void replaceRoute(route, { id: SHELL_NAVIGATOR, arguments: args });
}

function openLogin(): void {
  void navigateTo('/login', { id: ROOT_NAVIGATOR });
}

export function onRegisterTap(): void {
  // The menu stays open underneath.
  void navigateTo('/register', { id: ROOT_NAVIGATOR });
}

export function onLoginTap(): void {
  closeSideMenu();
  openLogin();
}

/** The player card: the account page, rebuilt even when it is shown. */
export function onPlayerCardTap(): void {
  closeSideMenu();
  void replaceRoute('/account', { id: SHELL_NAVIGATOR });
}

export function onAccountBarTap(): void {
  if (shellRoute() === '/account') return;
  closeSideMenu();
  void replaceRoute('/account', { id: SHELL_NAVIGATOR });
}

export function onPromotionsTap(): void {
  closeSideMenu();
  showShellPage('/promotions');
}

function playerOnly(open: () => void): void {
  closeSideMenu();
  if (isVisitor()) openLogin();
  else open();
}

export function onTransactionsTap(): void {
  playerOnly(() => showShellPage('/transactions'));
}

/** Deposit or withdraw; on the payment page already, only the menu closes. */
export function onPaymentTap(type: PaymentType): void {
  playerOnly(() => showShellPage('/payment', type));
}

export function onJackpotTap(): void {
  closeSideMenu();
  showShellPage('/jackpot');
}

export function onWinnersTap(): void {
  closeSideMenu();
  showShellPage('/winners');
}

/** The lobby on its default category: selected in place on the lobby, else the lobby opens on it. */
export function onFavouriteCategoryTap(): void {
  closeSideMenu();
  const category = findService(MainController).defaultCategory();
  const lobby = registry.tryFind(GamesListController);
  if (lobby !== null) {
    if (category !== null) lobby.selectCategory(category);
    return;
  }
  // Without categories (a failed request) the lobby opens on its own choice.
  void replaceRoute('/', { id: SHELL_NAVIGATOR, arguments: category ?? undefined });
}

export function onSupportTap(): void {
  closeSideMenu();
  void navigateTo('/live_chat', { id: ROOT_NAVIGATOR });
}

/**
 * The sign-out confirmation. "logout" signs out without waiting; its step
 * back closes the dialog and the dialog's own further step closes the menu.
 * "cancel", the close icon and the barrier close only the dialog.
 */
export function onSignOutTap(): DialogHandle {
  const main = findService(MainController);
  return showDialog(
    () => (
      <LogoutConfirmDialog
        message={translate(translate('logOutText'))}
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
