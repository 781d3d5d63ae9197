import { observer } from 'mobx-react-lite';
import type { ObservableValue } from '../../base/observable';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { FormBinding } from '../../ui/forms/FormBinding';
import { FormTextField, type ValidationMessages } from '../../ui/forms/FormTextField';
import { translate, type TranslationKey } from '../../ui/i18n/translate';
import { AppColors } from '../../ui/theme/colors';
import { LoadingButton } from '../../ui/views/LoadingButton';
import { passwordMessages, PasswordToggle } from '../login';
import { ChangePasswordFormController } from './ChangePasswordFormController';
import '../profile';

const repeatMessages: ValidationMessages = { ...passwordMessages, mustMatch: () => translate('mustMatch') };

interface BlockProps {
  controlName: string;
  label: TranslationKey;
  shown: ObservableValue<boolean>;
  messages: ValidationMessages;
  autoComplete: string;
  testId: string;
}

const PasswordBlock = observer(function PasswordBlock({ controlName, label, shown, messages, autoComplete, testId }: BlockProps) {
  const visible = shown.value;
  return (
    <div className="change-password__block">
      <label className="profile-page__label">{translate(label)}</label>
      <FormTextField
        controlName={controlName}
        hint={translate(label)}
        obscure={!visible}
        fillColor={AppColors.inputFill}
        borderColor={AppColors.greyDark}
        textColor={AppColors.background}
        validationMessages={messages}
        autoComplete={autoComplete}
        testId={testId}
        suffix={
          <PasswordToggle
            hidden={!visible}
            onToggle={() => (shown.value = !shown.peek())}
            tint={AppColors.black}
            testId={`${testId}-toggle`}
          />
        }
      />
    </div>
  );
});

export const controller: ControllerFactory<undefined, ChangePasswordFormController> = () => new ChangePasswordFormController();

/** The shell route "/change_password": the old password and the new one twice. */
export function ChangePasswordPage({ controller }: PageProps<ChangePasswordFormController, undefined>) {
  return (
    <div className="profile-page" data-testid="change-password-page">
      <h2 className="profile-page__title">{translate('change-pass')}</h2>
      <FormBinding form={controller.form}>
        <form className="profile-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <PasswordBlock
            controlName={controller.oldPasswordKey}
            label="Old password"
            shown={controller.showOldPassword}
            messages={passwordMessages}
            autoComplete="current-password"
            testId="change-password-old"
          />
          <PasswordBlock
            controlName={controller.newPasswordKey}
            label="new-pass"
            shown={controller.showNewPassword}
            messages={passwordMessages}
            autoComplete="new-password"
            testId="change-password-new"
          />
          <PasswordBlock
            controlName={controller.confirmPasswordKey}
            label="repeat-pass"
            shown={controller.showConfirmPassword}
            messages={repeatMessages}
            autoComplete="new-password"
            testId="change-password-repeat"
          />
          <LoadingButton
            label={translate('save')}
            action={() => controller.savePasswordChange()}
            className="change-password__save"
            testId="change-password-save"
          />
        </form>
      </FormBinding>
    </div>
  );
}

export default ChangePasswordPage;
