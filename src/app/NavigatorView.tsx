import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '../core/navigation';
import { RouteContext } from '../core/pageContext';

/**
 * Shows a navigator's stack. Every route stays mounted so that lower pages keep
 * their state; only the top one is visible. A page is built when first shown.
 */
export const NavigatorView = observer(function NavigatorView({ navigator, className }: { navigator: AppNavigator; className?: string }) {
  const routes = navigator.routes;
  const top = routes[routes.length - 1];
  return (
    <div className={className ?? 'navigator'}>
      {routes.map((entry) =>
        entry === top || entry.isBuilt ? (
          <div key={entry.key} className="route" hidden={entry !== top} data-route={entry.name ?? ''}>
            <RouteContext.Provider value={entry}>{entry.page()}</RouteContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
});
