import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation';
import { useRoute } from '../core/pageContext';
import type { PageModule } from '../core/pageContract';
import { ControllerBase, registry } from '../core/registry';
import type { ArgumentReader } from '../core/routeArguments';
import { PageLoader } from '../ui/views/PageLoader';
import { loadOnce, type LazyLoader } from '../ui/views/lazyView';

export type PageFactory = (settings: RouteSettings) => ReactNode;

/**
 * How long a page's controller stays in the registry:
 * - `page` (the default): it is removed when its page goes;
 * - `route`: it stays until its route goes (a page built again on a retry gets it back);
 * - `visit`: registered and removed again at once, the page keeps its own instance for its life,
 *   also with another page of its kind below.
 */
export type ControllerLife = 'page' | 'route' | 'visit';

export interface RowOptions {
  life?: ControllerLife;
}

/**
 * Builds and registers the page's controller when the page is entered (sharing the route's
 * life). A type already registered hands the registered instance back, and the new one's
 * `init` does not run.
 */
function useRowController<A, C>(module: PageModule<A, C>, args: A, life: ControllerLife): C {
  const route = useRoute();
  const [controller] = useState(() => {
    const made = module.controller(args, route);
    if (!(made instanceof ControllerBase)) return made;
    const registered = registry.register(made, { route: route?.key ?? null });
    if (life !== 'visit') return registered;
    registry.removeInstance(made);
    return made;
  });
  useEffect(
    () => () => {
      if (life === 'page' && controller instanceof ControllerBase) registry.removeInstance(controller);
    },
    [controller, life],
  );
  return controller;
}

function RowPage<A, C>({ module, args, life }: { module: PageModule<A, C>; args: A; life: ControllerLife }) {
  const controller = useRowController(module, args, life);
  const Page = module.default;
  return <Page controller={controller} args={args} />;
}

/** A page on the first screen: its module is in the first file. */
export function eagerPage<A, C>(module: PageModule<A, C>, read: ArgumentReader<A>, options: RowOptions = {}): PageFactory {
  const life = options.life ?? 'page';
  return (settings) => <RowPage module={module} args={read(settings.arguments)} life={life} />;
}

type ArgsPage<A> = ComponentType<{ args: A }>;

// Pages that are not on the first screen load when first shown. Each show takes
// its loader once (kept in state above the suspense), so a failed load reaches
// the page's boundary instead of being retried in a loop.
function LazyPage<A>({ page, args }: { page: () => ArgsPage<A>; args: A; name: string }) {
  const [Page] = useState(page);
  return (
    <Suspense fallback={<PageLoader />}>
      <Page args={args} />
    </Suspense>
  );
}

/**
 * A page whose file loads on first show, with its controller's factory: the module
 * exports both, so neither reaches the first screen's file. A failed load is not kept:
 * the page's boundary shows the failure, and the next show (or its retry) loads it
 * again. Once the file is in (also when it was loaded ahead, through a `loadOnce`
 * loader), the page renders at once: no pass through the fallback, whose retry would
 * draw the page in slices.
 */
export function lazyPage<A, C>(
  name: string,
  load: (() => Promise<PageModule<A, C>>) | LazyLoader<PageModule<A, C>>,
  read: ArgumentReader<A>,
  options: RowOptions = {},
): PageFactory {
  const life = options.life ?? 'page';
  const loader = 'loaded' in load ? load : loadOnce(load);
  let bound: ArgsPage<A> | null = null;
  const bind = (module: PageModule<A, C>): ArgsPage<A> =>
    (bound ??= function LoadedPage({ args }: { args: A }) {
      return <RowPage module={module} args={args} life={life} />;
    });
  let failed = false;
  const attempt = () =>
    lazy(() =>
      loader().then(
        (module) => ({ default: bind(module) }),
        (failure: unknown) => {
          failed = true;
          throw failure;
        },
      ),
    );
  let current = attempt();
  const take = (): ArgsPage<A> => {
    if (loader.loaded) return bind(loader.loaded);
    if (failed) {
      failed = false;
      current = attempt();
    }
    return current;
  };
  return (settings) => <LazyPage page={take} args={read(settings.arguments)} name={name} />;
}
