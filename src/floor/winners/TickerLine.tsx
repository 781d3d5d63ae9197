import type { RecentWin } from '../../models/winners';
import { openWinnerGame } from './openWinnerGame';
import { tickerText } from './winnerText';
import './tickerLine.css';

/** One win in the ticker; keyed by arrival, a fresh element restarts the slide from its beginning. */
export function TickerLine({ win }: { win: RecentWin }) {
  const text = tickerText(win);
  return (
    <button
      type="button"
      className="winners-ticker__line"
      data-testid="winners-ticker-line"
      onClick={() => void openWinnerGame(win)}
    >
      {text.lead}
      <span className="winners-ticker__game" data-testid="winners-ticker-game">
        {text.game}
      </span>
    </button>
  );
}
