import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../../core/firstScreen';
import { logError } from '../../base/log';
import type { RecentWin } from '../../models/winners';
import { useAppObjects } from '../../ui/appObjects';
import { loadOnce, useLazyView } from '../../ui/views/lazyView';
import './winnersTicker.css';

interface Shown {
  readonly win: RecentWin;
  /** Counts arrivals, so that the same win pushed twice slides in again. */
  readonly arrival: number;
}

/** The line's code: wins come only once the hub is up, after the first screen, and so does it. */
export const loadTickerLine = loadOnce(() => import('./TickerLine').then((module) => module.TickerLine));

function onTickerLineLoadFailed(failure: unknown): void {
  logError('WinnersTicker', failure);
}

/** One-line bar with the latest win pushed since it was built; each new win slides in from above. */
export function WinnersTicker() {
  const { main, winners } = useAppObjects();
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(
    () => winners.newestWins.listen((win) => setShown((last) => ({ win, arrival: (last?.arrival ?? 0) + 1 }))),
    [winners],
  );
  useEffect(() => {
    void afterFirstScreen(main).then(() => loadTickerLine().catch(() => undefined));
  }, [main]);
  const TickerLine = useLazyView(loadTickerLine, shown !== null, onTickerLineLoadFailed);
  return (
    <div className="winners-ticker" data-testid="winners-ticker">
      {shown && TickerLine ? <TickerLine key={shown.arrival} win={shown.win} /> : null}
    </div>
  );
}
