// Records of the sign-in, registration and password-reset replies and of the
// wallet (operators, partners, limits, deposits, transactions), with the
// enumerations of the account side.
import { reqDate } from './dates';
import {
  asJsonMap,
  hasKey,
  optBool,
  optInt,
  optReal,
  optRealList,
  optText,
  optTextList,
  ReadError,
  reqBool,
  reqInt,
  reqMap,
  reqReal,
  reqText,
  valueOf,
  type JsonMap,
} from './json';
import { PaymentType, PinControllerType } from './routeKinds';
import { User } from './user';

// Enumerations. A member's value is its text form: the type name, a full stop
// and the member name ("TransactionType.deposit"); `Object.values` gives the
// members in declaration order.

export enum TransactionType {
  deposit = 'TransactionType.deposit',
  withdraw = 'TransactionType.withdraw',
}

export enum TransactionState {
  pending = 'TransactionState.pending',
  successful = 'TransactionState.successful',
  failure = 'TransactionState.failure',
}

export { PaymentType, PinControllerType };

export const TRANSACTION_TYPES: readonly TransactionType[] = Object.values(TransactionType);
export const TRANSACTION_STATES: readonly TransactionState[] = Object.values(TransactionState);

/** The member's own name, without the type ("deposit"). */
export function memberName(member: string): string {
  return member.slice(member.indexOf('.') + 1);
}

const TYPE_LABELS: Record<TransactionType, string> = {
  [TransactionType.deposit]: 'Deposit',
  [TransactionType.withdraw]: 'Withdraw',
};

const STATE_LABELS: Record<TransactionState, string> = {
  [TransactionState.pending]: 'Pending',
  [TransactionState.successful]: 'Successful',
  [TransactionState.failure]: 'Failure',
};

export function transactionTypeLabel(type: TransactionType): string {
  return TYPE_LABELS[type];
}

export function transactionStateLabel(state: TransactionState): string {
  return STATE_LABELS[state];
}

/** The arguments of "/verification" opened by a sign-in or registration. */
export interface VerificationArguments {
  type: PinControllerType;
  token: string;
  /** The nine digits, without the country code; empty when unknown. */
  phone: string;
  /** Boxes of the code for a password reset. */
  passwordLength?: number;
}

/** The phone of a reply without its leading "251", or an empty text. */
export function localPhone(phone: string | null | undefined): string {
  return phone?.startsWith('251') ? phone.slice(3) : '';
}

/** Reply of a sign-in and of both code verifications. */
export class LoginResult {
  constructor(
    /** The player, carrying both tokens. */
    readonly user: User | null,
    /** A verification token: the account still has to be confirmed. */
    readonly token: string | null,
    readonly phone: string | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(m: JsonMap): LoginResult {
    let user: User | null = null;
    if (hasKey(m, 'accessToken')) {
      const accessToken = reqText(m, 'accessToken');
      const refreshToken = reqText(m, 'refreshToken');
      user = User.fromJson(reqMap(m, 'user'));
      user.accessToken = accessToken;
      user.refreshToken = refreshToken;
    }
    const errMsg = optText(m, 'errMsg');
    let token: string | null = null;
    let phone: string | null = null;
    if (!hasKey(m, 'accessToken') && hasKey(m, 'user')) {
      const pending = asJsonMap(valueOf(m, 'user'), '"user"');
      if (hasKey(pending, 'token')) {
        token = optText(pending, 'token');
        phone = optText(pending, 'phone');
      }
    }
    return new LoginResult(user, token, phone, errMsg);
  }
}

/** Reply of a registration; the tokens are not put into the user here. */
export class RegisterResult {
  constructor(
    readonly token: string | null,
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly user: User | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(m: JsonMap): RegisterResult {
    const token = optText(m, 'token');
    const accessToken = optText(m, 'accessToken');
    const refreshToken = optText(m, 'refreshToken');
    // A present "user" must be an object, null included.
    const user = hasKey(m, 'user') ? User.fromJson(reqMap(m, 'user')) : null;
    const errMsg = optText(m, 'errMsg');
    return new RegisterResult(token, accessToken, refreshToken, user, errMsg);
  }
}

/** Reply of a password-reset request. */
export class PasswordResetResult {
  constructor(
    readonly token: string | null,
    readonly errMsg: string | null,
    /** Length of the password sent by SMS: the code length of the verification page. */
    readonly passwordLength: number | null,
  ) {}

  static fromJson(m: JsonMap): PasswordResetResult {
    return new PasswordResetResult(optText(m, 'token'), optText(m, 'errMsg'), optInt(m, 'passwordLength'));
  }
}

/** A payment method of a mobile-payment operator. */
export class PaymentOperator {
  constructor(
    readonly id: number,
    readonly state: number | null,
    readonly name: string,
    readonly minWithdraw: number | null,
    readonly canUssd: boolean,
    /** USSD instruction lines. */
    readonly steps: readonly string[],
    /** Deposit minimum and maximum. */
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
    /** The logo, through `mediaUrl`. */
    readonly mediaId: number,
    readonly canWithdraw: boolean,
    /** Deposits possible. */
    readonly canPush: boolean,
    /** A deposit needs a one-time code. */
    readonly withOtp: boolean | null,
    /** Preselected deposit amount. */
    readonly selectedDeposit: number | null,
    /** Quick amounts. */
    readonly depositOptions: readonly number[] | null,
  ) {}

