/*
 * Draws a running game from its `GamePageState`: an error view once the state has failed,
 * otherwise the web view with a loader until it has loaded. The state decides everything; the page
 * starts it on mount, disposes of it on unmount and passes the close button on to `leave`.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import type { GamePageArguments } from '../../core/routeNames';
import { PageLoader } from '../../ui/views/PageLoader';
import { ElevatedButton } from '../../ui/views/Buttons';
import { translate } from '../../ui/i18n/translate';
import { openTournamentDialog, TournamentBadge } from '../tournament';
import { GamePageState } from './GamePageState';
import { WebPageView } from '../../ui/views/WebPageView';
import './game.css';

export const controller: ControllerFactory<GamePageArguments | null, GamePageState> = (game, route) =>
  new GamePageState(game, route);

/** The game itself, in a web view over the preview; the badge only for real money. */
export const GamePage = observer(function GamePage({ controller: state }: PageProps<GamePageState, GamePageArguments | null>) {
  // Start and dispose are tied to one state object, so a page handed another state ends the old
  // one before starting the new.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const web = state.webController.value;
  // Failure is tested first and replaces the whole page, so neither loader nor web view stays
  // behind the message.
  if (state.failed.value) {
    return (
      <div className="game-page game-page-failed" data-testid="game-page">
        <div className="game-page-error" role="alert" data-testid="game-page-error">
          <p className="game-page-error-title">{translate('game-unavailable')}</p>
          <p className="game-page-error-text">{translate('game-unavailable-desc')}</p>
          <ElevatedButton testId="game-page-error-close" onClick={() => state.leave()}>
            {translate('close-game').toUpperCase()}
          </ElevatedButton>
        </div>
      </div>
    );
  }
  // The web view is mounted while the loader still shows, since `loaded` may only turn true once
  // the page in it gets going. `readGamePageArguments` makes `demo` true only for a literal true,
  // so a launch without the flag counts as real money and gets the badge.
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
