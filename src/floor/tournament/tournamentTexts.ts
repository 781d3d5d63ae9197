// Texts the tournament views build from records. Absent values show as "-".
import { realText } from '../../models/json';
import type { TournamentPosition, TournamentStanding } from '../../models/tournament';

export const MISSING = '-';

/** Halves go away from zero: 2.5 gives 3, -2.5 gives -3. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The badge's rank: "th" after every rank (1th, 2th, 3th). */
export function badgeRankText(rank: number | null): string {
  return rank === null ? MISSING : `${roundHalfAwayFromZero(rank)}th`;
}

/** "3/10" for a player with 3 of 10 qualifying spins. */
export function spinCountText(spinCount: number | null, minSpinCount: number | null): string {
  return `${spinCount ?? MISSING}/${minSpinCount ?? MISSING}`;
}

export function prizeAmountText(winAmount: number | null): string {
  return `${winAmount === null ? MISSING : roundHalfAwayFromZero(winAmount)} ETB`;
}

export function rankText(rank: number | null): string {
  return `${rank ?? MISSING}.`;
}

export function plainRealText(value: number | null): string {
  return value === null ? MISSING : realText(value);
}

/** An empty title reads like a missing one. */
export function positionTitle(position: TournamentPosition | null): string {
  const title = position?.title;
  return title ? title : 'Tournament';
}

export interface HeaderCardData {
  title: string;
  date: Date | null;
  /** False for the live position's card, true for a past tournament. */
  isRank: boolean;
}

/** The live position first, then one card per past tournament. */
export function headerCards(position: TournamentPosition | null, history: readonly TournamentStanding[]): HeaderCardData[] {
  return [
    { title: positionTitle(position), date: position?.endDate ?? null, isRank: false },
    ...history.map((item) => ({ title: `RANK: ${item.rank ?? MISSING}`, date: item.endDate, isRank: true })),
  ];
}
