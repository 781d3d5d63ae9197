import { useEffect, useState } from 'react';
import type { RecentWin } from '../../models/winners';
import { winnersFeed } from '../../realtime/winnersFeed';
import { openWinnerGame } from './openWinnerGame';
import { tickerText } from './winnerText';
import './winnersTicker.css';

interface Shown {
  readonly win: RecentWin;
  /** Counts arrivals, so that the same win pushed twice slides in again. */
  readonly arrival: number;
}

/** One-line bar with the latest win pushed since it was built; each new win slides in from above. */
export function WinnersTicker() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => winnersFeed().newestWins.listen((win) => setShown((last) => ({ win, arrival: (last?.arrival ?? 0) + 1 }))), []);
  return (
    <div className="winners-ticker" data-testid="winners-ticker">
      {shown ? <TickerLine key={shown.arrival} win={shown.win} /> : null}
    </div>
  );
}

// Keyed by arrival: a fresh element restarts the slide from its beginning.
function TickerLine({ win }: { win: RecentWin }) {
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
