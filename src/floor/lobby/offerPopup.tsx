/*
 * Shows an offer in a dialog and reports it seen when that dialog closes. Both buttons close
 * through the same handle, so following the link and dismissing the offer both end in
 * markOfferSeen, which showOffer attaches to the dialog's closed promise.
 */
import type { MainController } from '../../core/MainController';
import { logInfo } from '../../base/log';
import { mediaUrl } from '../../base/urls';
import type { Offer } from '../../models/catalogue';
import { showSingleDialog, type DialogHandle } from '../../ui/feedback/dialogs';
import { translate } from '../../ui/i18n/translate';
import { AppColors } from '../../ui/theme/colors';
import { cssWidth } from '../../ui/scale/scale';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { Icon } from '../../ui/views/Icon';
import { MaterialGlyphs } from '../../ui/views/materialGlyphs';
import { openOfferLink } from './linkActions';
import '../../ui/views/views.css';
import './offerPopup.css';

/** Shows the pop-up offer; once its dialog has closed, the offer is marked seen. */
export function showOffer(main: MainController, offer: Offer): void {
  const dialog = showSingleDialog<void>((handle) => <OfferPopupDialog offer={offer} handle={handle} />, { label: 'offer' });
  // A refused dialog stops here; otherwise an offer the player never saw would be reported as
  // seen.
  if (!dialog.shown) return;
  void dialog.closed.then(() => main.mainApi.markOfferSeen(offer.id));
}

/** The offer's picture and a close button; a tap on the picture follows the offer's link. */
export function OfferPopupDialog({ offer, handle }: { offer: Offer; handle: DialogHandle<void> }) {
  return (
    <div className="offer-popup" data-testid="offer-popup" data-offer-id={offer.id}>
      <button
        type="button"
        className="vm-picture-button offer-popup__picture"
        data-testid="offer-picture"
        aria-label={translate('open-offer')}
        onClick={() => {
          // Closes first, so the dialog is not left standing over whatever the link opens. The
          // link's result is not awaited, and marking the offer seen does not depend on it.
          handle.close();
          void openOfferLink(offer);
        }}
      >
        <AppNetworkImage url={mediaUrl(offer.mediaId)} fit="cover" />
      </button>
      <button
        type="button"
        className="offer-popup__close"
        data-testid="offer-close"
        aria-label="Close"
        onClick={() => {
          logInfo('OfferPopupDialog', 'close');
          handle.close();
        }}
      >
        <Icon path={MaterialGlyphs.close.path} color={AppColors.primary} size={cssWidth(28)} />
      </button>
    </div>
  );
}
