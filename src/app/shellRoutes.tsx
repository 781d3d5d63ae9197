/*
 * Builds the pages shown inside the main shell and keeps the shared navigation state in step with
 * them. Generating a route, not rendering it, writes the current shell route, the bottom-bar
 * highlight and, for rows that ask for it, the current route argument. A name without a row
 * becomes the lobby with no argument, and the bare app link returns null before anything is
 * written.
 */
import { MainController } from '../core/MainController';
import { buildPageRoute, setRouteArguments, type PageRoute, type RouteSettings } from '../core/navigation';
import { findService } from '../core/registry';
import { LobbyPage } from '../floor/lobby/LobbyPage';
import { DEEP_LINK_ROUTE, ShellRoute } from '../core/routeNames';
import { lazyPage, type PageFactory } from './pageFactories';
import { ShellNavigation } from './ShellNavigation';

const WinnersPage = lazyPage('WinnersPage', () => import('../floor/winners/WinnersPage'));
const SearchPage = lazyPage('SearchPage', () => import('../floor/search/SearchPage'));
const PromotionsPage = lazyPage('PromotionsPage', () => import('../floor/promotions/PromotionsPage'));
const PromotionDetailsPage = lazyPage('PromotionDetailsPage', () => import('../floor/promotions/PromotionDetailsPage'));
const CommissionPage = lazyPage('CommissionPage', () => import('../account/commission/CommissionPage'));
const PersonalInfoPage = lazyPage('PersonalInfoPage', () => import('../account/profile/PersonalInfoPage'));
const ChangePasswordPage = lazyPage('ChangePasswordPage', () => import('../account/changePassword/ChangePasswordPage'));
const PaymentPage = lazyPage('PaymentPage', () => import('../account/payment/PaymentPage'));
const TransactionsPage = lazyPage('TransactionsPage', () => import('../account/transactions/TransactionsPage'));

/**
 * A row without navId leaves the bottom bar with no highlight, and one without setsArgument leaves
 * the previous route argument in place.
 */
interface ShellRow {
  name: string;
  page: PageFactory;
  /**
   * Has to equal the id of the matching entry in bottomNavItems.
   */
  navId?: number;
  /** The route's argument becomes the current route argument. */
  setsArgument?: boolean;
}

/**
 * The account row has no navId although its bottom item has id 3, because that item opens the side
 * menu instead of the page.
 */
const shellTable: readonly ShellRow[] = [
  { name: ShellRoute.lobby, page: () => <LobbyPage />, setsArgument: true },
  { name: ShellRoute.transactions, page: TransactionsPage, setsArgument: true },
  { name: ShellRoute.payment, page: PaymentPage, navId: 2, setsArgument: true },
  { name: ShellRoute.account, page: PersonalInfoPage, setsArgument: true },
  { name: ShellRoute.search, page: SearchPage, navId: 1 },
  { name: ShellRoute.promotions, page: PromotionsPage, navId: 0 },
  { name: ShellRoute.singlePromo, page: PromotionDetailsPage },
  { name: ShellRoute.commission, page: CommissionPage },
  { name: ShellRoute.winners, page: WinnersPage },
  { name: ShellRoute.changePassword, page: ChangePasswordPage },
];

export function generateShellRoute(settings: RouteSettings): PageRoute | null {
  if (settings.name === DEEP_LINK_ROUTE) return null;
  const main = findService(MainController);
  // Cleared before the lookup, so going from payment (2) to winners ends at -1 instead of keeping
  // the old highlight.
  main.selectedNavId.value = -1;
  const row = shellTable.find((entry) => entry.name === settings.name);
  if (!row) {
    ShellNavigation.currentShellRoute.value = ShellRoute.lobby;
    setRouteArguments(undefined);
    // The requested name is replaced, so the route's own name agrees with currentShellRoute.
    const fallback: RouteSettings = { name: ShellRoute.lobby };
    return buildPageRoute(() => <LobbyPage />, fallback);
  }
  ShellNavigation.currentShellRoute.value = row.name;
  // Promotions has id 0, so the test is against undefined and not for a truthy value.
  if (row.navId !== undefined) main.selectedNavId.value = row.navId;
  // Set before the page is built, so the page can read its argument on its first render.
  if (row.setsArgument) setRouteArguments(settings.arguments);
  return buildPageRoute(() => row.page(settings), settings);
}
