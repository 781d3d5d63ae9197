// The wallet's seed: payment operators of every kind, their withdraw partners,
// the players' deposit and withdrawal history and the replies kept per
// idempotency key.

export interface SimOperator {
  ID: number;
  State: number;
  AccountNumber: number | null;
  Name: string;
  MinWithdraw: number | null;
  CanUssd: boolean;
  StepArr: string[] | null;
  MinAmount: number | null;
  MaxAmount: number | null;
  MediaID: number;
  CanWithdraw: boolean;
  CanPush: boolean;
  WithOtp: boolean | null;
  SelectedDeposit: number | null;
  DepositOptions: number[] | null;
}

export interface SimPartner {
  id: string;
  name: string;
  description: string | null;
  accountLength: number | null;
  accountName: string | null;
  accountNumber: string | null;
}

export interface SimTransaction {
  ID: number;
  playerId: number;
  /** 1 deposit, 2 withdraw. */
  Type: 1 | 2;
  /** 0 pending, 1 successful, 2 failure. */
  State: 0 | 1 | 2;
  /** Local time without a zone, as the site sends it. */
  Time: string;
  Amount: number;
  Currency: string;
}

/** A deposit waiting for its one-time code, or for its web page to be paid. */
export interface SimPendingPayment {
  paymentId: string;
  reference: string;
  playerId: number;
  operatorId: number;
  amount: number;
  transactionId: number;
  kind: 'otp' | 'web';
  settled: boolean;
}

export interface SimIdempotentReply {
  path: string;
  playerId: number;
  status: number;
  body: unknown;
}

/** One movement of a player's money, as the tests count them. */
export interface SimMoneyMove {
  kind: 'deposit' | 'withdraw' | 'cashOut';
  playerId: number;
  amount: number;
  /** The "Idempotency-Key" of the request that moved it, if it had one. */
  key: string | null;
}

/**
 * The first reply to each key. It outlives the simulator's state: `reset()` and a
 * simulator started again with the same store (`startSim({ keyStore })`) keep honouring the keys.
 */
export type SimKeyStore = Map<string, SimIdempotentReply>;

export interface WalletState {
  operators: SimOperator[];
  partners: Map<number, SimPartner[]>;
  transactions: SimTransaction[];
  payments: SimPendingPayment[];
  /** The first reply to each key: a repeated key gets it again and moves no money. */
  replies: SimKeyStore;
  /** Every movement of money, oldest first. */
  moves: SimMoneyMove[];
  nextTransactionId: number;
  nextPaymentNumber: number;
}

/** The code every one-time-code deposit of the simulator expects. */
export const SIM_OTP_CODE = '1234';
/** A deposit of this amount is declined by the operator. */
export const SIM_DECLINED_AMOUNT = 777;

export const SIM_OPERATOR_IDS = {
  plain: 11,
  web: 12,
  ussd: 13,
  otp: 14,
  pin: 15,
  bank: 16,
  retired: 17,
} as const;

/** Logos of the operators, served by "/api/v1/Media/<id>". */
export const SIM_OPERATOR_MEDIA: ReadonlyMap<number, string> = new Map([
  [901, 'BirrPay'],
  [902, 'MobiPay Web'],
  [903, 'TeleCash'],
  [904, 'SafePay'],
  [905, 'Pin'],
  [906, 'Bank Card'],
  [907, 'OldPay'],
]);

function operator(
  fields: Partial<SimOperator> & Pick<SimOperator, 'ID' | 'Name' | 'MediaID' | 'CanPush' | 'CanWithdraw'>,
): SimOperator {
  return {
    State: 1,
    AccountNumber: null,
    MinWithdraw: null,
    CanUssd: false,
    StepArr: null,
    MinAmount: null,
    MaxAmount: null,
    WithOtp: false,
    SelectedDeposit: null,
    DepositOptions: null,
    ...fields,
  };
}

function partner(id: string, name: string): SimPartner {
  return { id, name, description: null, accountLength: 10, accountName: null, accountNumber: null };
}

