import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PageLoader } from '../ui/views/PageLoader';
import { buildPageRoute, type PageRoute, type RouteSettings } from '../core/navigation';
import { RootRoute } from '../core/routeNames';
import { SplashPage } from './SplashPage';
import { PendingPage } from './PendingPage';

/** The app's own link scheme; it opens no page. */
export const DEEP_LINK_ROUTE = 'Corvaneapp://';

export type PageFactory = (settings: RouteSettings) => ReactNode;

export const pending = (name: string): PageFactory => () => <PendingPage route={name} />;

// Pages that are not on the first screen load when first shown.
function LazyPage({ page: Page }: { page: ComponentType; name: string }) {
  return (
    <Suspense fallback={<PageLoader />}>
      <Page />
    </Suspense>
  );
}

export function lazyPage(name: string, load: () => Promise<{ default: ComponentType }>): PageFactory {
  const page = lazy(load);
  return () => <LazyPage page={page} name={name} />;
}

const LoginPage = lazyPage('LoginPage', () => import('../account/login/LoginPage'));
const GamePreviewPage = lazyPage('GamePreviewPage', () => import('../floor/game/GamePreviewPage'));
const GamePage = lazyPage('GamePage', () => import('../floor/game/GamePage'));
const LiveChatPage = lazyPage('LiveChatPage', () => import('../account/liveChat/LiveChatPage'));

/** The main shell and the lobby load beside the splash chain, which waits for them before it shows them. */
export function preloadMainShell(): Promise<unknown> {
  return import('./MainShellPage');
}
const MainShellPage = lazyPage('MainShellPage', () => import('./MainShellPage'));

// Root navigator: full-screen pages. Pages still to come show a placeholder.
const rootTable: ReadonlyArray<[string, PageFactory]> = [
  ['/', () => <SplashPage />],
  [RootRoute.liveChat, LiveChatPage],
  ['/verification', pending('/verification')],
  ['/forgot_password', pending('/forgot_password')],
  ['/register', pending('/register')],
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

