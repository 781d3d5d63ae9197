/*
 * Shows the form that asks for a new password by SMS. The controller owns the form and the name of
 * its phone control; `FormBinding` puts that form around the field, and the button hands the
 * controller to `submitForgotPassword`, which validates, sends the request and opens the
 * verification page. The page itself keeps no state and handles no reply.
 */
import { replaceRoute, ROOT_NAVIGATOR } from '../../core/navigation';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { RootRoute } from '../../core/routeNames';
import { FormBinding } from '../../ui/forms/FormBinding';
import { translate } from '../../ui/i18n/translate';
import { TextButton } from '../../ui/views/Buttons';
import { LoadingButton } from '../../ui/views/LoadingButton';
import { AuthPageHeader, PhoneField } from '../login';
import { ForgotPasswordFormController } from './ForgotPasswordFormController';
import { submitForgotPassword } from './submitForgotPassword';
import './verification.css';

/**
 * Takes no route arguments: each call gives a new controller and so a new form.
 */
export const controller: ControllerFactory<undefined, ForgotPasswordFormController> = () => new ForgotPasswordFormController();

/** The root route "/forgot_password": the phone that gets a new password by SMS. */
export function ForgotPasswordPage({ controller }: PageProps<ForgotPasswordFormController, undefined>) {
  // The form's `onSubmit` only cancels the browser's own submission, which would reload the app;
  // the request starts from the button's action. `noValidate` turns off the browser's validation
  // bubbles, leaving the checks to the form controller.
  return (
    <div className="login-page forgot-page" data-testid="forgot-page">
      <AuthPageHeader title={translate('forgotpassword')} testId="forgot" />
      <p className="forgot-page__hint">{translate('get-pass-with-sms')}</p>
      <FormBinding form={controller.form}>
        <form className="login-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <PhoneField controlName={controller.phoneControlName} testId="forgot-phone" />
          <LoadingButton
            label={translate('reset')}
            action={() => submitForgotPassword(controller)}
            className="forgot-page__submit"
            testId="forgot-submit"
          />
        </form>
      </FormBinding>
      <div className="login-page__links">
        <div className="login-page__register-row">
          <span className="login-page__no-account">{translate('no-acc')}</span>
          <TextButton
            className="login-page__link"
            testId="forgot-register"
            onClick={() => void replaceRoute(RootRoute.register, { id: ROOT_NAVIGATOR })}
          >
            {translate('Create Account')}
          </TextButton>
        </div>
      </div>
    </div>
  );
}

export default ForgotPasswordPage;
