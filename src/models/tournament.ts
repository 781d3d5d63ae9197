// Records of the lucky cards, the tournament screens and hub, and the referral
// commission. Every reader checks each key in a fixed order and throws a
// ReadError on the first bad value; the API layer turns that into its empty result.
import { optDate } from './dates';
import {
  optInt,
  optList,
  optNum,
  optReal,
  optText,
  parseJsonList,
  reqBool,
  reqInt,
  reqText,
  ReadError,
  valueOf,
  type JsonMap,
} from './json';

// Lucky cards

export class SpinResult {
  constructor(
    /** The id of the `WheelPrize` drawn. */
    readonly prizeId: number,
    readonly won: boolean,
  ) {}

  static fromJson(m: JsonMap): SpinResult {
    const prizeId = reqInt(m, 'id');
    const won = reqBool(m, 'won');
    return new SpinResult(prizeId, won);
  }
}

export class CanSpinResult {
  constructor(
    readonly canSpin: boolean,
    /** Kept as the server wrote it; a UTC time without its "Z". */
    readonly nextSpinTime: string | null,
  ) {}

  static fromJson(m: JsonMap): CanSpinResult {
    const canSpin = reqBool(m, 'can');
    const nextSpinTime = optText(m, 'nextSpinTime');
    return new CanSpinResult(canSpin, nextSpinTime);
  }
}

/** Prize codes: free spins, try again, money win. */
export type WheelPrizeCode = 'FS' | 'OPS' | 'BON' | string;

let nextCardKey = 1;

export class WheelPrize {
  /** Identifies the card that shows this prize in the card row. */
  readonly cardKey = `card-${nextCardKey++}`;

  constructor(
    readonly name: string,
    readonly id: number,
    readonly code: WheelPrizeCode,
  ) {}

  static fromJson(m: JsonMap): WheelPrize {
    const name = reqText(m, 'Name').split('ETB').join(' ETB');
    const id = reqInt(m, 'ID');
    const code = reqText(m, 'Code');
    return new WheelPrize(name, id, code);
  }
}

// Tournaments

export const TouranmentPositionType = Object.freeze({
  starting: 'starting',
  qualification: 'qualification',
  position: 'position',
  end: 'end',
} as const);

export type TouranmentPositionType = (typeof TouranmentPositionType)[keyof typeof TouranmentPositionType];

/** The members in their order; the hub's "Type" 1 to 4 picks one. */
export const touranmentPositionTypes: readonly TouranmentPositionType[] = ['starting', 'qualification', 'position', 'end'];

/** "TouranmentPositionType.position" and so on. */
export function touranmentPositionTypeText(type: TouranmentPositionType): string {
  return `TouranmentPositionType.${type}`;
}

/** The player's live position, pushed by the tournament hub. */
export class TournamentPosition {
  constructor(
    readonly title: string | null,
    /** Spins made so far. */
    readonly spinCount: number | null,
    readonly type: TouranmentPositionType,
    readonly endDate: Date | null,
    /** Present: the message carries no position. */
    readonly errMsg: string | null,
    readonly rank: number | null,
    /** Spins needed to qualify. */
    readonly minSpinCount: number | null,
  ) {}

  static fromJson(m: JsonMap): TournamentPosition {
    optInt(m, 'TournamentID');
    optInt(m, 'UserID');
    const title = optText(m, 'Title');
    optText(m, 'Phone');
    optReal(m, 'WinAmount');
    optNum(m, 'MinSpinAmount');
    const spinCount = optNum(m, 'SpinCount');
    optReal(m, 'Amount');
    optInt(m, 'PrizePool');
    const typeNumber = reqInt(m, 'Type');
    const type = touranmentPositionTypes[typeNumber - 1];
    if (type === undefined) throw new ReadError('"Type"', '1 to 4', String(typeNumber));
    optDate(m, 'StartDate');
    const endDate = optDate(m, 'EndDate');
    const errMsg = optText(m, 'ErrMsg');
    const rank = optNum(m, 'Rank');
    optNum(m, 'Point');
    const minSpinCount = optNum(m, 'MinSpinCount');
    return new TournamentPosition(title, spinCount, type, endDate, errMsg, rank, minSpinCount);
  }
}

