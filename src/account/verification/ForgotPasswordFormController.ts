/*
 * Registers the password reset requests and builds a form with a single phone control, empty at
 * first and checked by the login page's phone rules.
 */
import { ControllerBase, registerService } from '../../core/registry';
import { ControlGroup, InputControl } from '../../ui/forms/controls';
import { phoneValidators } from '../login';
import { ForgotPasswordApi } from './AuthApiBase';

export type ForgotPasswordForm = ControlGroup<{ phone: InputControl<string> }>;

/** The forgotten-password page's form; one per visit. */
export class ForgotPasswordFormController extends ControllerBase {
  /**
   * Must equal the key used for the control in `init`, since the field finds it by name.
   */
  readonly phoneControlName = 'phone';
  /**
   * Unset until `init` has run.
   */
  form!: ForgotPasswordForm;
  api!: ForgotPasswordApi;

  override init(): void {
    this.api = registerService(new ForgotPasswordApi());
    this.form = new ControlGroup({ phone: InputControl.text('', phoneValidators()) });
    super.init();
  }
}
