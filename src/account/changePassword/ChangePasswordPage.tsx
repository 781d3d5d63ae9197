/*
 * Draws the change-password form: three password inputs built from one list of settings, and a
 * save button. The controller owns the form, the control names and the three show/hide flags, so
 * the page keeps no state of its own. FormBinding puts the controller's form around the fields,
 * and each field names its control by the key the controller gave. The browser's own submit is
 * cancelled, and the button saves by calling savePasswordChange.
 */
import type { ObservableValue } from '../../base/observable';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { FormBinding } from '../../ui/forms/FormBinding';
import type { ValidationMessages } from '../../ui/forms/FormTextField';
import { translate, type TranslationKey } from '../../ui/i18n/translate';
import { AppColors } from '../../ui/theme/colors';
import { LoadingButton } from '../../ui/views/LoadingButton';
import { PasswordField, passwordMessages } from '../login';
import { ChangePasswordFormController } from './ChangePasswordFormController';
import '../profile';

/**
 * The spread keeps the login messages and adds a text for mustMatch, which here goes to the
 * repeated password alone. The text is a function, so translate runs when the message is asked
 * for, not once at import.
 */
const repeatMessages: ValidationMessages = { ...passwordMessages, mustMatch: () => translate('mustMatch') };

interface BlockProps {
  controlName: string;
  label: TranslationKey;
  shown: ObservableValue<boolean>;
  messages: ValidationMessages;
  autoComplete: string;
  testId: string;
}

/**
 * The flag in shown is the controller's own observable, so the toggle changes the controller's
 * state and leaves the other two blocks alone. isHidden is its inverse: false in shown means a
 * hidden password.
 */
function PasswordBlock({ controlName, label, shown, messages, autoComplete, testId }: BlockProps) {
  return (
    <div className="change-password__block">
      <label className="profile-page__label">{translate(label)}</label>
      <PasswordField
        controlName={controlName}
        hint={translate(label)}
        isHidden={() => !shown.value}
        onToggle={() => (shown.value = !shown.peek())}
        fillColor={AppColors.inputFill}
        borderColor={AppColors.greyDark}
        textColor={AppColors.background}
        messages={messages}
        autoComplete={autoComplete}
        testId={testId}
        tint={AppColors.black}
      />
    </div>
  );
}

/** The old password, then the new one twice. */
function passwordBlocks(controller: ChangePasswordFormController): BlockProps[] {
  // Defaults that suit a new password. The entries below spread the result first and set their own
  // autoComplete or messages after it; the later property wins, so the other order would bring the
  // defaults back.
  const block = (controlName: string, label: TranslationKey, shown: ObservableValue<boolean>, testId: string) => ({
    controlName,
    label,
    shown,
    messages: passwordMessages,
    autoComplete: 'new-password',
    testId,
  });
  return [
    {
      ...block(controller.oldPasswordKey, 'Old password', controller.showOldPassword, 'change-password-old'),
      autoComplete: 'current-password',
    },
    block(controller.newPasswordKey, 'new-pass', controller.showNewPassword, 'change-password-new'),
    {
      ...block(controller.confirmPasswordKey, 'repeat-pass', controller.showConfirmPassword, 'change-password-repeat'),
      messages: repeatMessages,
    },
  ];
}

export const controller: ControllerFactory<undefined, ChangePasswordFormController> = () => new ChangePasswordFormController();

/** The shell route "/change_password": the old password and the new one twice. */
export function ChangePasswordPage({ controller }: PageProps<ChangePasswordFormController, undefined>) {
  return (
    <div className="profile-page" data-testid="change-password-page">
      <h2 className="profile-page__title">{translate('change-pass')}</h2>
      <FormBinding form={controller.form}>
        <form className="profile-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          {passwordBlocks(controller).map((block) => (
            <PasswordBlock key={block.testId} {...block} />
          ))}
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
