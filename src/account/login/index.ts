// What the other account pages share with the login page.
export {
  fullPhone,
  PASSWORD_MIN_LENGTH,
  passwordMessages,
  passwordValidators,
  PHONE_LENGTH,
  PHONE_PREFIX,
  PHONE_START_MESSAGE,
  phoneMessages,
  phoneValidators,
} from './credentialFields';
export { AuthPageHeader, CredentialFields, PasswordField, PasswordToggle, PhoneField } from './AuthPageParts';
