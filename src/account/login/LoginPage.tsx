/*
 * Draws the sign-in page and supplies the factory for its controller. The controller's form is
 * bound around the fields, which are given their control names by the same controller, and the
 * button passes that controller to submitLogin. The browser's own form submission is cancelled, so
 * it cannot reload the page. The two links below open recovery and registration on the root
 * navigator.
 */
import { navigateTo, ROOT_NAVIGATOR } from '../../core/navigation';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { FormBinding } from '../../ui/forms/FormBinding';
import { translate } from '../../ui/i18n/translate';
import { TextButton } from '../../ui/views/Buttons';
import { LoadingButton } from '../../ui/views/LoadingButton';
import { passwordMessages } from './credentialFields';
import { LoginFormController } from './LoginFormController';
import { AuthPageHeader, CredentialFields } from './AuthPageParts';
import { submitLogin } from './submitLogin';
import { RootRoute } from '../../core/routeNames';
import './login.css';

/**
 * Each call builds a new controller, so the fields start empty and the password starts hidden.
 */
export const controller: ControllerFactory<undefined, LoginFormController> = () => new LoginFormController();

/** The root route "/login": phone and password, then sign-in. */
export function LoginPage({ controller }: PageProps<LoginFormController, undefined>) {
  // The page need not be an observer: the password flag is read inside PasswordField, which
  // observes it, so a tap on the eye redraws that field and not the page. controller.form must
  // already exist here, which means init has run before the first render.
  return (
    <div className="login-page" data-testid="login-page">
      <AuthPageHeader title="Sign in to Velmora" testId="login" />
      <FormBinding form={controller.form}>
        <form className="login-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <CredentialFields
            form={controller}
            page="login"
            passwordMessages={passwordMessages}
            passwordAutoComplete="current-password"
          />
          <LoadingButton
            label={translate('login')}
            action={() => submitLogin(controller)}
            className="login-page__submit"
            testId="login-submit"
          />
        </form>
      </FormBinding>
      <div className="login-page__links">
        <TextButton
          className="login-page__link"
          testId="login-forgot"
          onClick={() => void navigateTo(RootRoute.forgotPassword, { id: ROOT_NAVIGATOR })}
        >
          {translate('forgotpassword')}
        </TextButton>
        <div className="login-page__register-row">
          <span className="login-page__no-account">{translate('no-acc')}</span>
          <TextButton
            className="login-page__link"
            testId="login-register"
            onClick={() => void navigateTo(RootRoute.register, { id: ROOT_NAVIGATOR })}
          >
            {translate('Registration')}
          </TextButton>
        </div>
      </div>
    </div>
  );
}

export default LoginPage;
