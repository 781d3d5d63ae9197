/*
 * Turns a route name into a full-screen page for the root navigator. The name is looked up in
 * rootTable, and the row's factory runs only when the route is built; all rows but the splash page
 * are lazy, so their files load on first show. A name without a row leads to the main shell, and
 * the bare app link gives no route.
 */
import { buildPageRoute, type PageRoute, type RouteSettings } from '../core/navigation';
import { DEEP_LINK_ROUTE, RootRoute } from '../core/routeNames';
import { preloadMainShell } from './mainShellLoader';
import { lazyPage, type PageFactory } from './pageFactories';
import { SplashPage } from './SplashPage';

export { DEEP_LINK_ROUTE, preloadMainShell };

const LoginPage = lazyPage('LoginPage', () => import('../account/login/LoginPage'));
const GamePreviewPage = lazyPage('GamePreviewPage', () => import('../floor/game/GamePreviewPage'));
const GamePage = lazyPage('GamePage', () => import('../floor/game/GamePage'));
const LiveChatPage = lazyPage('LiveChatPage', () => import('../account/liveChat/LiveChatPage'));
const RegisterPage = lazyPage('RegisterPage', () => import('../account/register/RegisterPage'));
const VerificationPage = lazyPage('VerificationPage', () => import('../account/verification/VerificationPage'));
const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () => import('../account/verification/ForgotPasswordPage'));

/**
 * Shares its loader with the preload, so a shell that has already loaded renders at once, without
 * the page loader.
 */
const MainShellPage = lazyPage('MainShellPage', preloadMainShell);

// Root navigator: full-screen pages.
const rootTable: ReadonlyArray<[string, PageFactory]> = [
  [RootRoute.splash, () => <SplashPage />],
  [RootRoute.liveChat, LiveChatPage],
  [RootRoute.verification, VerificationPage],
  [RootRoute.forgotPassword, ForgotPasswordPage],
  [RootRoute.register, RegisterPage],
  [RootRoute.login, LoginPage],
  [RootRoute.mainPage, MainShellPage],
  [RootRoute.gamePreview, GamePreviewPage],
  [RootRoute.gamePage, GamePage],
];

export function generateRootRoute(settings: RouteSettings): PageRoute | null {
  if (settings.name === DEEP_LINK_ROUTE) return null;
  const row = rootTable.find(([name]) => name === settings.name);
  if (row) return buildPageRoute(() => row[1](settings), settings);
  // The null name marks the fallback; the back key treats it like the main page.
  return buildPageRoute(() => MainShellPage({ name: null }), { name: null });
}
