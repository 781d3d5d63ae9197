import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PageLoader } from '../ui/views/PageLoader';
import { MainController } from '../core/MainController';
import { buildPageRoute, setRouteArguments, type PageRoute, type RouteSettings } from '../core/navigation';
import { findService } from '../core/registry';
import { ShellNavigation } from './ShellNavigation';
import { SplashPage } from './SplashPage';
import { MainShellPage } from './MainShellPage';
import { LobbyPage } from '../floor/lobby/LobbyPage';
import { PendingPage } from './PendingPage';

/** The app's own link scheme; it opens no page. */
export const DEEP_LINK_ROUTE = 'Corvaneapp://';

type PageFactory = (settings: RouteSettings) => ReactNode;

const pending = (name: string): PageFactory => () => <PendingPage route={name} />;

// Pages that are not on the first screen load when first shown.
function LazyPage({ page: Page }: { page: ComponentType; name: string }) {
  return (
    <Suspense fallback={<PageLoader />}>
      <Page />
    </Suspense>
  );
}

function lazyPage(name: string, load: () => Promise<{ default: ComponentType }>): PageFactory {
  const page = lazy(load);
  return () => <LazyPage page={page} name={name} />;
}

const LoginPage = lazyPage('LoginPage', () => import('../account/login/LoginPage'));
const GamePreviewPage = lazyPage('GamePreviewPage', () => import('../floor/game/GamePreviewPage'));
const GamePage = lazyPage('GamePage', () => import('../floor/game/GamePage'));
const WinnersPage = lazyPage('WinnersPage', () => import('../floor/winners/WinnersPage'));

// Root navigator: full-screen pages. Pages still to come show a placeholder.
const rootTable: ReadonlyArray<[string, PageFactory]> = [
  ['/', () => <SplashPage />],
  ['/live_chat', pending('/live_chat')],
  ['/verification', pending('/verification')],
  ['/forgot_password', pending('/forgot_password')],
  ['/register', pending('/register')],
  ['/login', LoginPage],
  ['/main_page', () => <MainShellPage />],
  ['/game_preview', GamePreviewPage],
  ['/game_page', GamePage],
];

export function generateRootRoute(settings: RouteSettings): PageRoute | null {
  if (settings.name === DEEP_LINK_ROUTE) return null;
  const row = rootTable.find(([name]) => name === settings.name);
  if (row) return buildPageRoute(() => row[1](settings), settings);
  return buildPageRoute(() => <MainShellPage />, { name: null });
}

interface ShellRow {
  name: string;
  page: PageFactory;
  navId?: number;
  /** The route's argument becomes the current route argument. */
  setsArgument?: boolean;
}

const shellTable: readonly ShellRow[] = [
  { name: '/', page: () => <LobbyPage />, setsArgument: true },
  { name: '/transactions', page: pending('/transactions'), setsArgument: true },
  { name: '/payment', page: pending('/payment'), navId: 2, setsArgument: true },
  { name: '/account', page: pending('/account'), setsArgument: true },
  { name: '/search_screen', page: pending('/search_screen'), navId: 1 },
  { name: '/promotions', page: pending('/promotions'), navId: 0 },
  { name: '/single_promo', page: pending('/single_promo') },
  { name: '/commision', page: pending('/commision') },
  { name: '/winners', page: WinnersPage },
  { name: '/change_password', page: pending('/change_password') },
];

export function generateShellRoute(settings: RouteSettings): PageRoute | null {
  if (settings.name === DEEP_LINK_ROUTE) return null;
  const main = findService(MainController);
  main.selectedNavId.value = -1;
  const row = shellTable.find((entry) => entry.name === settings.name);
  if (!row) {
    ShellNavigation.currentShellRoute.value = '/';
    setRouteArguments(undefined);
    const fallback: RouteSettings = { name: '/' };
    return buildPageRoute(() => <LobbyPage />, fallback);
  }
  ShellNavigation.currentShellRoute.value = row.name;
  if (row.navId !== undefined) main.selectedNavId.value = row.navId;
  if (row.setsArgument) setRouteArguments(settings.arguments);
  return buildPageRoute(() => row.page(settings), settings);
}
