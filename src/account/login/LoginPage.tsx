import { observer } from 'mobx-react-lite';
import { goBack, navigateTo, ROOT_NAVIGATOR } from '../../core/navigation';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { FormBinding } from '../../ui/forms/FormBinding';
import { FormTextField } from '../../ui/forms/FormTextField';
import { digitsOnly } from '../../ui/forms/inputFilters';
import { translate } from '../../ui/i18n/translate';
import { assetUrl, AssetPaths } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import { TextButton } from '../../ui/views/Buttons';
import { LoadingButton } from '../../ui/views/LoadingButton';
import { passwordMessages, PHONE_LENGTH, phoneMessages } from './credentialFields';
import { LoginFormController } from './LoginFormController';
import { PasswordToggle } from './AuthPageParts';
import { submitLogin } from './submitLogin';
import { RootRoute } from '../../core/routeNames';
import './login.css';

const PHONE_DIGITS_ONLY = [digitsOnly];

export const controller: ControllerFactory<undefined, LoginFormController> = () => new LoginFormController();

/** The root route "/login": phone and password, then sign-in. */
export function LoginPage({ controller }: PageProps<LoginFormController, undefined>) {
  return (
    <div className="login-page" data-testid="login-page">
      <div className="login-page__top">
        <button
          type="button"
          className="login-page__close"
          aria-label="close"
          data-testid="login-close"
          onClick={() => goBack({ id: ROOT_NAVIGATOR })}
        >
          <AssetImage src={AssetPaths.close} width="100%" height="100%" />
        </button>
      </div>
      <img className="login-page__logo" src={assetUrl(AssetPaths.casinoLogo)} alt="Velmora" />
      <h1 className="login-page__title">Sign in to Velmora</h1>
      <FormBinding form={controller.form}>
        <form className="login-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="login-page__label">{translate('phone-num')}</div>
          <FormTextField
            controlName={controller.phoneControlName}
            keyboardType="phone"
            prefix="+251"
            hint={translate('enter-phone')}
            maxLength={PHONE_LENGTH}
            inputFilters={PHONE_DIGITS_ONLY}
            validationMessages={phoneMessages}
            autoComplete="tel-national"
            testId="login-phone"
          />
          <div className="login-page__label">{translate('password')}</div>
          <PasswordField controller={controller} />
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

const PasswordField = observer(function PasswordField({ controller }: { controller: LoginFormController }) {
  const hidden = controller.passwordHidden.value;
  return (
    <FormTextField
      controlName={controller.passwordControlName}
      hint={translate('Enter your password')}
      obscure={hidden}
      validationMessages={passwordMessages}
      autoComplete="current-password"
      testId="login-password"
      suffix={
        <PasswordToggle hidden={hidden} onToggle={() => controller.togglePasswordHidden()} testId="login-password-toggle" />
      }
    />
  );
});

export default LoginPage;
