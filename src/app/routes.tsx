import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { PageLoader } from '../ui/views/PageLoader';
import { buildPageRoute, type PageRoute, type RouteSettings } from '../core/navigation';
import { RootRoute } from '../core/routeNames';
import { SplashPage } from './SplashPage';
import { PendingPage } from './PendingPage';

/** The app's own link scheme; it opens no page. */
export const DEEP_LINK_ROUTE = 'Corvaneapp://';

export type PageFactory = (settings: RouteSettings) => ReactNode;

export const pending = (name: string): PageFactory => () => <PendingPage route={name} />;

// Pages that are not on the first screen load when first shown. Each show takes
// its loader once (kept in state above the suspense), so a failed load reaches
// the page's boundary instead of being retried in a loop.
function LazyPage({ page }: { page: () => ComponentType; name: string }) {
  const [Page] = useState(page);
  return (
    <Suspense fallback={<PageLoader />}>
      <Page />
    </Suspense>
  );
}

/**
 * A page whose file loads on first show. A failed load is not kept: the page's
 * boundary shows the failure, and the next show (or its retry) loads it again.
 */
export function lazyPage(name: string, load: () => Promise<{ default: ComponentType }>): PageFactory {
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().catch((failure: unknown) => {
        failed = true;
        throw failure;
      }),
    );
  let current = attempt();
  const take = (): ComponentType => {
    if (failed) {
      failed = false;
      current = attempt();
    }
    return current;
  };
  return () => <LazyPage page={take} name={name} />;
}

const LoginPage = lazyPage('LoginPage', () => import('../account/login/LoginPage'));
const GamePreviewPage = lazyPage('GamePreviewPage', () => import('../floor/game/GamePreviewPage'));
const GamePage = lazyPage('GamePage', () => import('../floor/game/GamePage'));
const RegisterPage = lazyPage('RegisterPage', () => import('../account/register/RegisterPage'));
const VerificationPage = lazyPage('VerificationPage', () => import('../account/verification/VerificationPage'));
const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () => import('../account/verification/ForgotPasswordPage'));

/** The main shell and the lobby load beside the splash chain, which waits for them before it shows them. */
export function preloadMainShell(): Promise<unknown> {
  return import('./MainShellPage');
}
const MainShellPage = lazyPage('MainShellPage', () => import('./MainShellPage'));

// Root navigator: full-screen pages. Pages still to come show a placeholder.
const rootTable: ReadonlyArray<[string, PageFactory]> = [
  ['/', () => <SplashPage />],
  ['/live_chat', pending('/live_chat')],
  [RootRoute.verification, VerificationPage],
  [RootRoute.forgotPassword, ForgotPasswordPage],
  [RootRoute.register, RegisterPage],
  ['/login', LoginPage],
  ['/main_page', MainShellPage],
  ['/game_preview', GamePreviewPage],
  ['/game_page', GamePage],
];

export function generateRootRoute(settings: RouteSettings): PageRoute | null {
  if (settings.name === DEEP_LINK_ROUTE) return null;
  const row = rootTable.find(([name]) => name === settings.name);
  if (row) return buildPageRoute(() => row[1](settings), settings);
  return buildPageRoute(() => MainShellPage({ name: null }), { name: null });
}

