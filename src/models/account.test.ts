/*
 * Feeds reply JSON to the `fromJson` readers of `./account` and checks the records that come out.
 * Each `describe` block parses a small JSON text with `map`, hands it to a reader and compares
 * fields, or expects a throw whose message names the offending key. The wallet blocks start from
 * one complete fixture and change single keys, so a failure points at that key. The last block
 * pins the enumeration texts and their order, which the transaction reader uses to turn numbers
 * into members. No state is shared between tests, as fixtures are text and are parsed anew for
 * each use.
 */
import { describe, expect, it } from 'vitest';
import {
  AmountLimits,
  DepositResult,
  LoginResult,
  localPhone,
  memberName,
  OtpAuthorizeResult,
  PasswordResetResult,
  PaymentOperator,
  PaymentPartner,
  PaymentType,
  PinControllerType,
  RegisterResult,
  Transaction,
  TRANSACTION_STATES,
  TRANSACTION_TYPES,
  TransactionState,
  transactionStateLabel,
  TransactionType,
  transactionTypeLabel,
} from './account';
import type { JsonMap } from './json';

/**
 * The cast checks nothing at run time, so the text must hold a JSON object. Parsing also drops the
 * difference between `50.0` and `50`.
 */
const map = (text: string) => JSON.parse(text) as JsonMap;
/**
 * Carries no tokens, so a token found on a parsed user can only come from the top level of the
 * reply.
 */
const user = '{"id": 1001, "phone": "251911223344", "balance": 1250.5}';

describe('LoginResult.fromJson', () => {
  it('reads a signed-in player and puts both tokens into the user', () => {
    const result = LoginResult.fromJson(map(`{"accessToken": "a-1", "refreshToken": "r-1", "user": ${user}}`));
    expect(result.user).toMatchObject({ id: 1001, balance: 1250.5, accessToken: 'a-1', refreshToken: 'r-1' });
    // This reply has a phone inside "user", yet `phone` stays null: with "accessToken" present the
    // reader skips the branch that fills the verification token and phone.
    expect([result.token, result.phone, result.errMsg]).toEqual([null, null, null]);
  });

  // Without "accessToken" the "user" object is read as a plain map and not through
  // `User.fromJson`, so it needs neither an id nor a balance.
  it('reads a verification token and phone from the user object', () => {
    const result = LoginResult.fromJson(map('{"user": {"token": "v-1", "phone": "251933445566"}}'));
    expect(result).toMatchObject({ user: null, token: 'v-1', phone: '251933445566', errMsg: null });
  });

  it('reads an error text alone', () => {
    expect(LoginResult.fromJson(map('{"errMsg": "Incorrect phone number or password"}'))).toMatchObject({
      user: null,
      token: null,
      phone: null,
      errMsg: 'Incorrect phone number or password',
    });
  });

  // The phone is read only once "token" is found in the pending user, so the first row loses its
  // phone although the reply holds one.
  it.each([
    [
      'a user object without "token"',
      '{"user": {"phone": "251933445566"}, "errMsg": null}',
      { token: null, phone: null, errMsg: null },
    ],
    ['nothing it knows', '{"status": 1}', { user: null, token: null, errMsg: null }],
  ])('reads %s as an empty result', (_name, json, expected) => {
    expect(LoginResult.fromJson(map(json))).toMatchObject(expected);
  });

  // Presence of "accessToken" selects the signed-in branch, even when its value is null. From
  // there both tokens and "user" are required, which is why a null token fails instead of falling
  // back to the verification branch. "errMsg" is read in either case.
  it.each([
    ['"refreshToken" missing', `{"accessToken": "a", "user": ${user}}`, '"refreshToken" expected a string, got nothing'],
    ['"user" missing', '{"accessToken": "a", "refreshToken": "r"}', '"user" expected an object, got nothing'],
    [
      '"accessToken" null',
      `{"accessToken": null, "refreshToken": "r", "user": ${user}}`,
      '"accessToken" expected a string, got null',
    ],
    ['a user that cannot be read', '{"accessToken": "a", "refreshToken": "r", "user": {"id": 1}}', '"phone"'],
    ['a pending "user" that is no object', '{"user": "v-1"}', '"user" expected an object, got string'],
    ['an error that is no text', '{"errMsg": 5}', '"errMsg" expected a string, got number'],
  ])('fails with %s', (_name, json, message) => {
    // `toThrow` with a string looks for a substring, so a row may give the whole message or just
    // the quoted key.
    expect(() => LoginResult.fromJson(map(json))).toThrow(message);
  });

  // The access token reads well and the failure comes from the numeric "refreshToken", at a point
  // where the reader already holds the secret text. The negative lookahead matches only a message
  // without "secret" in it; the empty "user" is never reached.
  it('keeps tokens out of its failure messages', () => {
    expect(() => LoginResult.fromJson(map('{"accessToken": "secret-a", "refreshToken": 7, "user": {}}'))).toThrow(
      /^(?!.*secret)/,
    );
  });
});

