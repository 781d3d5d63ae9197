import { optBool, optInt, optText, reqInt, reqReal, reqText, type JsonMap } from './json';

export interface UserFields {
  id: number;
  phone: string;
  firstName: string | null;
  lastName: string | null;
  balance: number;
  birthDate: string | null;
  mediaId: number | null;
  userTypeName: string | null;
  accessToken?: string | null;
  refreshToken?: string | null;
}

/**
 * The signed-in player. Sign-in, session restore and token renewal set the
 * tokens, the player hub the balance, the profile page the personal fields.
 */
export class User {
  readonly id: number;
  readonly phone: string;
  firstName: string | null;
  lastName: string | null;
  /** Birr. */
  balance: number;
  birthDate: string | null;
  readonly mediaId: number | null;
  /** The player's level. */
  readonly userTypeName: string | null;
  /** Never part of the user JSON; set by whoever obtained the tokens. */
  accessToken: string | null;
  refreshToken: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.balance = fields.balance;
    this.birthDate = fields.birthDate;
    this.mediaId = fields.mediaId;
    this.userTypeName = fields.userTypeName;
    this.accessToken = fields.accessToken ?? null;
    this.refreshToken = fields.refreshToken ?? null;
  }

  static fromJson(m: JsonMap): User {
    const mediaId = optInt(m, 'mediaID');
    const userTypeName = optText(m, 'userTypeName');
    const id = reqInt(m, 'id');
    const firstName = optText(m, 'firstName');
    const lastName = optText(m, 'lastName');
    const phone = reqText(m, 'phone');
    const balance = reqReal(m, 'balance');
    const birthDate = optText(m, 'birthDate');
    optBool(m, 'hasDeposit');
    optInt(m, 'operatorID');
    return new User({ id, phone, firstName, lastName, balance, birthDate, mediaId, userTypeName });
  }

  /** Diagnostics only: never shows the tokens. */
  toString(): string {
    return `User(id: ${this.id})`;
  }
}
