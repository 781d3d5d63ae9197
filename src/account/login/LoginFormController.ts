/*
 * Holds the state of one sign-in form: the phone and password controls with their validators, and
 * whether the password is hidden. init builds the form, so it has to run before anything reads
 * form or calls loginBody, which turns the current values into the request.
 */
import type { LoginBody } from '../../core/MainApi';
import { ObservableValue } from '../../base/observable';
import { ControllerBase } from '../../core/registry';
import { ControlGroup, InputControl } from '../../ui/forms/controls';
import { fullPhone, passwordValidators, phoneValidators } from './credentialFields';

export type LoginForm = ControlGroup<{ phone: InputControl<string>; password: InputControl<string> }>;

/** The login page's form; one per visit. */
export class LoginFormController extends ControllerBase {
  readonly phoneControlName = 'phone';
  readonly passwordControlName = 'password';
  form!: LoginForm;
  /** While true the password shows as dots. */
  readonly passwordHidden = new ObservableValue(true);

  override init(): void {
    this.form = new ControlGroup({
      phone: InputControl.text('', phoneValidators()),
      password: InputControl.text('', passwordValidators()),
    });
    super.init();
  }

  togglePasswordHidden(): void {
    this.passwordHidden.value = !this.passwordHidden.peek();
  }

  /** The sign-in request body from the current values. */
  loginBody(): LoginBody {
    const { phone, password } = this.form.value;
    // A phone of 912345678 is sent as 251912345678; a null password becomes an empty string.
    return { phone: fullPhone(phone), password: password ?? '' };
  }
}
