/*
 * Holds the registration page's state: a form of three controls, the terms tick and two
 * independent switches for hiding the passwords. `init` builds the form, so nothing may read
 * `form` or call `registerBody` before it has run.
 */
import type { RegisterBody } from '../../core/MainApi';
import { ObservableValue } from '../../base/observable';
import { ControllerBase } from '../../core/registry';
import { ControlGroup, InputControl } from '../../ui/forms/controls';
import { mustMatchValidator } from '../../ui/forms/validators';
import { fullPhone, passwordValidators, phoneValidators } from '../login';

export type RegisterForm = ControlGroup<{
  phone: InputControl<string>;
  password: InputControl<string>;
  reTypePassword: InputControl<string>;
}>;

/** The registration page's form; one per visit. */
export class RegisterFormController extends ControllerBase {
  readonly phoneControlName = 'phone';
  readonly passwordControlName = 'password';
  readonly repeatPasswordControlName = 'reTypePassword';
  /**
   * Kept outside the form group, so an unticked box does not make the form invalid and has to be
   * checked separately before sending.
   */
  readonly termsAccepted = new ObservableValue(false);
  form!: RegisterForm;
  readonly passwordHidden = new ObservableValue(true);
  readonly repeatPasswordHidden = new ObservableValue(true);

  override init(): void {
    this.form = new ControlGroup(
      {
        phone: InputControl.text('', phoneValidators()),
        password: InputControl.text('', passwordValidators()),
        reTypePassword: InputControl.text('', passwordValidators()),
      },
      [mustMatchValidator('password', 'reTypePassword')],
    );
    super.init();
  }

  togglePasswordHidden(): void {
    this.passwordHidden.value = !this.passwordHidden.peek();
  }

  toggleRepeatPasswordHidden(): void {
    this.repeatPasswordHidden.value = !this.repeatPasswordHidden.peek();
  }

  /** The registration request body from the current values. */
  registerBody(): RegisterBody {
    // A null password or repeat goes out as an empty string. `fullPhone` puts the country code in
    // front, so 944556677 is sent as 251944556677.
    const { phone, password, reTypePassword } = this.form.value;
    return { phone: fullPhone(phone), password: password ?? '', confirmPassword: reTypePassword ?? '' };
  }
}
