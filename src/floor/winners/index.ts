// What the lobby shows of the winners: the ticker, and the jackpot card, which loads when first shown.
export { WinnersTicker } from './WinnersTicker';

export const loadJackpotCard = () => import('./JackpotCard');
