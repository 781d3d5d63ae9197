/*
 * Turns a route request inside the shell into a page route. A table pairs route names with page
 * factories, and each lookup also writes two pieces of shared state: the highlighted id on
 * MainController and the current route name in ShellNavigation, which the side menu's actions
 * compare against. A name outside the table ends up on the lobby.
 */
import { MainController } from '../core/MainController';
import { buildPageRoute, type PageRoute, type RouteSettings } from '../core/navigation';
import { findService } from '../core/registry';
import { readLobbyArgument, readNothing, readPaymentType, readPromotion } from '../core/routeArguments';
import * as lobbyPage from '../floor/lobby/LobbyPage';
import { DEEP_LINK_ROUTE, ShellRoute } from '../core/routeNames';
import { eagerPage, lazyPage, type PageFactory } from './pageFactories';
import { ShellNavigation } from './ShellNavigation';

interface ShellRow {
  name: string;
  page: PageFactory;
  /**
   * Left out for pages without a highlight. 0 is a real id (promotions), so test it against
   * undefined, not for truthiness.
   */
  navId?: number;
}

/**
 * Kept apart from the table because the fallback for unlisted names calls the same factory as the
 * lobby's own row.
 */
const LobbyPage = eagerPage(lobbyPage, readLobbyArgument);

// Each row: the route's name, its page with its controller's factory (loaded together where the page is lazy),
// the reader of its argument, how long its controller stays registered, and the bottom bar's highlight.
const shellTable: readonly ShellRow[] = [
  { name: ShellRoute.lobby, page: LobbyPage },
  {
    name: ShellRoute.transactions,
    page: lazyPage('TransactionsPage', () => import('../account/transactions/TransactionsPage'), readNothing),
  },
  {
    name: ShellRoute.payment,
    page: lazyPage('PaymentPage', () => import('../account/payment/PaymentPage'), readPaymentType, { life: 'route' }),
    navId: 2,
  },
  {
    name: ShellRoute.account,
    page: lazyPage('PersonalInfoPage', () => import('../account/profile/PersonalInfoPage'), readNothing),
  },
  { name: ShellRoute.search, page: lazyPage('SearchPage', () => import('../floor/search/SearchPage'), readNothing), navId: 1 },
  {
    name: ShellRoute.promotions,
    page: lazyPage('PromotionsPage', () => import('../floor/promotions/PromotionsPage'), readNothing),
    navId: 0,
  },
  {
    name: ShellRoute.singlePromo,
    page: lazyPage('PromotionDetailsPage', () => import('../floor/promotions/PromotionDetailsPage'), readPromotion),
  },
  {
    name: ShellRoute.commission,
    page: lazyPage('CommissionPage', () => import('../account/commission/CommissionPage'), readNothing, { life: 'route' }),
  },
  { name: ShellRoute.winners, page: lazyPage('WinnersPage', () => import('../floor/winners/WinnersPage'), readNothing) },
  {
    name: ShellRoute.changePassword,
    page: lazyPage('ChangePasswordPage', () => import('../account/changePassword/ChangePasswordPage'), readNothing),
  },
];

export function generateShellRoute(settings: RouteSettings): PageRoute | null {
  // Comes before any write, so a deep link name leaves both the highlight and the current route
  // untouched.
  if (settings.name === DEEP_LINK_ROUTE) return null;
  const main = findService(MainController);
  // Cleared first so that a row without a navId does not keep the last highlight: going from
  // payment (2) to winners leaves -1.
  main.selectedNavId.value = -1;
  const row = shellTable.find((entry) => entry.name === settings.name);
  if (!row) {
    // Records the lobby rather than the requested name, so the stored route matches the page
    // shown. The fresh settings also drop the argument, which was meant for another page.
    ShellNavigation.currentShellRoute.value = ShellRoute.lobby;
    const fallback: RouteSettings = { name: ShellRoute.lobby };
    return buildPageRoute(() => LobbyPage(fallback), fallback);
  }
  ShellNavigation.currentShellRoute.value = row.name;
  if (row.navId !== undefined) main.selectedNavId.value = row.navId;
  return buildPageRoute(() => row.page(settings), settings);
}
