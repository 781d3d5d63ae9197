import { optInt, reqInt, reqNum, reqText, type JsonMap } from './json';

/** One win pushed by the winners hub. */
export class RecentWin {
  constructor(
    readonly id: number,
    /** Birr. */
    readonly amount: number,
    /** The winner's masked number, shown as the name. */
    readonly phone: string,
    /** Opens the game's preview. */
    readonly gameKey: string,
    readonly gameImagePath: string,
    /** Null: a generated avatar seeded by `id`. */
    readonly userMediaId: number | null,
  ) {}

  static fromJson(m: JsonMap): RecentWin {
    const userMediaId = optInt(m, 'UserMediaID');
    const id = reqInt(m, 'WinID');
    const amount = reqNum(m, 'Amount');
    const phone = reqText(m, 'Phone');
    const gameKey = reqText(m, 'Key');
    const gameImagePath = reqText(m, 'Media');
    return new RecentWin(id, amount, phone, gameKey, gameImagePath, userMediaId);
  }
}

/** One withdrawal pushed by the winners hub; checked on arrival, nothing of it is shown. */
export class RecentWithdrawal {
  static fromJson(m: JsonMap): RecentWithdrawal {
    reqInt(m, 'WithdrawID');
    reqNum(m, 'Amount');
    reqText(m, 'Phone');
    reqText(m, 'Media');
    return new RecentWithdrawal();
  }
}
