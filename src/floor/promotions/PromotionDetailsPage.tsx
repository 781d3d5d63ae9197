/*
 * Shows one promotion in full and wires its ways out: the back button, the game rows, the links in
 * the description and the call to action. The promotion arrives as the page's argument and is not
 * fetched here, which is why the controller is built with `loadList: false`. The page hands both
 * down to the body, and the body hands the controller on to the game rows, which ask it for a game
 * before opening the preview.
 */
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { replaceRoute, SHELL_NAVIGATOR } from '../../core/navigation';
import { ShellRoute } from '../../core/routeNames';
import { mediaUrl } from '../../base/urls';
import type { Promotion, PromotionGame } from '../../models/promotion';
import { translate } from '../../ui/i18n/translate';
import { AppColors } from '../../ui/theme/colors';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { ElevatedButton } from '../../ui/views/Buttons';
import { HtmlView } from '../../ui/views/HtmlView';
import { HeaderButton } from '../../ui/views/HeaderButton';
import { openGamePreview } from '../game';
import { hasCallToAction, openDescriptionLink, runCallToAction } from './promotionActions';
import { PromotionsController } from './PromotionsController';
import './promotions.css';

// Whoever opened the page, the game rows' guard lives with it.
export const controller: ControllerFactory<Promotion | null, PromotionsController> = () =>
  new PromotionsController({ loadList: false });

/** One promotion in full: picture, title, description, its games and its call to action. */
export function PromotionDetailsPage({ controller, args: promotion }: PageProps<PromotionsController, Promotion | null>) {
  // The argument may be null. The header renders even then, so the player can still go back, while
  // the body is left out because it reads the promotion's fields without checking.
  return (
    <div className="promotion-details" data-testid="promotion-details">
      <header className="promotion-details__header">
        <HeaderButton
          className="promotion-details__back"
          testId="promotion-back"
          label="Back"
          color={AppColors.accent}
          // Back to a fresh list, in place of this page.
          onClick={() => void replaceRoute(ShellRoute.promotions, { id: SHELL_NAVIGATOR })}
        />
        <span className="promotion-details__heading">{translate('promotion')}</span>
      </header>
      {promotion ? <PromotionBody promotion={promotion} controller={controller} /> : null}
    </div>
  );
}

export default PromotionDetailsPage;

/**
 * The games block depends on `games` being present, not on its length: an empty array still shows
 * the heading, with no rows under it. The button follows the kind of the link alone, so it can
 * appear for a link whose target turns out to be nothing.
 */
function PromotionBody({ promotion, controller }: { promotion: Promotion; controller: PromotionsController }) {
  return (
    <div className="promotion-details__card" data-testid="promotion-card-full">
      <AppNetworkImage url={mediaUrl(promotion.mediaId)} fit="cover" className="promotion-card__picture" />
      <h2 className="promotion-card__title" data-testid="promotion-title">
        {promotion.title}
      </h2>
      <div className="promotion-details__description">
        <HtmlView html={promotion.description} onLinkTap={openDescriptionLink} testId="promotion-description" />
      </div>
      {promotion.games ? <PromotionGames games={promotion.games} controller={controller} /> : null}
      {hasCallToAction(promotion) ? (
        <ElevatedButton
          className="promotion-details__action"
          testId="promotion-action"
          onClick={() => void runCallToAction(promotion)}
        >
          {promotion.buttonText.toUpperCase()}
        </ElevatedButton>
      ) : null}
    </div>
  );
}

function PromotionGames({ games, controller }: { games: readonly PromotionGame[]; controller: PromotionsController }) {
  // The guard sits in the controller, so it covers all rows together: while one row's fetch runs,
  // a tap on another row gets null at once and is dropped, not queued. A game that was not found
  // gives null too, and the page then stays as it is.
  const open = async (key: string) => {
    const game = await controller.loadGameForRow(key);
    if (game) void openGamePreview(game);
  };
  // Keys are row positions, so a game listed twice does not produce two equal React keys.
  return (
    <section className="promotion-games" data-testid="promotion-games">
      <span className="promotion-games__heading">Games</span>
      {games.map((game, index) => (
        <button
          key={index}
          type="button"
          className="promotion-games__row"
          data-testid="promotion-game"
          onClick={() => void open(game.key)}
        >
          <span className="promotion-games__dot" aria-hidden="true" />
          <span className="promotion-games__name">{game.name}</span>
        </button>
      ))}
    </section>
  );
}
