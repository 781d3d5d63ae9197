/*
 * Holds the three password fields, checks them locally and hands a valid change to MainController.
 * The result comes back to the same controller, which either reports the failure and leaves the
 * page as it is, or confirms the change and moves the shell to the account route. The form is
 * built in init, so init has to run before anything reads or saves it.
 */
import type { ApiFailureKind } from '../../core/ApiClient';
import { MainController } from '../../core/MainController';
import type { PasswordChangeBody, PasswordChangeResult } from '../../core/MainApi';
import { replaceRoute, SHELL_NAVIGATOR } from '../../core/navigation';
import { ObservableValue } from '../../base/observable';
import { ControllerBase, findService } from '../../core/registry';
import { ShellRoute } from '../../core/routeNames';
import { showRequestFailure } from '../../ui/feedback/requestFailure';
import { showSuccessSnackbar } from '../../ui/feedback/snackbars';
import { ControlGroup, InputControl, isFormValid, markAllTouched } from '../../ui/forms/controls';
import { mustMatchValidator } from '../../ui/forms/validators';
import { translateText } from '../../ui/i18n/translate';
import { passwordValidators } from '../login';

export type ChangePasswordForm = ControlGroup<{
  oldPassword: InputControl<string>;
  newPassword: InputControl<string>;
  confirmPassword: InputControl<string>;
}>;

/** The change-password page's form; one per visit. */
export class ChangePasswordFormController extends ControllerBase {
  form!: ChangePasswordForm;
  readonly oldPasswordKey = 'oldPassword';
  readonly newPasswordKey = 'newPassword';
  readonly confirmPasswordKey = 'confirmPassword';
  readonly showOldPassword = new ObservableValue(false);
  readonly showNewPassword = new ObservableValue(false);
  readonly showConfirmPassword = new ObservableValue(false);

  override init(): void {
    // The length rules sit on the single fields, but the match rule needs two values and therefore
    // belongs to the group. It names the controls by their keys, so renaming a key means changing
    // it here too.
    this.form = new ControlGroup(
      {
        oldPassword: InputControl.text('', passwordValidators()),
        newPassword: InputControl.text('', passwordValidators()),
        confirmPassword: InputControl.text('', passwordValidators()),
      },
      [mustMatchValidator('newPassword', 'confirmPassword')],
    );
    super.init();
  }

  passwordChangeBody(): PasswordChangeBody {
    const { oldPassword, newPassword, confirmPassword } = this.form.value;
    return { oldPassword: oldPassword ?? '', newPassword: newPassword ?? '', confirmPassword: confirmPassword ?? '' };
  }

  /** The "save" button. */
  async savePasswordChange(): Promise<void> {
    // Touching comes before the validity check, so a rejected save still leaves each field marked
    // as touched.
    markAllTouched(this.form);
    if (!isFormValid(this.form)) return;
    const main = findService(MainController);
    const result = await main.submitPasswordChange(this.passwordChangeBody());
    // The failure kind is not part of the result; it is read from MainController right after the
    // await, before another account request can replace it.
    this.onPasswordChangeResult(result, main.accountFailure);
  }

  onPasswordChangeResult(result: PasswordChangeResult, failure: ApiFailureKind | null = null): void {
    if (!result.ok) {
      showRequestFailure(result.message, failure);
      return;
    }
    // Shown before the closed check, so a player who has already left still learns that the
    // password changed. A reply that is a translation key is translated: 'change-pass' reads
    // 'Change Password'.
    showSuccessSnackbar(translateText(result.message ?? ''));
    // The player may have left the page (or signed out) while the change was out.
    if (this.isClosed) return;
    // Replacing takes the form's route off the stack, so going back does not reopen it. The
    // navigation is not awaited.
    void replaceRoute(ShellRoute.account, { id: SHELL_NAVIGATOR });
  }
}
