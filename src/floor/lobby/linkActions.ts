// What a banner's or the pop-up offer's link opens, by its kind.
import { MainController } from '../../core/MainController';
import { navigateTo, navigatorById, replaceRoute, ROOT_NAVIGATOR, SHELL_NAVIGATOR } from '../../core/navigation';
import { findService, registry } from '../../core/registry';
import { RootRoute, ShellRoute } from '../../core/routeNames';
import { openCheckedUrl } from '../../core/urlOpener';
import {
  linkCategory,
  linkText,
  OfferType,
  SliderItemType,
  type GameCategory,
  type Offer,
  type SliderLink,
} from '../../models/catalogue';
import { openGamePreview } from '../game';
import { openLuckyCards } from '../lucky';
import { GamesListController } from './GamesListController';

const isSignedIn = (main: MainController) => main.currentUser.peek() !== null;
const openLogin = () => void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });

async function openGameByKey(main: MainController, key: string | null, unless?: () => boolean): Promise<void> {
  if (!key) return;
  const game = await main.loadGameByKey(key);
  if (game && !unless?.()) void openGamePreview(game);
}

async function openPromotionByKey(main: MainController, key: string | null): Promise<void> {
  if (!key) return;
  const promotion = await main.loadPromotionByKey(key);
  // The details page brings the promotions controller it needs.
  if (promotion) void replaceRoute(ShellRoute.singlePromo, { id: SHELL_NAVIGATOR, arguments: promotion });
}

/** The lobby on show takes the category at once; otherwise the lobby opens on it. */
function showCategory(category: GameCategory): void {
  const lobby = registry.tryFind(GamesListController);
  if (lobby !== null && !lobby.isClosed) {
    lobby.selectCategory(category);
    return;
  }
  // No controller of its own away from the lobby: the lobby page brings one and reads the category.
  void replaceRoute(ShellRoute.lobby, { id: SHELL_NAVIGATOR, arguments: category });
}

/** A tapped banner. Payment and commission replace the shell's page. */
export async function openBannerLink(link: SliderLink, main: MainController = findService(MainController)): Promise<void> {
  switch (link.kind) {
    case SliderItemType.deposit:
      if (!isSignedIn(main)) return openLogin();
      void replaceRoute(ShellRoute.payment, { id: SHELL_NAVIGATOR });
      return;
    case SliderItemType.tel:
      // The opener takes only digits with an optional leading "+".
      await openCheckedUrl(`tel:${linkText(link) ?? ''}`);
      return;
    case SliderItemType.luckyCard:
      if (!isSignedIn(main)) return openLogin();
      openLuckyCards();
      return;
    case SliderItemType.game:
      return openGameByKey(main, linkText(link));
    case SliderItemType.promotion:
      return openPromotionByKey(main, linkText(link));
    case SliderItemType.commission:
      if (!isSignedIn(main)) return openLogin();
      void replaceRoute(ShellRoute.commission, { id: SHELL_NAVIGATOR });
      return;
    case SliderItemType.provider: {
      const lobby = registry.tryFind(GamesListController);
      if (main.providersCategory !== null && lobby !== null) lobby.selectCategory(main.providersCategory);
      return;
    }
    case SliderItemType.gameCategory: {
      const category = linkCategory(link);
      const lobby = registry.tryFind(GamesListController);
      if (category !== null && lobby !== null) lobby.selectCategory(category);
      return;
    }
    case SliderItemType.chat:
      void navigateTo(RootRoute.liveChat, { id: ROOT_NAVIGATOR });
      return;
    default:
      return;
  }
}

/** The root page on top, whichever navigator it is on. */
function topRootRoute(): string | null {
  return navigatorById(ROOT_NAVIGATOR)?.top?.name ?? null;
}

/** A tapped pop-up offer. Payment and commission are pushed over the shell's page. */
export async function openOfferLink(offer: Offer, main: MainController = findService(MainController)): Promise<void> {
  const link = offer.link;
  switch (link.kind) {
    case OfferType.game: {
      const skip = () => topRootRoute() === RootRoute.register || topRootRoute() === RootRoute.gamePreview;
      return openGameByKey(main, linkText(link), skip);
    }
    case OfferType.commision:
      // Signed-in only, as every other way there.
      if (!isSignedIn(main)) return openLogin();
      void navigateTo(ShellRoute.commission, { id: SHELL_NAVIGATOR });
      return;
    case OfferType.promotion:
      return openPromotionByKey(main, linkText(link));
    case OfferType.gameCategory: {
      const category = linkCategory(link);
      if (category !== null) showCategory(category);
      return;
    }
    case OfferType.deposit:
      if (!isSignedIn(main)) return openLogin();
      void navigateTo(ShellRoute.payment, { id: SHELL_NAVIGATOR });
      return;
    default:
      return;
  }
}
