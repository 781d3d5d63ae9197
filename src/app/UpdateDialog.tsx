import { openCheckedUrl } from '../core/urlOpener';
import { showDialog } from '../ui/feedback/dialogs';
import { DialogSurface } from '../ui/feedback/FeedbackHost';
import { translate } from '../ui/i18n/translate';
import { AssetPaths } from '../ui/theme/assets';
import { AssetImage } from '../ui/views/AssetImage';
import './updateDialog.css';

/** The blocking dialog of an installed build below the site's minimum: no way out but the download. */
export function showUpdateDialog(downloadLink: string | null): void {
  showDialog(
    () => (
      <DialogSurface padding={8} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <AssetImage src={AssetPaths.casinoLogo} alt="Velmora" height="calc(70 * var(--sh) * 1px)" />
        <button
          type="button"
          className="update-dialog__button"
          data-testid="update-button"
          onClick={() => {
            // Only a web link goes to the system; anything else does nothing.
            if (downloadLink) void openCheckedUrl(downloadLink, 'externalApplication', ['http', 'https']);
          }}
        >
          {translate('GET NEW VERSION')}
        </button>
      </DialogSurface>
    ),
    { barrierDismissible: false, label: 'update' },
  );
}