describe('verification phone', () => {
  // Only a leading "251" is cut: "251933445566" becomes "933445566". A number in another form
  // gives an empty text, not the number itself, and so does null.
  it.each([
    ['251933445566', '933445566'],
    ['0933445566', ''],
    [null, ''],
  ])('%s gives "%s"', (phone, local) => {
    expect(localPhone(phone)).toBe(local);
  });
});

describe('RegisterResult.fromJson', () => {
  // Unlike the sign-in reader, this one takes each key on its own, so a token, an error and a user
  // can stand side by side.
  it('reads every key that is present and leaves the tokens out of the user', () => {
    const result = RegisterResult.fromJson(
      map(`{"token": "t", "accessToken": "a", "refreshToken": "r", "user": ${user}, "errMsg": "x"}`),
    );
    expect(result).toMatchObject({ token: 't', accessToken: 'a', refreshToken: 'r', errMsg: 'x' });
    // The tokens belong to the result here; code that needs them on the user has to copy them
    // itself.
    expect(result.user).toMatchObject({ id: 1001, accessToken: null, refreshToken: null });
    expect(RegisterResult.fromJson(map('{}'))).toMatchObject({
      token: null,
      accessToken: null,
      refreshToken: null,
      user: null,
      errMsg: null,
    });
  });

  // A missing "user" gives null, but a present one must be an object, so an explicit null fails.
  it.each([
    ['a present null user', '{"user": null}', '"user" expected an object, got null'],
    ['a token that is no text', '{"token": 12}', '"token" expected a string, got number'],
  ])('fails with %s', (_name, json, message) => {
    expect(() => RegisterResult.fromJson(map(json))).toThrow(message);
  });
});

describe('PasswordResetResult.fromJson', () => {
  it('reads token, error and the code length', () => {
    expect(PasswordResetResult.fromJson(map('{"token": "t", "passwordLength": 6}'))).toEqual(
      new PasswordResetResult('t', null, 6),
    );
    // Numbers in text form are not converted: "6" fails where 6 is read.
    expect(() => PasswordResetResult.fromJson(map('{"passwordLength": "6"}'))).toThrow('"passwordLength"');
  });
});

/**
 * A complete operator from which the failing cases are derived. "AccountNumber" has no counterpart
 * in the record; the reader only checks its type.
 */
const operator = `{"ID": 3, "State": 1, "AccountNumber": 1234, "Name": "BirrPay", "MinWithdraw": 50.0, "CanUssd": true,
  "StepArr": ["Dial *127#", "Choose 4"], "MinAmount": 10.0, "MaxAmount": 5000.0, "MediaID": 77, "CanWithdraw": true,
  "CanPush": true, "WithOtp": false, "SelectedDeposit": 100.0, "DepositOptions": [50.0, 100, 250.5]}`;
/**
 * Parses the fixture anew each time, so no change leaks into another test. A key set to
 * `undefined` overrides the fixture value and is treated by the readers as absent ("got nothing").
 */
const operatorWith = (change: JsonMap) => ({ ...map(operator), ...change });

