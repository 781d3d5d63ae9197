// What the verification page takes from its route arguments, and its count-down texts.
import { PinControllerType } from '../../models/account';
import type { TranslationKey } from '../../ui/i18n/translate';

export const REGISTER_CODE_LENGTH = 4;
export const MIN_CODE_LENGTH = 4;
export const MAX_CODE_LENGTH = 12;
export const RESEND_SECONDS = 20;

export interface VerificationSetup {
  mode: PinControllerType;
  token: string | null;
  phone: string | null;
  /** Translation keys. */
  title: TranslationKey;
  prompt: TranslationKey;
  codeLength: number;
}

/** A server-given length outside 4 to 12 would draw no boxes or hundreds of them. */
export function codeLengthOrDefault(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_CODE_LENGTH && value <= MAX_CODE_LENGTH
    ? value
    : MIN_CODE_LENGTH;
}

function present(args: Record<string, unknown>, key: string): boolean {
  return args[key] !== undefined && args[key] !== null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The mode follows from the keys present: a token, a phone and a password
 * length mean a password reset; a token and a phone, a registration; anything
 * else a registration with nothing to verify.
 */
export function verificationSetup(routeArguments: unknown): VerificationSetup {
  const registration: VerificationSetup = {
    mode: PinControllerType.register,
    token: null,
    phone: null,
    title: 'verification',
    prompt: 'Please enter the code sent to',
    codeLength: REGISTER_CODE_LENGTH,
  };
  if (typeof routeArguments !== 'object' || routeArguments === null) return registration;
  const args = routeArguments as Record<string, unknown>;
  if (!present(args, 'token') || !present(args, 'phone')) return registration;
  const found = { token: textOf(args['token']), phone: textOf(args['phone']) };
  if (!present(args, 'passwordLength')) return { ...registration, ...found };
  return {
    mode: PinControllerType.forgotpassword,
    ...found,
    title: 'New password sent',
    prompt: 'Enter the password sent to',
    codeLength: codeLengthOrDefault(args['passwordLength']),
  };
}

/** "00:20" down to "00:01". */
export function countdownText(seconds: number): string {
  return `00:${seconds <= 9 ? '0' : ''}${seconds}`;
}
