/*
 * Shows a launched game: one GamePageState is built from the route and started after mounting, and
 * the observer wrapper redraws the page as the state's web view and load flag change.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../core/pageContext';
import { PageLoader } from '../../ui/views/PageLoader';
import { openTournamentDialog, TournamentBadge } from '../tournament';
import { exitWhenPopped, GamePageState } from './GamePageState';
import { WebPageView } from '../../ui/views/WebPageView';
import './game.css';

/** The game itself, in a web view over the preview; the badge only for real money. */
export const GamePage = observer(function GamePage() {
  const route = useRoute();
  // The initializer function runs on the first render only, so redraws keep the same web view and
  // finished flag.
  const [state] = useState(() => new GamePageState(route));
  useEffect(() => {
    if (route) exitWhenPopped(route);
    state.start();
    // After this, a late progress report of 100 can no longer free the screen's orientation.
    return () => state.dispose();
  }, [state, route]);
  const web = state.webController.value;
  return (
    <div className="game-page" data-testid="game-page">
      {state.loaded.value ? null : (
        <div className="game-page-loader">
          <PageLoader testId="game-page-loader" />
        </div>
      )}
      {web ? <WebPageView controller={web} className="game-page-web" /> : null}
      {state.game && !state.game.demo ? <TournamentBadge onTap={() => void openTournamentDialog()} /> : null}
    </div>
  );
});

export default GamePage;
