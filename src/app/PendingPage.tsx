import { ComingSoonView } from '../ui/views/ComingSoonView';

/** Stands in for a page that a later release brings. */
export function PendingPage({ route }: { route: string }) {
  return (
    <div className="pending-page" data-testid="pending-page" data-pending-route={route}>
      <ComingSoonView />
    </div>
  );
}
