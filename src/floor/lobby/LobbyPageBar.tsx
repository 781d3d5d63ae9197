/*
 * Draws the pager under the game grid from the current page and page count, hands its taps to
 * callbacks built from the lobby context, and draws nothing until the list has more than one page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PaginationBar } from '../../ui/views/PaginationBar';
import { pagerCallbacks } from './gridActions';
import type { LobbyContext } from './lobbyActions';

/** The lobby's page bar under the grid, for a page list of more than one page. */
export const LobbyPageBar = observer(function LobbyPageBar({ ctx }: { ctx: LobbyContext }) {
  // Built once in the state initialiser, so re-renders pass the same functions.
  const [callbacks] = useState(() => pagerCallbacks(ctx));
  const gamesPage = ctx.games.gamesPage.value;
  if (!gamesPage || gamesPage.pages <= 1) return null;
  return (
    <div className="lobby__pager">
      <PaginationBar
        page={ctx.games.page.value}
        pages={gamesPage.pages}
        scrollController={ctx.page}
        onPrevious={callbacks.onPrevious}
        onNext={callbacks.onNext}
        onGoTo={callbacks.onGoTo}
        testId="pager"
      />
    </div>
  );
});
