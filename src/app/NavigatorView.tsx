import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '../core/navigation';
import { RouteContext } from '../core/pageContext';
import { PageBoundary } from './PageBoundary';

/**
 * Shows a navigator's stack. Every route stays mounted so that lower pages keep
 * their state; only the top one is visible. A page is built when first shown,
 * inside its own error boundary.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  className,
  onPageBack,
}: {
  navigator: AppNavigator;
  className?: string;
  /** The broken page's way back where the stack cannot pop. */
  onPageBack?: () => void;
}) {
  const routes = navigator.routes;
  const top = routes[routes.length - 1];
  const back = navigator.canPop ? () => void navigator.pop() : (onPageBack ?? null);
  return (
    <div className={className ?? 'navigator'}>
      {routes.map((entry) =>
        entry === top || entry.isBuilt ? (
          <div key={entry.key} className="route" hidden={entry !== top} data-route={entry.name ?? ''}>
            <PageBoundary onBack={entry === top ? back : null}>
              <RouteContext.Provider value={entry}>{entry.page()}</RouteContext.Provider>
            </PageBoundary>
          </div>
        ) : null,
      )}
    </div>
  );
});
