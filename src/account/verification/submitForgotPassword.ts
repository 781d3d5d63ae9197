import { navigateTo, ROOT_NAVIGATOR } from '../../core/navigation';
import { RootRoute } from '../../core/routeNames';
import { PinControllerType } from '../../models/account';
import { showRequestFailure } from '../../ui/feedback/requestFailure';
import { isFormValid, markAllTouched, unfocusForm } from '../../ui/forms/controls';
import type { ForgotPasswordFormController } from './ForgotPasswordFormController';

/** The "reset" button: asks for a new password by SMS and opens the page that takes it. */
export async function submitForgotPassword(controller: ForgotPasswordFormController): Promise<void> {
  const form = controller.form;
  unfocusForm(form);
  markAllTouched(form);
  if (!isFormValid(form)) return;
  const phone = form.value.phone ?? '';
  const result = await controller.api.requestPasswordReset(phone);
  if (result === null) {
    showRequestFailure(null, controller.api.lastFailure);
    return;
  }
  // A refusal shows the operator's text; a reply without a token is a failed request.
  if (result.errMsg || !result.token || result.passwordLength === null) {
    showRequestFailure(result.errMsg);
    return;
  }
  void navigateTo(RootRoute.verification, {
    id: ROOT_NAVIGATOR,
    arguments: { type: PinControllerType.forgotpassword, token: result.token, phone, passwordLength: result.passwordLength },
  });
}
