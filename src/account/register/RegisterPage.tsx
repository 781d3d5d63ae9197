/*
 * Renders the registration page from its controller. The fields write into the controller's form
 * through `FormBinding`, the terms row writes the tick, and the submit button hands the whole
 * controller to `submitRegistration`, which does the checking, the request and the navigation that
 * follows. The link at the bottom leads to the login page, by going back or by replacing this
 * route, depending on what lies beneath.
 */
import { observer } from 'mobx-react-lite';
import { goBack, navigatorById, replaceRoute, ROOT_NAVIGATOR } from '../../core/navigation';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { useRoute } from '../../core/pageContext';
import { RootRoute } from '../../core/routeNames';
import { openCheckedUrl } from '../../core/urlOpener';
import { siteUrl } from '../../base/urls';
import { useCloseSnackbarsOnDispose } from '../../ui/feedback/hooks';
import { FormBinding } from '../../ui/forms/FormBinding';
import type { ValidationMessages } from '../../ui/forms/FormTextField';
import { fillPlaceholders, translate } from '../../ui/i18n/translate';
import { AppCheckbox } from '../../ui/views/AppCheckbox';
import { TextButton } from '../../ui/views/Buttons';
import { LoadingButton } from '../../ui/views/LoadingButton';
import type { RouteEntry } from '../../core/navigation';
import { AuthPageHeader, CredentialFields, PASSWORD_MIN_LENGTH, PasswordField } from '../login';
import { RegisterFormController } from './RegisterFormController';
import { submitRegistration } from './submitRegistration';
import './register.css';

/**
 * A function and not a ready string, so the text is translated when a message is asked for and not
 * once at module load.
 */
const passwordError = () => fillPlaceholders(translate('passwordError'), { passwordLength: PASSWORD_MIN_LENGTH });

const passwordMessages: ValidationMessages = { required: passwordError, minLength: passwordError };
/**
 * The `mustMatch` key comes from the validator on the whole form group, which compares both
 * passwords; the other two come from the repeat field's own validators.
 */
const repeatMessages: ValidationMessages = {
  required: () => translate('pass-required'),
  mustMatch: () => translate('mustMatch'),
  minLength: passwordError,
};

/**
 * A null from `siteUrl` makes the tap do nothing. The click does not wait for the opening to
 * finish.
 */
function openTerms(): void {
  const url = siteUrl('/terms');
  if (url !== null) void openCheckedUrl(url, 'platformDefault', ['http', 'https']);
}

/** Back to the login page this page was opened over, or to a new one. */
function openLogin(route: RouteEntry | null): void {
  // Without a root navigator the stack counts as empty, so `at` becomes -1 and the login page is
  // opened by replacement.
  const routes = navigatorById(ROOT_NAVIGATOR)?.routes ?? [];
  // Finds this page's own entry by identity. With main page, login, register it sits at 2 and
  // entry 1 is the login page, so going back is enough; with main page, register the entry beneath
  // is another page, so this one is replaced. The test `at > 0` rules out both -1 and a page with
  // nothing beneath it.
  const at = route === null ? -1 : routes.indexOf(route);
  if (at > 0 && routes[at - 1]?.name === RootRoute.login) goBack({ id: ROOT_NAVIGATOR });
  else void replaceRoute(RootRoute.login, { id: ROOT_NAVIGATOR });
}

/**
 * Only constructs the controller. The page reads `controller.form` in its first render, so `init`
 * must have run by then.
 */
export const controller: ControllerFactory<undefined, RegisterFormController> = () => new RegisterFormController();

/** The root route "/register": phone, password twice and the terms. */
export function RegisterPage({ controller }: PageProps<RegisterFormController, undefined>) {
  // This component is not an observer, so it passes `isHidden` down as a function and leaves the
  // tick to `TermsRow`; an observable read directly here would not bring about a new render.
  const route = useRoute();
  useCloseSnackbarsOnDispose();
  return (
    <div className="login-page" data-testid="register-page">
      <AuthPageHeader title={translate('Create Account')} testId="register" />
      <FormBinding form={controller.form}>
        <form className="login-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <CredentialFields
            form={controller}
            page="register"
            phoneKeyboard="number"
            passwordMessages={passwordMessages}
            passwordAutoComplete="new-password"
          />
          <PasswordField
            label={translate('re-type-pass')}
            controlName={controller.repeatPasswordControlName}
            hint={translate('re-type-pass')}
            isHidden={() => controller.repeatPasswordHidden.value}
            onToggle={() => controller.toggleRepeatPasswordHidden()}
            messages={repeatMessages}
            autoComplete="new-password"
            testId="register-repeat"
          />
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

/**
 * An observer, because it reads `termsAccepted.value` while rendering: a tick redraws this row and
 * not the whole page. The link needs `type="button"`, as a plain button inside a form would submit
 * it.
 */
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
