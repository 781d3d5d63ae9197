import { createContext, useContext, useEffect, useState } from 'react';
import type { RouteEntry } from './navigation';
import { registry, type ControllerBase } from './registry';

export const RouteContext = createContext<RouteEntry | null>(null);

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
