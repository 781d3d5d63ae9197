/*
 * Draws one game's preview out of its controller and hands the favourite and launch taps back to
 * it. The components are observers, so a change to the launch flag or to the game's favourite
 * redraws them without any local copy of that state. The page keeps no rules of its own: who may
 * launch, what a double tap does and where a visitor is sent are decided in the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { goBack, ROOT_NAVIGATOR } from '../../core/navigation';
import { siteUrl } from '../../base/urls';
import type { Game } from '../../models/catalogue';
import { translate } from '../../ui/i18n/translate';
import { cssFont, cssWidth } from '../../ui/scale/scale';
import { AppColors } from '../../ui/theme/colors';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { ElevatedButton, OutlinedButton } from '../../ui/views/Buttons';
import { HeaderButton } from '../../ui/views/HeaderButton';
import { Icon } from '../../ui/views/Icon';
import { MaterialGlyphs } from '../../ui/views/materialGlyphs';
import { openTournamentDialog, TournamentBadge } from '../tournament';
import { GamePreviewController } from './GamePreviewController';
import './game.css';

/**
 * An observer of its own, because the favourite is read here and not in the page: a flip redraws
 * the heart alone.
 */
const FavoriteButton = observer(function FavoriteButton({ game, onTap }: { game: Game | null; onTap: () => void }) {
  // Without a game the heart is empty but can still be tapped; the controller then opens the
  // login.
  const favorite = game?.isFavorite.value ?? false;
  const glyph = favorite ? MaterialGlyphs.favorite : MaterialGlyphs.favoriteBorder;
  return (
    <button
      type="button"
      className="game-preview-heart"
      aria-pressed={favorite}
      aria-label={translate('add-to-my-games')}
      data-testid="favorite-button"
      data-favorite={favorite ? 'true' : 'false'}
      onClick={onTap}
    >
      <Icon path={glyph.path} color={AppColors.primary} size={cssWidth(24)} />
    </button>
  );
});

/** The game's picture, blurred and veiled, behind the page; nothing when it does not load. */
function Backdrop({ url }: { url: string }) {
  // Once the picture has failed, the whole backdrop goes, veil included, and stays away until the
  // component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <div className="game-preview-backdrop">
      <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
    </div>
  );
}

/**
 * Exported beside the page because a route row needs both: this builds the controller from the
 * route's parsed argument, and the page receives it as a prop.
 */
export const controller: ControllerFactory<Game | null, GamePreviewController> = (game) => new GamePreviewController(game);

/** A game's picture and name, the favourite heart, and the "play" and "practice" launches. */
export const GamePreviewPage = observer(function GamePreviewPage({ controller }: PageProps<GamePreviewController, Game | null>) {
  const game = controller.game;
  // Feeds both the backdrop and the card. Without a picture the backdrop is left out, while the
  // card still renders its image view.
  const picture = siteUrl(game?.previewImageUrl);
  // Only reported through aria-busy; the buttons stay clickable during a launch, and it is the
  // controller's guard that drops further taps.
  const launching = controller.isLaunching.value;
  return (
    <div className="game-preview-page" data-testid="game-preview-page">
      {picture ? <Backdrop url={picture} /> : null}
      <div className="game-preview-scroll">
        <HeaderButton
          className="game-preview-back"
          label="Back"
          testId="game-preview-back"
          color={AppColors.background}
          onClick={() => goBack({ id: ROOT_NAVIGATOR })}
        />
        <div className="game-preview-name" style={{ fontSize: cssFont(20) }} data-testid="game-preview-name">
          {game?.name ?? ''}
        </div>
        <div className="game-preview-card">
          <AppNetworkImage url={picture} fit="cover" className="game-preview-picture" alt={game?.name ?? ''} />
          <div className="game-preview-favorite-row">
            <span>{translate('add-to-my-games')}</span>
            <FavoriteButton game={game} onTap={() => void controller.toggleFavorite()} />
          </div>
        </div>
        <ElevatedButton
          className="game-preview-button"
          testId="play-button"
          aria-busy={launching}
          onClick={() => void controller.playForReal()}
        >
          {translate('play').toUpperCase()}
        </ElevatedButton>
        {game?.initDemoUrl ? (
          <OutlinedButton
            className="game-preview-button game-preview-practice"
            testId="practice-button"
            aria-busy={launching}
            onClick={() => void controller.playDemo()}
          >
            {translate('practice').toUpperCase()}
          </OutlinedButton>
        ) : null}
      </div>
      <TournamentBadge details={controller.tournamentController} onTap={openTournamentDialog} />
    </div>
  );
});

export default GamePreviewPage;
