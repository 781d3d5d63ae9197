import { observer } from 'mobx-react-lite';
import { logError } from '../../base/log';
import { loadOnce, useLazyView } from '../views/lazyView';
import { dialogEntries } from './dialogStack';
import { currentSnackbar } from './snackbars';

/** The code that draws dialogs and snackbars: loaded with the first of them, or once the first screen is up. */
export const loadFeedbackHost = loadOnce(() => import('./FeedbackHost').then((module) => module.FeedbackHost));

function onHostLoadFailed(failure: unknown): void {
  logError('FeedbackSlot', failure);
}

/** Where the root app's dialogs and snackbars are drawn; nothing until the first one comes. */
export const FeedbackSlot = observer(function FeedbackSlot() {
  const wanted = currentSnackbar() !== null || dialogEntries().length > 0;
  const Host = useLazyView(loadFeedbackHost, wanted, onHostLoadFailed);
  return Host ? <Host /> : null;
});
