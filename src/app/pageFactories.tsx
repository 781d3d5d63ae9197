import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteSettings } from '../core/navigation';
import { PageLoader } from '../ui/views/PageLoader';
import { PendingPage } from './PendingPage';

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
