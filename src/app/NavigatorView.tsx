import { createContext, useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator, RouteEntry } from '../core/navigation';
import { registry, type ControllerBase } from '../core/registry';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route a page belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Registers the page's controller when the page is entered (sharing the
 * route's life) and, unless told otherwise, removes it when the page goes.
 */
export function usePageController<T extends ControllerBase>(create: () => T, options: { removeOnDispose?: boolean } = {}): T {
  const route = useRoute();
  const [controller] = useState(() => registry.register(create(), { route: route?.key ?? null }));
  const removeOnDispose = options.removeOnDispose ?? true;
  useEffect(
    () => () => {
      if (removeOnDispose) registry.removeInstance(controller);
    },
    [controller, removeOnDispose],
  );
  return controller;
}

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
