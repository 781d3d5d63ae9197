// What the verification page shows for its route's argument, and its count-down texts.
import { PinControllerType } from '../../models/account';
import { codeLengthOrDefault, type VerificationRoute } from '../../core/routeArguments';
import type { TranslationKey } from '../../ui/i18n/translate';

export { codeLengthOrDefault };
export const RESEND_SECONDS = 20;

export interface VerificationSetup extends VerificationRoute {
  /** Translation keys. */
  title: TranslationKey;
  prompt: TranslationKey;
}

/** A password reset has texts of its own; every other visit is a registration's. */
export function verificationSetup(route: VerificationRoute): VerificationSetup {
  return route.mode === PinControllerType.forgotpassword
    ? { ...route, title: 'New password sent', prompt: 'Enter the password sent to' }
    : { ...route, title: 'verification', prompt: 'Please enter the code sent to' };
}

/** "00:20" down to "00:01". */
export function countdownText(seconds: number): string {
  return `00:${seconds <= 9 ? '0' : ''}${seconds}`;
}