describe('PaymentOperator.fromJson', () => {
  it('reads every field; whole numbers count as real numbers', () => {
    // The constructor takes fourteen positional values, so this order must follow its parameter
    // list. The numbers all differ (3, 1, 50, 10, 5000, 77, 100), which makes two swapped numeric
    // fields show up.
    expect(PaymentOperator.fromJson(map(operator))).toEqual(
      new PaymentOperator(
        3,
        1,
        'BirrPay',
        50,
        true,
        ['Dial *127#', 'Choose 4'],
        10,
        5000,
        77,
        true,
        true,
        false,
        100,
        [50, 100, 250.5],
      ),
    );
  });

  // Absent and null count alike for optional keys. Steps fall back to an empty list, whereas
  // deposit options stay null, so callers must handle both forms.
  it('gives no USSD and no steps without "CanUssd" and "StepArr", and no options without "DepositOptions"', () => {
    const read = PaymentOperator.fromJson(
      operatorWith({ CanUssd: undefined, StepArr: null, DepositOptions: undefined, State: null }),
    );
    expect(read).toMatchObject({ canUssd: false, steps: [], depositOptions: null, state: null });
  });

  // List errors carry the index of the bad element, counted from 0: in `['Dial', 5]` it is `[1]`.
  // One bad element fails the whole operator.
  it.each([
    ['"CanPush" missing', { CanPush: undefined }, '"CanPush" expected a boolean, got nothing'],
    ['"Name" null', { Name: null }, '"Name" expected a string, got null'],
    ['a step that is no text', { StepArr: ['Dial', 5] }, '"StepArr"[1] expected a string, got number'],
    ['an option that is no number', { DepositOptions: [50.0, '100'] }, '"DepositOptions"[1] expected a number, got string'],
    ['"MinAmount" as text', { MinAmount: '10' }, '"MinAmount" expected a number, got string'],
    ['"AccountNumber" as text', { AccountNumber: '1234' }, '"AccountNumber" expected an integer, got string'],
  ])('fails with %s', (_name, change, message) => {
    expect(() => PaymentOperator.fromJson(operatorWith(change))).toThrow(message);
  });
});

describe('partners and limits', () => {
  // Fields that are dropped from the record still have to be of the right type; a text
  // "accountLength" rejects the partner although nothing keeps it.
  it('reads a partner by its text id and checks the fields it does not keep', () => {
    const partner = PaymentPartner.fromJson(map('{"id": "p-9", "name": "Dashen", "description": "Bank", "accountLength": 13}'));
    expect(partner).toEqual(new PaymentPartner('p-9', 'Dashen'));
    expect(() => PaymentPartner.fromJson(map('{"id": 9}'))).toThrow('"id" expected a string');
    expect(() => PaymentPartner.fromJson(map('{"accountLength": "13"}'))).toThrow('"accountLength"');
  });

  it('reads the withdraw limits', () => {
    expect(AmountLimits.fromJson(map('{"amount": 1250.5, "min": 50, "max": null}'))).toEqual(new AmountLimits(1250.5, 50, null));
    expect(() => AmountLimits.fromJson(map('{"max": "9"}'))).toThrow('"max"');
  });
});

describe('deposit replies', () => {
  // Success depends on "statusCode" being the number 200 by strict comparison. The text "200" is
  // not ok, and a payment address without a status is not ok either.
  it.each([
    ['200', '{"statusCode": 200, "url": "https://pay.example/1"}', true],
    ['the text "200"', '{"statusCode": "200"}', false],
    ['400', '{"statusCode": 400, "errMsg": "Too small"}', false],
    ['no status, with a url', '{"url": "https://pay.example/1"}', false],
  ])('a plain deposit with %s is ok: %s', (_name, json, ok) => {
    expect(DepositResult.fromDepositJson(map(json)).ok).toBe(ok);
  });

  it('reads the plain deposit fields and checks "depositUrlType"', () => {
    const result = DepositResult.fromDepositJson(
      map('{"statusCode": 200, "msg": "Sent", "url": "u", "depositUrlType": 2, "errMsg": null}'),
    );
    // `reference` and `paymentId` are not read from a plain deposit; the constructor turns fields
    // left out into null.
    expect(result).toMatchObject({ ok: true, msg: 'Sent', url: 'u', errMsg: null, reference: null, paymentId: null });
    expect(() => DepositResult.fromDepositJson(map('{"depositUrlType": "2"}'))).toThrow('"depositUrlType"');
  });

  // The two code replies keep different halves: the deposit keeps "reference" and "paymentID" and
  // drops "message", while the authorisation keeps "message" and drops "reference". Dropped keys
  // are still checked for type.
  it('reads a code deposit and a code authorisation', () => {
    expect(
      DepositResult.fromDepositOtpJson(map('{"statusCode": 200, "reference": "ref-1", "paymentID": "pay-2", "message": "ok"}')),
    ).toMatchObject({
      ok: true,
      reference: 'ref-1',
      paymentId: 'pay-2',
      msg: null,
      url: null,
    });
    expect(OtpAuthorizeResult.fromJson(map('{"statusCode": 200, "message": "Done", "reference": "r"}'))).toEqual(
      new OtpAuthorizeResult(true, 'Done'),
    );
    expect(() => OtpAuthorizeResult.fromJson(map('{"reference": 4}'))).toThrow('"reference"');
  });

  it('has the error forms of a failed request', () => {
    expect(DepositResult.failed()).toMatchObject({ errMsg: 'Error', ok: false, url: null, msg: null });
    expect(OtpAuthorizeResult.failed()).toEqual(new OtpAuthorizeResult(false, 'Error'));
  });
});

