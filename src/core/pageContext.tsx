import { createContext, useContext, useEffect, useState } from 'react';
import type { RouteEntry } from './navigation';
import { registry, type ControllerBase } from './registry';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route a page belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * A dialog's controller: registered when the dialog opens (sharing the route it opens over) and
 * removed when it closes. A page gets its controller from its route's row instead.
 */
export function useDialogController<T extends ControllerBase>(create: () => T): T {
  const route = useRoute();
  const [controller] = useState(() => registry.register(create(), { route: route?.key ?? null }));
  useEffect(() => () => void registry.removeInstance(controller), [controller]);
  return controller;
}
