import { when } from 'mobx';
import { useEffect } from 'react';
import './app.css';
import { afterFirstScreen } from '../core/firstScreen';
import { AppNavigator, registerNavigator } from '../core/navigation';
import { AppObjectsProvider, type AppObjects } from '../ui/appObjects';
import { FeedbackSlot, loadFeedbackHost } from '../ui/feedback/FeedbackSlot';
import { loadFrenchTable } from '../ui/i18n/translations';
import { ScreenScaler } from '../ui/scale/ScreenScaler';
import { platform } from '../platform';
import { handleBackKey } from './backKey';
import { ErrorBoundary } from './ErrorBoundary';
import { initialBinding } from './initialBinding';
import { NavigatorView } from './NavigatorView';
import { generateRootRoute } from './routes';
import { ShellNavigation } from './ShellNavigation';
import { RootRoute } from '../core/routeNames';
import { startSplashChainOnce } from './SplashPage';

export const APP_TITLE = 'Velmora';

let rootNavigator: AppNavigator | null = null;

/** The root navigator, on the root route table. */
export function createRootNavigator(): AppNavigator {
  rootNavigator = registerNavigator(new AppNavigator(ShellNavigation.rootNavigatorKey, generateRootRoute));
  return rootNavigator;
}

/**
 * The app-wide objects and the root navigator on its first page, made once
 * before the first render: a render that yields can be thrown away and run
 * again, and must not bind the app a second time.
 */
export function bindRootApp(): { navigator: AppNavigator; objects: AppObjects } {
  const objects = initialBinding();
  const created = createRootNavigator();
  void created.push(RootRoute.splash);
  // The chain starts with the splash page's route, ahead of its render: when start-up's replies are
  // already in (the boot step's, on a slow link that brings the code last), the chain reaches the
  // shell before the first render, which then draws the shell and never the splash.
  startSplashChainOnce(objects.main);
  return { navigator: created, objects };
}

/** How long the page's own splash stands in for the splash page at most. */
export const PAGE_SPLASH_MS = 1500;

/**
 * When the app's first render is due. The page's first paint is its own splash (index.html), which
 * looks as the splash page does; the first render waits until start-up's chain has left the splash
 * route, so that it draws the shell at once instead of the splash and then the shell, or until
 * `waitMs` have passed, and then draws the splash page in its place.
 */
export async function firstRenderDue(navigator: Pick<AppNavigator, 'top'>, waitMs = PAGE_SPLASH_MS): Promise<void> {
  await when(() => navigator.top?.name !== RootRoute.splash, { timeout: waitMs }).catch(() => undefined);
}

export function RootApp({ navigator, objects }: { navigator: AppNavigator; objects: AppObjects }) {
  useEffect(() => platform().backKey.onBack(handleBackKey), []);
  useEffect(() => {
    // Dialogs and snackbars find their code in place once the first screen is up; the unused French table comes then too.
    void afterFirstScreen(objects.main).then(() => {
      loadFeedbackHost().catch(() => undefined);
      loadFrenchTable().catch(() => undefined);
    });
  }, [objects]);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <AppObjectsProvider value={objects}>
      <ScreenScaler>
        <ErrorBoundary>
          <NavigatorView navigator={navigator} className="root-navigator" />
        </ErrorBoundary>
        <FeedbackSlot />
      </ScreenScaler>
    </AppObjectsProvider>
  );
}
