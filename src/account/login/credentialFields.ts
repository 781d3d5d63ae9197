// The phone and password fields of the sign-in, registration and recovery
// forms: their rules, in the order they run, and the messages they show.
import type { Validator } from '../../ui/forms/controls';
import type { ValidationMessages } from '../../ui/forms/FormTextField';
import {
  maxLengthValidator,
  minLengthValidator,
  numberValidator,
  patternValidator,
  requiredValidator,
} from '../../ui/forms/validators';
import { fillPlaceholders, translate } from '../../ui/i18n/translate';

export const PHONE_LENGTH = 9;
export const PASSWORD_MIN_LENGTH = 5;
/** The country code: shown before the field, sent before the digits. */
export const PHONE_PREFIX = '251';
/** The pattern rule has no message entry, so this text is what the field shows. */
export const PHONE_START_MESSAGE = 'Phone number must not start with 0';

export function phoneValidators(): Validator[] {
  return [
    requiredValidator,
    minLengthValidator(PHONE_LENGTH),
    maxLengthValidator(PHONE_LENGTH),
    numberValidator,
    patternValidator('^[1-9].*', PHONE_START_MESSAGE),
  ];
}

export function passwordValidators(): Validator[] {
  return [requiredValidator, minLengthValidator(PASSWORD_MIN_LENGTH)];
}

const phoneNotValid = () => translate('phone-not-valid');

export const phoneMessages: ValidationMessages = {
  required: phoneNotValid,
  minLength: phoneNotValid,
  maxLength: phoneNotValid,
  number: phoneNotValid,
};

export const passwordMessages: ValidationMessages = {
  required: () => translate('pass-required'),
  minLength: () => fillPlaceholders(translate('passwordError'), { passwordLength: PASSWORD_MIN_LENGTH }),
};

/** The phone as the server takes it: the country code and the nine digits as entered. */
export function fullPhone(digits: string | null): string {
  return PHONE_PREFIX + (digits ?? '');
}
