import { AppAssets } from '../../ui/theme/assets';

/** The suit drawn for a jackpot level: 0 or less club, 1 diamond, 2 heart, 3 spade, any other diamond. */
export function suitIconFor(level: number): string {
  if (level <= 0) return AppAssets.clubIcon;
  switch (level) {
    case 2:
      return AppAssets.heartIcon;
    case 3:
      return AppAssets.spadeIcon;
    default:
      return AppAssets.diamondIcon;
  }
}

/** The level number of an update; a level that is not a whole number reads as NaN (a diamond). */
export function jackpotLevelNumber(level: number | string): number {
  if (typeof level === 'number') return level;
  const text = level.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
}
