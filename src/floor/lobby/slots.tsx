// The lobby's places for the winners views, kept in one spot while the
// jackpot card is still on its way.
export { WinnersTicker } from '../winners/WinnersTicker';

/** Stands in for the jackpot card, which the lobby does not show anyway. */
export function JackpotCard() {
  return null;
}
