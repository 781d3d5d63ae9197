/*
 * Turns a root route's name into a full-screen page. Each row of the table pairs a name with a
 * page factory, which reads the route's arguments and returns the page element; generateRootRoute
 * finds the row and wraps its factory in a route. The splash page is imported with the table while
 * the other pages are lazy, and the main shell's loader is shared with the splash chain, so a file
 * loaded ahead is drawn at once.
 */
import { buildPageRoute, type PageRoute, type RouteSettings } from '../core/navigation';
import { noController } from '../core/pageContract';
import { readGame, readGamePageArguments, readNothing, readVerificationArguments } from '../core/routeArguments';
import { DEEP_LINK_ROUTE, RootRoute } from '../core/routeNames';
import { preloadMainShell } from './mainShellLoader';
import { eagerPage, lazyPage, type PageFactory } from './pageFactories';
import { SplashPage } from './SplashPage';

export { DEEP_LINK_ROUTE, preloadMainShell };

// Each row: the route's name, its page with its controller's factory (loaded together where the page is lazy),
// the reader of its argument, and how long its controller stays registered.
const MainShellPage = lazyPage('MainShellPage', preloadMainShell, readNothing);

// Root navigator: full-screen pages.
const rootTable: ReadonlyArray<[string, PageFactory]> = [
  [RootRoute.splash, eagerPage({ default: SplashPage, controller: noController }, readNothing)],
  [RootRoute.liveChat, lazyPage('LiveChatPage', () => import('../account/liveChat/LiveChatPage'), readNothing)],
  [
    RootRoute.verification,
    lazyPage('VerificationPage', () => import('../account/verification/VerificationPage'), readVerificationArguments, {
      life: 'visit',
    }),
  ],
  [
    RootRoute.forgotPassword,
    lazyPage('ForgotPasswordPage', () => import('../account/verification/ForgotPasswordPage'), readNothing),
  ],
  [RootRoute.register, lazyPage('RegisterPage', () => import('../account/register/RegisterPage'), readNothing)],
  [RootRoute.login, lazyPage('LoginPage', () => import('../account/login/LoginPage'), readNothing)],
  [RootRoute.mainPage, MainShellPage],
  [RootRoute.gamePreview, lazyPage('GamePreviewPage', () => import('../floor/game/GamePreviewPage'), readGame)],
  [RootRoute.gamePage, lazyPage('GamePage', () => import('../floor/game/GamePage'), readGamePageArguments)],
];

export function generateRootRoute(settings: RouteSettings): PageRoute | null {
  if (settings.name === DEEP_LINK_ROUTE) return null;
  const row = rootTable.find(([name]) => name === settings.name);
  if (row) return buildPageRoute(() => row[1](settings), settings);
  // The unknown name and its argument are dropped; handleBackKey treats a null name like the main
  // page.
  const fallback: RouteSettings = { name: null };
  return buildPageRoute(() => MainShellPage(fallback), fallback);
}
