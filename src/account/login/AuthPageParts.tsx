import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FormTextField, type FormTextFieldProps, type ValidationMessages } from '../../ui/forms/FormTextField';
import { digitsOnly } from '../../ui/forms/inputFilters';
import { translate } from '../../ui/i18n/translate';
import { goBack, ROOT_NAVIGATOR } from '../../core/navigation';
import { assetUrl, AssetPaths } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import { HeaderButton } from '../../ui/views/HeaderButton';
import { PHONE_LENGTH, PHONE_PREFIX, phoneMessages } from './credentialFields';
import './login.css';

const PHONE_DIGITS_ONLY = [digitsOnly];

/** The top of the sign-in, registration and recovery pages: close icon, logo and title. */
export function AuthPageHeader({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <>
      <div className="login-page__top">
        <HeaderButton
          glyph="close"
          className="login-page__close"
          label="close"
          testId={`${testId}-close`}
          icon={<AssetImage src={AssetPaths.close} width="100%" height="100%" />}
          onClick={() => goBack({ id: ROOT_NAVIGATOR })}
        />
      </div>
      <img className="login-page__logo" src={assetUrl(AssetPaths.casinoLogo)} alt="Velmora" />
      <h1 className="login-page__title">{title}</h1>
      {children}
    </>
  );
}

/** The eye at the end of a password field: "hide" while the text is hidden, "show" while shown. */
export function PasswordToggle({
  hidden,
  onToggle,
  testId,
  tint,
}: {
  hidden: boolean;
  onToggle: () => void;
  testId: string;
  tint?: string;
}) {
  return (
    <button
      type="button"
      className="login-page__toggle"
      aria-label={hidden ? 'show password' : 'hide password'}
      aria-pressed={!hidden}
      data-testid={testId}
      data-icon={hidden ? 'hide' : 'show'}
      onClick={onToggle}
    >
      <AssetImage src={hidden ? AssetPaths.hide : AssetPaths.show} tint={tint} width="100%" height="100%" />
    </button>
  );
}

/** The phone field of the sign-in, registration and recovery forms: its label, "+251" and nine digits. */
export function PhoneField({
  controlName,
  testId,
  keyboardType = 'phone',
}: {
  controlName: string;
  testId: string;
  keyboardType?: 'phone' | 'number';
}) {
  return (
    <>
      <div className="login-page__label">{translate('phone-num')}</div>
      <FormTextField
        controlName={controlName}
        keyboardType={keyboardType}
        prefix={`+${PHONE_PREFIX}`}
        hint={translate('enter-phone')}
        maxLength={PHONE_LENGTH}
        inputFilters={PHONE_DIGITS_ONLY}
        validationMessages={phoneMessages}
        autoComplete="tel-national"
        testId={testId}
      />
    </>
  );
}

export interface PasswordFieldProps extends Omit<FormTextFieldProps, 'obscure' | 'suffix' | 'validationMessages' | 'testId'> {
  /** Read while drawing: the field follows it. */
  isHidden: () => boolean;
  onToggle: () => void;
  messages: ValidationMessages;
  testId: string;
  /** The sign-in forms' label above the field. */
  label?: string;
  /** The eye's colour, on a light field. */
  tint?: string;
}

/** A password field with the eye that shows or hides it; the toggle's test id is the field's with "-toggle". */
export const PasswordField = observer(function PasswordField({
  isHidden,
  onToggle,
  messages,
  testId,
  label,
  tint,
  hint = translate('Enter your password'),
  ...field
}: PasswordFieldProps) {
  const hidden = isHidden();
  return (
    <>
      {label === undefined ? null : <div className="login-page__label">{label}</div>}
      <FormTextField
        {...field}
        hint={hint}
        obscure={hidden}
        validationMessages={messages}
        testId={testId}
        suffix={<PasswordToggle hidden={hidden} onToggle={onToggle} tint={tint} testId={`${testId}-toggle`} />}
      />
    </>
  );
});

/** What the sign-in and registration forms have alike: a phone, and a password that can be shown. */
export interface CredentialForm {
  readonly phoneControlName: string;
  readonly passwordControlName: string;
  readonly passwordHidden: { readonly value: boolean };
  togglePasswordHidden(): void;
}

/** The phone and password fields of the sign-in and registration forms; test ids are the page's with "-phone", "-password". */
export function CredentialFields({
  form,
  page,
  phoneKeyboard,
  passwordMessages,
  passwordAutoComplete,
}: {
  form: CredentialForm;
  page: string;
  phoneKeyboard?: 'phone' | 'number';
  passwordMessages: ValidationMessages;
  passwordAutoComplete: 'current-password' | 'new-password';
}) {
  return (
    <>
      <PhoneField controlName={form.phoneControlName} keyboardType={phoneKeyboard} testId={`${page}-phone`} />
      <PasswordField
        label={translate('password')}
        controlName={form.passwordControlName}
        isHidden={() => form.passwordHidden.value}
        onToggle={() => form.togglePasswordHidden()}
        messages={passwordMessages}
        autoComplete={passwordAutoComplete}
        testId={`${page}-password`}
      />
    </>
  );
}
