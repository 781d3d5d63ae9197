import { goBack, navigatorById, ROOT_NAVIGATOR } from '../core/navigation';
import { dialogEntries } from '../ui/feedback/dialogStack';
import { handleShellBack } from './shellActions';
import { RootRoute } from '../core/routeNames';

/**
 * The system back key: the top dialog first (a blocking one swallows it),
 * then the top full-screen page; the splash page and the main shell never go.
 */
export function handleBackKey(): void {
  const openDialog = dialogEntries()
    .filter((entry) => !entry.leaving)
    .at(-1);
  if (openDialog) {
    if (openDialog.barrierDismissible) openDialog.handle.close();
    return;
  }
  const top = navigatorById(ROOT_NAVIGATOR)?.top;
  if (!top || top.name === RootRoute.splash) return;
  if (top.name === RootRoute.mainPage || top.name === null) {
    handleShellBack();
    return;
  }
  goBack({ id: ROOT_NAVIGATOR });
}