// Amounts are bounds as the site sends them: real numbers, some with fractions.
function seedOperators(): SimOperator[] {
  return [
    operator({
      ID: SIM_OPERATOR_IDS.plain,
      Name: 'BirrPay',
      MediaID: 901,
      CanPush: true,
      CanWithdraw: true,
      MinAmount: 50.5,
      MaxAmount: 1000,
      MinWithdraw: 20,
      DepositOptions: [100, 200, 500],
      AccountNumber: 1001,
    }),
    operator({
      ID: SIM_OPERATOR_IDS.web,
      Name: 'MobiPay',
      MediaID: 902,
      CanPush: true,
      CanWithdraw: false,
      MinAmount: 10,
      MaxAmount: 5000,
    }),
    operator({
      ID: SIM_OPERATOR_IDS.ussd,
      Name: 'TeleCash',
      MediaID: 903,
      CanPush: true,
      CanWithdraw: true,
      CanUssd: true,
      MinAmount: 25,
      MaxAmount: 3000,
      MinWithdraw: 30,
      StepArr: ['Dial *127#', 'Choose 3 "Pay merchant"', 'Enter merchant code 4455 and the amount', 'Confirm with your PIN'],
    }),
    operator({
      ID: SIM_OPERATOR_IDS.otp,
      Name: 'SafePay',
      MediaID: 904,
      CanPush: true,
      CanWithdraw: false,
      WithOtp: true,
      MinAmount: 20,
      MaxAmount: 2000,
      DepositOptions: [250],
    }),
    operator({ ID: SIM_OPERATOR_IDS.pin, Name: 'Pin', MediaID: 905, CanPush: true, CanWithdraw: false }),
    operator({ ID: SIM_OPERATOR_IDS.bank, Name: 'Bank Card', MediaID: 906, CanPush: false, CanWithdraw: true, MinWithdraw: 100 }),
    operator({ ID: SIM_OPERATOR_IDS.retired, Name: 'OldPay', MediaID: 907, State: 0, CanPush: true, CanWithdraw: true }),
  ];
}

function seedPartners(): Map<number, SimPartner[]> {
  return new Map([
    [
      SIM_OPERATOR_IDS.plain,
      [partner('bp-addis', 'Addis Agent'), partner('bp-bole', 'Bole Agent'), partner('bp-piassa', 'Piassa Agent')],
    ],
    [SIM_OPERATOR_IDS.ussd, [partner('tc-merkato', 'Merkato Point')]],
    [SIM_OPERATOR_IDS.bank, [partner('bank-cbe', 'Commercial Bank'), partner('bank-awash', 'Awash Bank')]],
  ]);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time without zone, `hoursAgo` before a fixed day. */
function seedTime(hoursAgo: number): string {
  const base = Date.UTC(2025, 2, 14, 18, 30);
  const t = new Date(base - hoursAgo * 3_600_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
}

// Newest first; 15 deposits and 10 withdrawals in every state for the first
// player, three entries for the second.
const HISTORY: ReadonlyArray<[playerId: number, type: 1 | 2, state: 0 | 1 | 2, amount: number]> = [
  [1001, 1, 1, 500],
  [1001, 2, 0, 250.75],
  [1001, 1, 1, 100],
  [1001, 1, 2, 200],
  [1001, 2, 1, 1200.5],
  [1001, 1, 1, 300.25],
  [1001, 1, 0, 150],
  [1001, 2, 2, 80],
  [1001, 1, 1, 1000],
  [1001, 2, 1, 400],
  [1001, 1, 1, 60.5],
  [1001, 1, 1, 250],
  [1001, 2, 0, 90.25],
  [1001, 1, 2, 700],
  [1001, 2, 1, 120],
  [1001, 1, 1, 55],
  [1001, 1, 1, 820.75],
  [1001, 2, 1, 300],
  [1001, 1, 0, 75],
  [1001, 2, 2, 1500],
  [1001, 1, 1, 95.5],
  [1001, 2, 1, 60],
  [1001, 1, 1, 410],
  [1001, 2, 1, 200.5],
  [1001, 1, 1, 1000],
  [1002, 1, 1, 100],
  [1002, 2, 0, 50.5],
  [1002, 1, 2, 20],
];

function seedTransactions(): SimTransaction[] {
  return HISTORY.map(([playerId, Type, State, Amount], i) => ({
    ID: 70_000 + HISTORY.length - i,
    playerId,
    Type,
    State,
    Time: seedTime(i * 7 + 1),
    Amount,
    Currency: 'ETB',
  }));
}

export function createWalletState(replies: SimKeyStore = new Map()): WalletState {
  return {
    operators: seedOperators(),
    partners: seedPartners(),
    transactions: seedTransactions(),
    payments: [],
    replies,
    moves: [],
    nextTransactionId: 80_001,
    nextPaymentNumber: 1,
  };
}