  static fromJson(m: JsonMap): PaymentOperator {
    const id = reqInt(m, 'ID');
    const state = optInt(m, 'State');
    optInt(m, 'AccountNumber');
    const name = reqText(m, 'Name');
    const minWithdraw = optReal(m, 'MinWithdraw');
    const canUssd = optBool(m, 'CanUssd') ?? false;
    const steps = optTextList(m, 'StepArr') ?? [];
    const minAmount = optReal(m, 'MinAmount');
    const maxAmount = optReal(m, 'MaxAmount');
    const mediaId = reqInt(m, 'MediaID');
    const canWithdraw = reqBool(m, 'CanWithdraw');
    const canPush = reqBool(m, 'CanPush');
    const withOtp = optBool(m, 'WithOtp');
    const selectedDeposit = optReal(m, 'SelectedDeposit');
    const depositOptions = optRealList(m, 'DepositOptions');
    return new PaymentOperator(
      id,
      state,
      name,
      minWithdraw,
      canUssd,
      steps,
      minAmount,
      maxAmount,
      mediaId,
      canWithdraw,
      canPush,
      withOtp,
      selectedDeposit,
      depositOptions,
    );
  }
}

/** A partner of an operator for withdrawals; its id goes back as it stands. */
export class PaymentPartner {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(m: JsonMap): PaymentPartner {
    const id = optText(m, 'id');
    const name = optText(m, 'name');
    optText(m, 'description');
    optInt(m, 'accountLength');
    optText(m, 'accountName');
    optText(m, 'accountNumber');
    return new PaymentPartner(id, name);
  }
}

/** The available-withdraw reply. */
export class AmountLimits {
  constructor(
    readonly amount: number | null,
    readonly min: number | null,
    readonly max: number | null,
  ) {}

  static fromJson(m: JsonMap): AmountLimits {
    return new AmountLimits(optReal(m, 'amount'), optReal(m, 'min'), optReal(m, 'max'));
  }
}

/** "statusCode" exactly the whole number 200; a text "200" does not count. */
function statusOk(m: JsonMap): boolean {
  return valueOf(m, 'statusCode') === 200;
}

export interface DepositResultFields {
  url?: string | null;
  errMsg?: string | null;
  msg?: string | null;
  ok?: boolean;
  reference?: string | null;
  paymentId?: string | null;
}

/** Reply of a deposit request. */
export class DepositResult {
  readonly url: string | null;
  readonly errMsg: string | null;
  readonly msg: string | null;
  readonly ok: boolean;
  readonly reference: string | null;
  readonly paymentId: string | null;

  constructor(fields: DepositResultFields) {
    this.url = fields.url ?? null;
    this.errMsg = fields.errMsg ?? null;
    this.msg = fields.msg ?? null;
    this.ok = fields.ok ?? false;
    this.reference = fields.reference ?? null;
    this.paymentId = fields.paymentId ?? null;
  }

  /** A plain deposit. */
  static fromDepositJson(m: JsonMap): DepositResult {
    const ok = statusOk(m);
    const msg = optText(m, 'msg');
    const url = optText(m, 'url');
    optInt(m, 'depositUrlType');
    const errMsg = optText(m, 'errMsg');
    return new DepositResult({ ok, msg, url, errMsg });
  }

  /** A deposit that needs a one-time code. */
  static fromDepositOtpJson(m: JsonMap): DepositResult {
    const ok = statusOk(m);
    const reference = optText(m, 'reference');
    const paymentId = optText(m, 'paymentID');
    optText(m, 'message');
    return new DepositResult({ ok, reference, paymentId });
  }

  /** What a request that failed by itself gives. */
  static failed(): DepositResult {
    return new DepositResult({ errMsg: 'Error', ok: false });
  }
}

/** Reply of the one-time-code authorisation. */
export class OtpAuthorizeResult {
  constructor(
    readonly ok: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(m: JsonMap): OtpAuthorizeResult {
    const ok = statusOk(m);
    const message = optText(m, 'message');
    optText(m, 'reference');
    return new OtpAuthorizeResult(ok, message);
  }

  /** What a request that failed by itself gives. */
  static failed(): OtpAuthorizeResult {
    return new OtpAuthorizeResult(false, 'Error');
  }
}

/** The member at `value - first`; a value outside the range fails. */
function memberOf<T>(members: readonly T[], m: JsonMap, key: string, first: number): T {
  const value = reqInt(m, key);
  const member = members[value - first];
  if (member === undefined) throw new ReadError(`"${key}"`, `${first} to ${first + members.length - 1}`, String(value));
  return member;
}

/** One entry of the deposit and withdrawal history. */
export class Transaction {
  constructor(
    readonly type: TransactionType,
    readonly state: TransactionState,
    readonly time: Date,
    readonly amount: number,
  ) {}

  static fromJson(m: JsonMap): Transaction {
    reqInt(m, 'ID');
    const type = memberOf(TRANSACTION_TYPES, m, 'Type', 1);
    const state = memberOf(TRANSACTION_STATES, m, 'State', 0);
    const time = reqDate(m, 'Time');
    const amount = reqReal(m, 'Amount');
    reqText(m, 'Currency');
    return new Transaction(type, state, time, amount);
  }
}
