import { MainController } from '../../core/MainController';
import { logError } from '../../base/log';
import { findService } from '../../core/registry';

/**
 * Asks the server for its pop-up offer and shows it. One request at a time;
 * the offer is marked seen once its dialog has closed, and only when it was
 * really shown (the dialog guard may refuse it). The dialog's code comes only
 * with an offer to show.
 */
export function loadPopupOffer(main: MainController = findService(MainController)): void {
  if (main.offerLoading) return;
  main.offerLoading = true;
  void main.mainApi
    .fetchPopupOffer()
    .finally(() => (main.offerLoading = false))
    .then(
      (offer) => {
        if (offer !== null)
          void import('./offerPopup').then(
            (popup) => popup.showOffer(main, offer),
            (failure: unknown) => logError('popupOffer', failure),
          );
      },
      () => undefined,
    );
}
