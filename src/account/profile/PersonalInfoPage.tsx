/*
 * Lays out the personal info page over a `PersonalInfoFormController`: the phone with its copy
 * button, the way to the password change, and the form with names, birth date, country and save
 * button. `FormBinding` supplies the form to the text fields, which find their control by name,
 * while the birth date field gets its control directly and reports picks to the controller. Saving
 * goes through the button's action alone, as the form's own submit is cancelled. The country is
 * read-only, and the city has no field here.
 */
import { observer } from 'mobx-react-lite';
import { replaceRoute, SHELL_NAVIGATOR } from '../../core/navigation';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { ShellRoute } from '../../core/routeNames';
import { useAppObjects } from '../../ui/appObjects';
import { FormBinding } from '../../ui/forms/FormBinding';
import { FormTextField } from '../../ui/forms/FormTextField';
import { translate, type TranslationKey } from '../../ui/i18n/translate';
import { AppColors, withOpacity } from '../../ui/theme/colors';
import { TextButton } from '../../ui/views/Buttons';
import { LoadingButton } from '../../ui/views/LoadingButton';
import { BirthDateField } from './BirthDateField';
import { PersonalInfoFormController } from './PersonalInfoFormController';
import './profile.css';

/**
 * A dimmer fill than the editable fields have, marking the country as one that cannot be changed.
 */
const LOCKED_FILL = withOpacity(AppColors.greyDark, 0.7);

/**
 * The page reads `controller.form` while rendering, so the controller made here must have been
 * through `init` by then.
 */
export const controller: ControllerFactory<undefined, PersonalInfoFormController> = () => new PersonalInfoFormController();

/** The shell route "/account": the phone to sign in with, and the player's personal information. */
export function PersonalInfoPage({ controller }: PageProps<PersonalInfoFormController, undefined>) {
  // This component is not an observer itself. What changes on screen, such as the phone and the
  // copy label, is read inside observer children; an observable read directly here would not
  // redraw the page.
  return (
    <div className="profile-page" data-testid="personal-info-page">
      <div className="profile-page__label">{translate('login')}</div>
      <PhoneRow controller={controller} />
      <div className="profile-page__change-row">
        <TextButton
          className="profile-page__text-button"
          testId="personal-info-change-password"
          onClick={() => void replaceRoute(ShellRoute.changePassword, { id: SHELL_NAVIGATOR })}
        >
          {translate('change-pass')}
        </TextButton>
      </div>
      <h2 className="profile-page__heading">{translate('pers-info')}</h2>
      <FormBinding form={controller.form}>
        <form className="profile-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <NameField
            controlName={controller.firstNameControlName}
            label="first-name"
            autoComplete="given-name"
            testId="personal-info-first-name"
          />
          <NameField
            controlName={controller.lastNameControlName}
            label="last-name"
            autoComplete="family-name"
            testId="personal-info-last-name"
          />
          <label className="profile-page__label">{translate('date-of-birth')}</label>
          <BirthDateField
            control={controller.form.control('dateOfBirthKey')}
            onPicked={(date) => controller.onBirthDatePicked(date)}
            ariaLabel={translate('date-of-birth')}
            hint={translate('date-of-birth')}
            testId="personal-info-birth-date"
          />
          <label className="profile-page__label">{translate('country')}</label>
          <FormTextField
            controlName={controller.countryControlName}
            hint={translate('country')}
            readOnly
            textColor={AppColors.textPrimary}
            fillColor={LOCKED_FILL}
            borderColor={AppColors.greyDark}
            testId="personal-info-country"
          />
          <LoadingButton
            label={translate('Save')}
            action={() => controller.savePersonalInfo()}
            className="profile-page__save"
            testId="personal-info-save"
          />
        </form>
      </FormBinding>
    </div>
  );
}

/**
 * One labelled text field, shared by the first and last name so that both look alike. It only
 * works inside the page's `FormBinding`.
 */
function NameField({
  controlName,
  label,
  autoComplete,
  testId,
}: {
  /**
   * Has to be a key of the controller's form group, for example "firstNameKey".
   */
  controlName: string;
  /**
   * A translation key, not finished text: it is translated once for the label and once for the
   * hint.
   */
  label: TranslationKey;
  autoComplete: string;
  testId: string;
}) {
  return (
    <>
      <label className="profile-page__label">{translate(label)}</label>
      <FormTextField
        controlName={controlName}
        hint={translate(label)}
        textColor={AppColors.textPrimary}
        fillColor={AppColors.inputFill}
        borderColor={AppColors.greyDark}
        autoComplete={autoComplete}
        testId={testId}
      />
    </>
  );
}

/**
 * An observer of its own, so a new phone or a flip of `copied` redraws this row and not the whole
 * form.
 */
const PhoneRow = observer(function PhoneRow({ controller }: { controller: PersonalInfoFormController }) {
  // Read through `value` rather than `peek`, which is what subscribes the row to the player. The
  // stored phone has no "+"; the row adds it for display only, and the copied text goes without
  // it.
  const phone = useAppObjects().main.currentUser.value?.phone ?? '';
  return (
    <div className="profile-page__phone-row">
      <div className="profile-page__phone" data-testid="personal-info-phone">
        +{phone}
      </div>
      <TextButton
        className="profile-page__text-button profile-page__copy"
        testId="personal-info-copy"
        onClick={() => void controller.copyPhoneToClipboard()}
      >
        {translate(controller.copied.value ? 'Copied' : 'Copy')}
      </TextButton>
    </div>
  );
});

export default PersonalInfoPage;
