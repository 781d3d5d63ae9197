import { MainController } from '../../core/MainController';
import { goBack, navigatorById, ROOT_NAVIGATOR } from '../../core/navigation';
import { findService } from '../../core/registry';
import { RootRoute } from '../../core/routeNames';
import { closeAllDialogs } from '../../ui/feedback/dialogs';
import { showRequestFailure } from '../../ui/feedback/requestFailure';
import { closeAllSnackbars } from '../../ui/feedback/snackbars';
import { isFormValid, markAllTouched, unfocusForm } from '../../ui/forms/controls';
import type { LoginFormController } from './LoginFormController';

export const LOGIN_ROUTE = RootRoute.login;

/**
 * The login button: checks the form (an invalid one shows its messages and
 * sends nothing), signs in (a refusal shows the server's text) and, once signed in, registers the push token,
 * reloads the lobby for the player and closes the login page.
 */
export async function submitLogin(controller: LoginFormController): Promise<void> {
  const form = controller.form;
  unfocusForm(form);
  if (!isFormValid(form)) {
    markAllTouched(form);
    return;
  }
  const main = findService(MainController);
  const outcome = await main.logIn(controller.loginBody());
  if (outcome.kind === 'refused') showRequestFailure(outcome.message);
  // No answer the player can read (a hang ends at the client's time-out): say so where they acted.
  if (outcome.kind === 'failed') showRequestFailure(null, main.accountFailure);
  if (outcome.kind !== 'signedIn' || outcome.user.id < 0) return;
  main.registerPushToken();
  await main.loadLobbyData();
  closeAllSnackbars();
  closeAllDialogs();
  // Only the login page itself is closed, even if the player has left it meanwhile.
  if (navigatorById(ROOT_NAVIGATOR)?.top?.name === LOGIN_ROUTE) goBack({ id: ROOT_NAVIGATOR });
}
