import { MainController } from '../../core/MainController';
import { navigateTo, navigatorById, popUntil, ROOT_NAVIGATOR } from '../../core/navigation';
import { findService } from '../../core/registry';
import { RootRoute } from '../../core/routeNames';
import { PinControllerType, type RegisterResult } from '../../models/account';
import { showRequestFailure } from '../../ui/feedback/requestFailure';
import { showErrorSnackbar } from '../../ui/feedback/snackbars';
import { isFormValid, markAllTouched, unfocusForm } from '../../ui/forms/controls';
import type { RegisterFormController } from './RegisterFormController';

export const TERMS_NOT_ACCEPTED = 'You need to agree with terms';
/** Shown when the server signed the new player in without a refresh token. */
export const SIGN_IN_INCOMPLETE = 'Your account is ready, but signing in failed. Please log in.';

/**
 * The "next" button: the terms first (an unticked box shows only its
 * message), then the form, then the registration; the reply either opens
 * the code verification or signs the new player in at once.
 */
export async function submitRegistration(controller: RegisterFormController): Promise<void> {
  const form = controller.form;
  unfocusForm(form);
  if (!controller.termsAccepted.peek()) {
    showErrorSnackbar(TERMS_NOT_ACCEPTED);
    return;
  }
  if (!isFormValid(form)) {
    markAllTouched(form);
    return;
  }
  const main = findService(MainController);
  const result = await main.registerAccount(controller.registerBody());
  if (result === null) {
    showRequestFailure(null, main.accountFailure);
    return;
  }
  if (result.token !== null) {
    void navigateTo(RootRoute.verification, {
      id: ROOT_NAVIGATOR,
      arguments: { type: PinControllerType.register, token: result.token, phone: form.value.phone ?? '' },
    });
    return;
  }
  if (result.accessToken && result.user !== null) {
    await signInRegistered(main, result);
    return;
  }
  // A refusal shows the operator's text; a reply with neither a next step nor a text is a failed request.
  showRequestFailure(result.errMsg);
}

async function signInRegistered(main: MainController, result: RegisterResult): Promise<void> {
  const user = result.user!;
  user.accessToken = result.accessToken;
  user.refreshToken = result.refreshToken;
  if (!(await main.signInWithIssuedTokens(user))) {
    showErrorSnackbar(SIGN_IN_INCOMPLETE);
    return;
  }
  main.registerPushToken();
  await main.loadLobbyData();
  // Only while the registration page is still shown: the player may have moved on.
  if (navigatorById(ROOT_NAVIGATOR)?.top?.name !== RootRoute.register) return;
  popUntil((entry) => entry.name === RootRoute.mainPage, { id: ROOT_NAVIGATOR });
}
