import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { logError } from '../../base/log';
import { ObservableValue } from '../../base/observable';
import { loadOnce, useLazyView } from '../views/lazyView';
import { dialogEntries } from './dialogStack';
import { currentSnackbar, type Snackbar } from './snackbars';

/** The code that draws dialogs and snackbars: loaded with the first of them, or once the first screen is up. */
export const loadFeedbackHost = loadOnce(() => import('./FeedbackHost').then((module) => module.FeedbackHost));

const hostLoadFailed = new ObservableValue(false);

function onHostLoadFailed(failure: unknown): void {
  logError('FeedbackSlot', failure);
  hostLoadFailed.value = true;
}

const plainSlot: CSSProperties = { position: 'fixed', left: 12, right: 12, bottom: 12, zIndex: 1000 };

/**
 * A snackbar without the host's code: a player who lost the network before it
 * came still reads what happened to their action.
 */
function PlainSnackbar({ snackbar }: { snackbar: Snackbar }) {
  const assertive = snackbar.kind === 'error';
  return (
    <div style={plainSlot}>
      <div
        style={{ background: snackbar.background, color: snackbar.color, borderRadius: snackbar.radius, padding: 12 }}
        role={assertive ? 'alert' : 'status'}
        data-testid="snackbar"
        data-kind={snackbar.kind}
      >
        <div style={{ fontWeight: 700 }} data-testid="snackbar-title">
          {snackbar.title}
        </div>
        <div data-testid="snackbar-message">{snackbar.message}</div>
      </div>
    </div>
  );
}

/** Where the root app's dialogs and snackbars are drawn; nothing until the first one comes. */
export const FeedbackSlot = observer(function FeedbackSlot() {
  const snackbar = currentSnackbar();
  const wanted = snackbar !== null || dialogEntries().length > 0;
  // A failed load is tried again with the next snackbar or dialog.
  const Host = useLazyView(loadFeedbackHost, wanted, onHostLoadFailed);
  if (Host) return <Host />;
  return hostLoadFailed.value && snackbar !== null ? <PlainSnackbar snackbar={snackbar} /> : null;
});
