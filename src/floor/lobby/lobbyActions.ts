// What the lobby's taps do. The views only forward to these.
import type { MainController } from '../../core/MainController';
import { logError } from '../../base/log';
import { replaceRoute, SHELL_NAVIGATOR } from '../../core/navigation';
import { ShellRoute } from '../../core/routeNames';
import { openGamePreview } from '../game';
import { openLuckyCards } from '../lucky';
import type { Game, SliderItem } from '../../models/catalogue';
import { showErrorSnackbar } from '../../ui/feedback/snackbars';
import { translate } from '../../ui/i18n/translate';
import { Curves } from '../../ui/motion/curves';
import type { ScrollController } from '../../ui/motion/scrollController';
import type { GamesListController } from './GamesListController';
import { loadPopupOffer } from './popupOffer';
import { CATEGORY_SCROLL_MS } from './lobbyScroll';

export interface LobbyContext {
  main: MainController;
  games: GamesListController;
  /** The page's own scroll view. */
  page: ScrollController;
  /** The grid's element, for measuring where it stands. */
  grid: () => HTMLElement | null;
}

/** A game tile: the game's preview, over the whole shell. */
export function openGame(game: Game): void {
  void openGamePreview(game);
}

/** What links open: its code comes after the first screen, or with the first tap on a banner. */
export const loadLinkActions = () => import('./linkActions');

/** A banner: whatever its link points at. */
export function onBannerTap(banner: SliderItem): void {
  loadLinkActions().then(
    (links) => links.openBannerLink(banner.link),
    (failure: unknown) => {
      logError('lobby', failure);
      showErrorSnackbar(translate('generic-error'));
    },
  );
}

export { loadPopupOffer };

/** A tab of the category bar. The bar's marker moves first, whatever the tab leads to. */
export function onCategoryTap(index: number, ctx: LobbyContext): void {
  const category = ctx.main.categories.at(index);
  if (!category) return;
  // While the categories are missing, any tab also asks for them again; the providers tab, for missing providers.
  if (ctx.main.categoriesFailed.peek() || (category.id === ctx.main.providersCategoryId && ctx.main.providers.isEmpty)) {
    ctx.main.retryLobbyData();
  }
  ctx.games.tabController.peek().animateTo(index);
  switch (category.key) {
    case 'promotions':
      void replaceRoute(ShellRoute.promotions, { id: SHELL_NAVIGATOR });
      return;
    case 'luckyCard':
      // The selection stays where it was, though the marker stands on this tab.
      openLuckyCards();
      return;
    default:
      void ctx.page.animateTo(0, CATEGORY_SCROLL_MS, Curves.ease);
      // The tab on show after a failed load: tapping it loads it again.
      if (ctx.games.gamesFailed.peek() && ctx.games.selectedCategory.peek()?.id === category.id) {
        ctx.games.retryGames();
        return;
      }
      ctx.games.selectCategory(category);
      loadPopupOffer(ctx.main);
  }
}