/**
 * "Time" has no zone and seven fraction digits, which exercises both local reading and the cut to
 * milliseconds.
 */
const transaction = '{"ID": 5, "Type": 2, "State": 0, "Time": "2024-03-05T10:20:30.1234567", "Amount": 250.5, "Currency": "ETB"}';
const transactionWith = (change: JsonMap) => ({ ...map(transaction), ...change });

describe('Transaction.fromJson', () => {
  // "Type" counts from 1 and "State" from 0: Type 2 picks index 2 - 1 = 1, withdraw, and State 0
  // picks index 0, pending.
  it('reads a pending withdrawal at local time', () => {
    const read = Transaction.fromJson(map(transaction));
    expect(read).toMatchObject({ type: TransactionType.withdraw, state: TransactionState.pending, amount: 250.5 });
    // Months count from 0 in `Date`, so 2 is March. The fraction .1234567 is cut to 123
    // milliseconds.
    expect(read.time.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30, 123).getTime());
    expect([transactionTypeLabel(read.type), transactionStateLabel(read.state)]).toEqual(['Withdraw', 'Pending']);
  });

  it('reads a time with a zone as that instant', () => {
    expect(Transaction.fromJson(transactionWith({ Time: '2024-03-05T10:20:30Z' })).time.toISOString()).toBe(
      '2024-03-05T10:20:30.000Z',
    );
  });

  // Type 0 and Type 3 give the indexes -1 and 2, both outside the two members. The range in the
  // message is worked out from the list length: 1 + 2 - 1 = 2 for types, 0 + 3 - 1 = 2 for states.
  it.each([
    ['"Type" 3', { Type: 3 }, '"Type" expected 1 to 2, got 3'],
    ['"Type" 0', { Type: 0 }, '"Type" expected 1 to 2, got 0'],
    ['"State" 3', { State: 3 }, '"State" expected 0 to 2, got 3'],
    ['an unreadable "Time"', { Time: 'yesterday' }, '"Time" expected an ISO 8601 date and time'],
    ['"Currency" missing', { Currency: undefined }, '"Currency"'],
    ['"ID" missing', { ID: undefined }, '"ID"'],
  ])('fails with %s', (_name, change, message) => {
    expect(() => Transaction.fromJson(transactionWith(change))).toThrow(message);
  });
});

describe('enumerations', () => {
  // Declaration order is part of the contract, since the numbers in a transaction reply index
  // these lists. Reordering members would silently change what a stored number means.
  it('write their members as the type name, a full stop and the member, in declaration order', () => {
    expect(TRANSACTION_TYPES).toEqual(['TransactionType.deposit', 'TransactionType.withdraw']);
    expect(TRANSACTION_STATES).toEqual(['TransactionState.pending', 'TransactionState.successful', 'TransactionState.failure']);
    expect([String(PinControllerType.register), String(PaymentType.withdraw)]).toEqual([
      'PinControllerType.register',
      'PaymentType.withdraw',
    ]);
    // Cuts after the first full stop, at index 17 here, so the rest starts at index 18.
    expect(memberName(PinControllerType.forgotpassword)).toBe('forgotpassword');
  });

  it('label every member', () => {
    expect(TRANSACTION_TYPES.map(transactionTypeLabel)).toEqual(['Deposit', 'Withdraw']);
    expect(TRANSACTION_STATES.map(transactionStateLabel)).toEqual(['Pending', 'Successful', 'Failure']);
  });
});
