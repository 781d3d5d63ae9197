import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation';
import { PageLoader } from '../ui/views/PageLoader';
import { loadOnce, type LazyLoader } from '../ui/views/lazyView';

export type PageFactory = (settings: RouteSettings) => ReactNode;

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

type PageModule = { default: ComponentType };

/**
 * A page whose file loads on first show. A failed load is not kept: the page's
 * boundary shows the failure, and the next show (or its retry) loads it again.
 * Once the file is in (also when it was loaded ahead, through a `loadOnce`
 * loader), the page renders at once: no pass through the fallback, whose
 * retry would draw the page in slices.
 */
export function lazyPage(name: string, load: (() => Promise<PageModule>) | LazyLoader<PageModule>): PageFactory {
  const loader = 'loaded' in load ? load : loadOnce(load);
  let failed = false;
  const attempt = () =>
    lazy(() =>
      loader().catch((failure: unknown) => {
        failed = true;
        throw failure;
      }),
    );
  let current = attempt();
  const take = (): ComponentType => {
    if (loader.loaded) return loader.loaded.default;
    if (failed) {
      failed = false;
      current = attempt();
    }
    return current;
  };
  return () => <LazyPage page={take} name={name} />;
}
