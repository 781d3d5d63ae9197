import { realText } from '../../models/json';
import type { RecentWin } from '../../models/winners';

// Compiled once: every ticker line runs every part of a key through it.
const LETTERS_ONLY = /^[a-zA-Z]+$/;

/**
 * The game name the ticker shows for a game key: letter-only parts stay as
 * they are, any other part becomes empty but keeps its separating spaces
 * ("hot-7s-deluxe" gives "hot  deluxe").
 */
export function gameNameFromKey(key: string): string {
  return key
    .split('-')
    .map((part) => (LETTERS_ONLY.test(part) ? part : ''))
    .join(' ');
}

export interface TickerText {
  /** Trophy, phone, amount and currency, up to and including the space after "ETB". */
  readonly lead: string;
  /** The underlined game name. */
  readonly game: string;
}

/** The two runs of a ticker line. The amount is the plain real number: no grouping, no rounding. */
export function tickerText(win: RecentWin): TickerText {
  return {
    lead: `🏆  ${win.phone} won ${realText(win.amount)} ETB `,
    game: gameNameFromKey(win.gameKey),
  };
}

/** The win at `index` of a list as it was shown, or null when the index is outside it. */
export function winAt(wins: readonly RecentWin[], index: number): RecentWin | null {
  if (!Number.isInteger(index) || index < 0 || index >= wins.length) return null;
  return wins[index] ?? null;
}
