import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation';
import { PageLoader } from '../ui/views/PageLoader';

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
