/*
 * Checks the pure helpers behind the verification page: how route arguments become a mode with its
 * texts and length, which password lengths are accepted, and how seconds are written. No app or
 * simulator is needed, since each case is plain input and output.
 */
import { describe, expect, it } from 'vitest';
import { PinControllerType } from '../../models/account';
import { readVerificationArguments } from '../../core/routeArguments';
import { codeLengthOrDefault, countdownText, verificationSetup as setupFor } from './verificationSetup';

/**
 * Arguments pass through the same reader as in the app, so odd input such as a text is covered
 * too.
 */
const verificationSetup = (args: unknown) => setupFor(readVerificationArguments(args));

const { register, forgotpassword } = PinControllerType;

describe('the verification mode follows the keys present', () => {
  // Recovery needs token, phone and length together; the `type` key alone does not select it, as
  // the third row shows. If token or phone is missing, both come out null.
  it.each([
    [
      'token, phone and length',
      { type: forgotpassword, token: 't', phone: '911223344', passwordLength: 6 },
      forgotpassword,
      't',
      '911223344',
      6,
      'New password sent',
    ],
    ['token and phone', { type: register, token: 't', phone: '911223344' }, register, 't', '911223344', 4, 'verification'],
    [
      'recovery type without a length',
      { type: forgotpassword, token: 't', phone: '911223344' },
      register,
      't',
      '911223344',
      4,
      'verification',
    ],
    ['no token', { type: register, phone: '911223344', passwordLength: 6 }, register, null, null, 4, 'verification'],
    ['no phone', { type: register, token: 't' }, register, null, null, 4, 'verification'],
    ['no arguments', undefined, register, null, null, 4, 'verification'],
    ['a text instead of a map', 'odd', register, null, null, 4, 'verification'],
  ])('%s', (_name, args, mode, token, phone, codeLength, title) => {
    expect(verificationSetup(args)).toMatchObject({ mode, token, phone, codeLength, title });
  });

  it('prompts for the code or for the password', () => {
    // No `type` is given in either call: the length alone turns the prompt from code to password.
    expect(verificationSetup({ token: 't', phone: 'p' }).prompt).toBe('Please enter the code sent to');
    expect(verificationSetup({ token: 't', phone: 'p', passwordLength: 6 }).prompt).toBe('Enter the password sent to');
  });
});

describe('the code length of a password reset', () => {
  // Whole numbers from 4 to 12 are kept. Values outside that range, fractions, texts, null and NaN
  // give 4.
  it.each([
    [4, 4],
    [6, 6],
    [12, 12],
    [0, 4],
    [3, 4],
    [13, 4],
    [500, 4],
    [-6, 4],
    [6.5, 4],
    ['6', 4],
    [null, 4],
    [Number.NaN, 4],
  ])('%j gives %i boxes', (given, boxes) => {
    expect(codeLengthOrDefault(given)).toBe(boxes);
    // The whole setup must agree with the helper. Null is passed as 0 here, which gives 4 as well.
    expect(verificationSetup({ token: 't', phone: 'p', passwordLength: given ?? 0 }).codeLength).toBe(boxes);
  });
});

describe('the resend count-down', () => {
  // 10 and 9 mark the step where the seconds need a leading zero.
  it.each([
    [20, '00:20'],
    [19, '00:19'],
    [10, '00:10'],
    [9, '00:09'],
    [1, '00:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
