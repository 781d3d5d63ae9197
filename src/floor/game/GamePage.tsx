import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../core/pageContext';
import { PageLoader } from '../../ui/views/PageLoader';
import { ElevatedButton } from '../../ui/views/Buttons';
import { translate } from '../../ui/i18n/translate';
import { openTournamentDialog, TournamentBadge } from '../tournament';
import { exitWhenPopped, GamePageState } from './GamePageState';
import { WebPageView } from '../../ui/views/WebPageView';
import './game.css';

/** The game itself, in a web view over the preview; the badge only for real money. */
export const GamePage = observer(function GamePage() {
  const route = useRoute();
  const [state] = useState(() => new GamePageState(route));
  useEffect(() => {
    if (route) exitWhenPopped(route);
    state.start();
    return () => state.dispose();
  }, [state, route]);
  const web = state.webController.value;
  if (state.failed.value) {
    return (
      <div className="game-page game-page-failed" data-testid="game-page">
        <div className="game-page-error" role="alert" data-testid="game-page-error">
          <p className="game-page-error-title">{translate('game-unavailable')}</p>
          <p className="game-page-error-text">{translate('game-unavailable-desc')}</p>
          <ElevatedButton testId="game-page-error-close" onClick={() => state.close()}>
            {translate('close-game').toUpperCase()}
          </ElevatedButton>
        </div>
      </div>
    );
  }
  return (
    <div className="game-page" data-testid="game-page">
      {state.loaded.value ? null : (
        <div className="game-page-loader">
          <PageLoader testId="game-page-loader" />
        </div>
      )}
      {web ? <WebPageView controller={web} className="game-page-web" /> : null}
      {state.game && !state.game.demo ? <TournamentBadge details={state.tournament} onTap={openTournamentDialog} /> : null}
    </div>
  );
});

export default GamePage;
