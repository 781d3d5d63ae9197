import { observer } from 'mobx-react-lite';
import { goBack, navigatorById, replaceRoute, ROOT_NAVIGATOR } from '../../core/navigation';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { useRoute } from '../../core/pageContext';
import { RootRoute } from '../../core/routeNames';
import { openCheckedUrl } from '../../core/urlOpener';
import { siteUrl } from '../../base/urls';
import { useCloseSnackbarsOnDispose } from '../../ui/feedback/hooks';
import { FormBinding } from '../../ui/forms/FormBinding';
import { FormTextField, type ValidationMessages } from '../../ui/forms/FormTextField';
import { digitsOnly } from '../../ui/forms/inputFilters';
import { fillPlaceholders, translate } from '../../ui/i18n/translate';
import { AppCheckbox } from '../../ui/views/AppCheckbox';
import { TextButton } from '../../ui/views/Buttons';
import { LoadingButton } from '../../ui/views/LoadingButton';
import type { RouteEntry } from '../../core/navigation';
import { AuthPageHeader, PASSWORD_MIN_LENGTH, PasswordToggle, PHONE_LENGTH, phoneMessages } from '../login';
import { RegisterFormController } from './RegisterFormController';
import { submitRegistration } from './submitRegistration';
import './register.css';

const PHONE_DIGITS_ONLY = [digitsOnly];
const passwordError = () => fillPlaceholders(translate('passwordError'), { passwordLength: PASSWORD_MIN_LENGTH });

const passwordMessages: ValidationMessages = { required: passwordError, minLength: passwordError };
const repeatMessages: ValidationMessages = {
  required: () => translate('pass-required'),
  mustMatch: () => translate('mustMatch'),
  minLength: passwordError,
};

function openTerms(): void {
  const url = siteUrl('/terms');
  if (url !== null) void openCheckedUrl(url, 'platformDefault', ['http', 'https']);
}

/** Back to the login page this page was opened over, or to a new one. */
function openLogin(route: RouteEntry | null): void {
  const routes = navigatorById(ROOT_NAVIGATOR)?.routes ?? [];
  const at = route === null ? -1 : routes.indexOf(route);
  if (at > 0 && routes[at - 1]?.name === RootRoute.login) goBack({ id: ROOT_NAVIGATOR });
  else void replaceRoute(RootRoute.login, { id: ROOT_NAVIGATOR });
}

export const controller: ControllerFactory<undefined, RegisterFormController> = () => new RegisterFormController();

/** The root route "/register": phone, password twice and the terms. */
export function RegisterPage({ controller }: PageProps<RegisterFormController, undefined>) {
  const route = useRoute();
  useCloseSnackbarsOnDispose();
  return (
    <div className="login-page" data-testid="register-page">
      <AuthPageHeader title={translate('Create Account')} testId="register" />
      <FormBinding form={controller.form}>
        <form className="login-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="login-page__label">{translate('phone-num')}</div>
          <FormTextField
            controlName={controller.phoneControlName}
            keyboardType="number"
            prefix="+251"
            hint={translate('enter-phone')}
            maxLength={PHONE_LENGTH}
            inputFilters={PHONE_DIGITS_ONLY}
            validationMessages={phoneMessages}
            autoComplete="tel-national"
            testId="register-phone"
          />
          <div className="login-page__label">{translate('password')}</div>
          <PasswordField controller={controller} />
          <div className="login-page__label">{translate('re-type-pass')}</div>
          <RepeatPasswordField controller={controller} />
          <TermsRow controller={controller} />
          <LoadingButton
            label={translate('next')}
            action={() => submitRegistration(controller)}
            className="register-page__submit"
            testId="register-submit"
          />
        </form>
      </FormBinding>
      <div className="login-page__register-row register-page__login-row">
        <span className="login-page__no-account">{translate('have-acc')}</span>
        <TextButton className="login-page__link" testId="register-login" onClick={() => openLogin(route)}>
          {translate('login')}
        </TextButton>
      </div>
    </div>
  );
}

const PasswordField = observer(function PasswordField({ controller }: { controller: RegisterFormController }) {
  const hidden = controller.passwordHidden.value;
  return (
    <FormTextField
      controlName={controller.passwordControlName}
      hint={translate('Enter your password')}
      obscure={hidden}
      validationMessages={passwordMessages}
      autoComplete="new-password"
      testId="register-password"
      suffix={
        <PasswordToggle hidden={hidden} onToggle={() => controller.togglePasswordHidden()} testId="register-password-toggle" />
      }
    />
  );
});

const RepeatPasswordField = observer(function RepeatPasswordField({ controller }: { controller: RegisterFormController }) {
  const hidden = controller.repeatPasswordHidden.value;
  return (
    <FormTextField
      controlName={controller.repeatPasswordControlName}
      hint={translate('re-type-pass')}
      obscure={hidden}
      validationMessages={repeatMessages}
      autoComplete="new-password"
      testId="register-repeat"
      suffix={
        <PasswordToggle
          hidden={hidden}
          onToggle={() => controller.toggleRepeatPasswordHidden()}
          testId="register-repeat-toggle"
        />
      }
    />
  );
});

const TermsRow = observer(function TermsRow({ controller }: { controller: RegisterFormController }) {
  return (
    <div className="register-page__terms">
      <AppCheckbox
        checked={controller.termsAccepted.value}
        onChange={(checked) => (controller.termsAccepted.value = checked)}
        scale={1.3}
        ariaLabel="Agree with Terms and Conditions"
        testId="register-terms"
      />
      <button type="button" className="register-page__terms-link" data-testid="register-terms-link" onClick={openTerms}>
        Agree with <span className="register-page__terms-underline">Terms and Conditions</span>
      </button>
    </div>
  );
});

export default RegisterPage;
