import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ObservableValue } from '../../base/observable';
import type { RecentWin } from '../../models/winners';
import { winnersHub, type WinnersHubService } from '../../realtime/WinnersHubService';
import { translate } from '../../ui/i18n/translate';
import { WinnerCard } from './WinnerCard';
import { nextSlice } from './slicedList';
import { tapWinnerCard } from './winnerTaps';
import './winnersPage.css';

/** The hub keeps ten of each; the page never draws more, whatever it is handed. */
export const WINNERS_LIST_LIMIT = 10;

/** The shell's winners page: the big wins or the recent wins, one list at a time. */
export function WinnersPage() {
  const [hub] = useState(winnersHub);
  // Decided once per visit: big wins arriving later neither bring in the switch nor change the list.
  const [showBigWins] = useState(() => new ObservableValue(untracked(() => !hub.bigWins.isEmpty)));
  const [withSwitch] = useState(() => showBigWins.peek());
  return (
    <div className="winners-page" data-testid="winners-page">
      <section className="winners-page__card">
        <h1 className="winners-page__heading">{translate('Winners')}</h1>
        {withSwitch ? (
          <BigLastSwitch showBigWins={showBigWins} />
        ) : (
          <h2 className="winners-page__subheading" data-testid="winners-last-heading">
            {translate('last-winners')}
          </h2>
        )}
        <WinnersList hub={hub} showBigWins={showBigWins} />
      </section>
    </div>
  );
}

export default WinnersPage;
export { noController as controller } from '../../core/pageContract';

const WinnersList = observer(function WinnersList({
  hub,
  showBigWins,
}: {
  hub: WinnersHubService;
  showBigWins: ObservableValue<boolean>;
}) {
  const selected = showBigWins.value ? hub.bigWins : hub.recentWins;
  // A copy: each card's tap reads the list as it was drawn. The same copy while the list is unchanged,
  // so the drawing below settles.
  const last = useRef<readonly RecentWin[]>([]);
  const live = selected.items.slice(0, WINNERS_LIST_LIMIT);
  if (live.length !== last.current.length || live.some((win, i) => win !== last.current[i])) last.current = live;
  const wins = useCardsInSlices(last.current, showBigWins.value);
  return (
    <div className="winners-page__list" data-testid="winners-list" data-list={showBigWins.value ? 'big' : 'recent'}>
      <WinnerCards wins={wins} />
    </div>
  );
});

/**
 * The cards a push brings go in a few at a time: the renderer draws a change in one task, and a busy hour's batch of
 * ten new cards at once is a long one that holds up a tap. A new visit or the other list shows at once.
 */
function useCardsInSlices(wins: readonly RecentWin[], list: boolean): readonly RecentWin[] {
  const [drawn, setDrawn] = useState({ wins, list });
  const shown = drawn.list === list ? drawn.wins : wins;
  useEffect(() => {
    if (shown !== drawn.wins || drawn.list !== list) return setDrawn({ wins: shown, list });
    if (shown === wins) return;
    const step = nextSlice(shown, wins, CARDS_PER_STEP);
    if (step === wins) return setDrawn({ wins, list });
    // A further step in a task of its own, not in the frame that lays the last one out.
    const next = setTimeout(() => setDrawn({ wins: step, list }));
    return () => clearTimeout(next);
  }, [shown, drawn, wins, list]);
  return shown;
}

const CARDS_PER_STEP = 3;

// Ten cards at most: drawn in plain flow. A windowed list measured every row on each push, a
// forced layout per card, many times a second in a busy hour.
const WinnerCards = memo(function WinnerCards({ wins }: { wins: readonly RecentWin[] }) {
  const keys = cardKeys(wins);
  const drawn = useRef(wins);
  drawn.current = wins;
  // One handler for every card, so a push re-renders only the cards that are new.
  const onTap = useCallback((win: RecentWin) => tapWinnerCard(drawn.current, drawn.current.indexOf(win)), []);
  return wins.map((win, index) => <WinnerCard key={keys[index]} win={win} onTapWin={onTap} />);
});

/** Keys that follow a win when newer ones push it down; a repeated id gets a counter. */
function cardKeys(wins: readonly RecentWin[]): string[] {
  const seen = new Map<number, number>();
  return wins.map((win) => {
    const count = seen.get(win.id) ?? 0;
    seen.set(win.id, count + 1);
    return count === 0 ? String(win.id) : `${win.id}#${count}`;
  });
}

const BigLastSwitch = observer(function BigLastSwitch({ showBigWins }: { showBigWins: ObservableValue<boolean> }) {
  const big = showBigWins.value;
  return (
    <div className="winners-switch" data-testid="winners-switch" role="group">
      <span
        className={big ? 'winners-switch__thumb' : 'winners-switch__thumb winners-switch__thumb--right'}
        data-testid="winners-switch-thumb"
        data-side={big ? 'left' : 'right'}
        aria-hidden="true"
      />
      <button
        type="button"
        className="winners-switch__label"
        data-testid="winners-switch-big"
        aria-pressed={big}
        onClick={() => (showBigWins.value = true)}
      >
        Big
      </button>
      <button
        type="button"
        className="winners-switch__label"
        data-testid="winners-switch-last"
        aria-pressed={!big}
        onClick={() => (showBigWins.value = false)}
      >
        {translate('Last')}
      </button>
    </div>
  );
});
