import { observer } from 'mobx-react-lite';
import { usePageController } from '../../app/NavigatorView';
import { MainController } from '../../core/MainController';
import { findService } from '../../core/registry';
import { siteUrl } from '../../core/urls';
import { translate } from '../../ui/i18n/translate';
import { GamesListController } from './GamesListController';

/** The lobby: category bar and the paged game grid. */
export const LobbyPage = observer(function LobbyPage() {
  const controller = usePageController(() => new GamesListController());
  const main = findService(MainController);
  const selected = controller.selectedCategory.value;
  const page = controller.gamesPage.value;
  return (
    <div className="lobby-page" data-testid="lobby-page">
      <nav className="lobby-categories" data-testid="category-bar">
        {main.categories.items.map((category) => (
          <button
            key={category.id}
            type="button"
            className={category.id === selected?.id ? 'lobby-category lobby-category--selected' : 'lobby-category'}
            data-testid={`category-${category.key}`}
            onClick={() => controller.selectCategory(category)}
          >
            {translate(category.name)}
          </button>
        ))}
      </nav>
      <div className="lobby-grid" data-testid="game-grid" aria-busy={!controller.gamesLoaded.value}>
        {page?.games.map((game) => (
          <div key={game.id} className="lobby-tile" data-testid="game-tile">
            <img src={siteUrl(game.imageUrl) ?? undefined} alt={game.name} loading="lazy" decoding="async" />
            <span>{game.name}</span>
          </div>
        ))}
      </div>
      {page && page.pages > 1 ? (
        <div className="lobby-pager" data-testid="pager">
          {Array.from({ length: page.pages }, (_, i) => i + 1).map((n) => (
            <button
              key={n}
              type="button"
              className={n === controller.page.value ? 'lobby-page-number lobby-page-number--current' : 'lobby-page-number'}
              onClick={() => controller.loadGamesPage(n)}
            >
              {n}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});
