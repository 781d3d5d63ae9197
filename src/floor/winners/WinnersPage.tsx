import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ObservableValue } from '../../core/observable';
import type { RecentWin } from '../../models/winners';
import { winnersHub, type WinnersHubService } from '../../realtime/WinnersHubService';
import { translate } from '../../ui/i18n/translate';
import { useRowWindow } from '../../ui/views/rowWindow';
import { WinnerCard } from './WinnerCard';
import { tapWinnerCard } from './winnerTaps';
import './winnersPage.css';

/** The hub keeps ten of each; the page never draws more, whatever it is handed. */
export const WINNERS_LIST_LIMIT = 10;

/** A card's height before it is measured. */
const WINNER_CARD_PX = 72;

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

const WinnersList = observer(function WinnersList({
  hub,
  showBigWins,
}: {
  hub: WinnersHubService;
  showBigWins: ObservableValue<boolean>;
}) {
  const selected = showBigWins.value ? hub.bigWins : hub.recentWins;
  // A copy: each card's tap reads the list as it was drawn.
  const wins = selected.items.slice(0, WINNERS_LIST_LIMIT);
  const keys = cardKeys(wins);
  const list = useRef<HTMLDivElement | null>(null);
  // Windowed: however long the list grows, only the cards in view are drawn.
  const rows = useRowWindow({ count: wins.length, scroller: () => list.current, rowPx: WINNER_CARD_PX, overscan: 4 });
  return (
    <div className="winners-page__list" data-testid="winners-list" data-list={showBigWins.value ? 'big' : 'recent'} ref={list}>
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const win = wins[row.index];
          return win ? (
            <div
              key={keys[row.index]}
              ref={rows.measureElement}
              data-index={row.index}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
            >
              <WinnerCard win={win} onTap={() => tapWinnerCard(wins, row.index)} />
            </div>
          ) : null;
        })}
      </div>
    </div>
  );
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
