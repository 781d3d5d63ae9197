// State of the two-step account flows: registrations waiting for their SMS
// code, password resets waiting for the new password, and the SMS "sent".
import { randomInt } from 'node:crypto';

export interface SimSms {
  /** "251" and the nine digits. */
  phone: string;
  /** The code or the new password the message carries. */
  text: string;
}

export interface AccountFlowState {
  /** Codes by verification token; a token a sign-in handed out accepts `DEFAULT_SMS_CODE`. */
  codes: Map<string, string>;
  /** Password resets by token: the player and the password the SMS carried. */
  resets: Map<string, { playerId: number; password: string }>;
  /** Every SMS, oldest first. */
  sms: SimSms[];
  /** Registrations answer with the tokens at once instead of a verification token. */
  registerSignsInAtOnce: boolean;
  /** Length of the passwords sent by a reset. */
  resetPasswordLength: number;
}

/** The code of verification tokens that no SMS of the simulator went with (the seeded unconfirmed player's). */
export const DEFAULT_SMS_CODE = '1234';
/** New accounts start with a welcome bonus in birr. */
export const WELCOME_BONUS = 50;

export function createAccountFlowState(): AccountFlowState {
  return { codes: new Map(), resets: new Map(), sms: [], registerSignsInAtOnce: false, resetPasswordLength: 6 };
}

export function digits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

/** The text of the latest SMS sent to the phone ("251" and nine digits), if any. */
export function lastSms(flows: AccountFlowState, phone: string): string | undefined {
  return flows.sms.filter((m) => m.phone === phone).at(-1)?.text;
}