/** One row of a leaderboard or of the player's tournament history. */
export class TournamentStanding {
  /** Set by the leaderboard each time it draws the row; no reader fills it. */
  rowKey: string | null = null;

  constructor(
    readonly tournamentId: number | null,
    /** Other players' numbers come masked with "*". */
    readonly phone: string | null,
    readonly rank: number | null,
    readonly points: number | null,
    readonly winAmount: number | null,
    readonly endDate: Date | null,
    /** The player's own row: an unmasked number. */
    readonly isMe: boolean,
  ) {}

  static fromJson(m: JsonMap): TournamentStanding {
    const tournamentId = optInt(m, 'tournamentID');
    optInt(m, 'userID');
    optText(m, 'title');
    const phone = optText(m, 'phone');
    const rank = optInt(m, 'rank');
    const points = optReal(m, 'point');
    const winAmount = optReal(m, 'winAmount');
    const isMe = phone !== null && !phone.includes('*');
    const endDate = optDate(m, 'endDate');
    return new TournamentStanding(tournamentId, phone, rank, points, winAmount, endDate, isMe);
  }
}

/** Stands for the player's row when the leaderboard has none. */
export function placeholderStanding(): TournamentStanding {
  return new TournamentStanding(-1, null, null, null, null, null, false);
}

export class TournamentPrize {
  constructor(
    readonly rank: number | null,
    readonly winAmount: number | null,
  ) {}

  static fromJson(m: JsonMap): TournamentPrize {
    const rank = optInt(m, 'rank');
    const winAmount = optReal(m, 'winAmount');
    return new TournamentPrize(rank, winAmount);
  }
}

export class TournamentPrizes {
  constructor(
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly prizes: readonly TournamentPrize[],
  ) {}

  static fromJson(m: JsonMap): TournamentPrizes {
    const startDate = optDate(m, 'startDate');
    const endDate = optDate(m, 'endDate');
    // One unreadable prize drops only itself.
    const prizes = parseJsonList(optList(m, 'prizes') ?? [], TournamentPrize.fromJson, '"prizes"');
    return new TournamentPrizes(startDate, endDate, prizes);
  }
}

// Referral commission

export class CommissionInfo {
  constructor(
    readonly balance: number | null,
    /** The player's referral link. */
    readonly referralUrl: string | null,
  ) {}

  static fromJson(m: JsonMap): CommissionInfo {
    const balance = optReal(m, 'balance');
    optText(m, 'errMsg');
    optReal(m, 'minAmountCahceOut');
    const referralUrl = optText(m, 'url');
    return new CommissionInfo(balance, referralUrl);
  }
}

export class CommissionRecord {
  constructor(
    readonly phone: string | null,
    readonly amount: number | null,
    readonly date: Date | null,
  ) {}

  static fromJson(m: JsonMap): CommissionRecord {
    const phone = optText(m, 'phone');
    const amount = optReal(m, 'amount');
    const date = optDate(m, 'date');
    return new CommissionRecord(phone, amount, date);
  }
}

export class CommissionRecords {
  constructor(readonly records: readonly CommissionRecord[]) {}

  static fromJson(m: JsonMap): CommissionRecords {
    // Read and not kept: whatever "count" holds, the list is the items.
    valueOf(m, 'count');
    // One unreadable record drops only itself.
    const items = optList(m, 'items');
    return new CommissionRecords(items === null ? [] : parseJsonList(items, CommissionRecord.fromJson, '"items"'));
  }
}

export class CashOutResult {
  constructor(
    readonly statusCode: number | null,
    readonly errMsg: string | null,
    /** The success text. */
    readonly msg: string | null,
  ) {}

  /** Only a reply with status code 200 is a success. */
  get isSuccess(): boolean {
    return this.statusCode === 200;
  }

  static fromJson(m: JsonMap): CashOutResult {
    const statusCode = optInt(m, 'statusCode');
    const errMsg = optText(m, 'errMsg');
    const msg = optText(m, 'msg');
    optInt(m, 'infoType');
    return new CashOutResult(statusCode, errMsg, msg);
  }
}
