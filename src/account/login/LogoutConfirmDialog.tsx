import { useRef } from 'react';
import { translate } from '../../ui/i18n/translate';
import { AppColors } from '../../ui/theme/colors';
import { AssetPaths } from '../../ui/theme/assets';
import { AssetImage } from '../../ui/views/AssetImage';
import { ElevatedButton, OutlinedButton } from '../../ui/views/Buttons';
import './login.css';

export interface LogoutConfirmDialogProps {
  /** Shown as given; the caller translates it. */
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The dialog's own step back: the close icon, and once more after a confirmation. */
  goBack: () => void;
}

/** "Sign out?" with cancel and logout. */
export function LogoutConfirmDialog({ message, onConfirm, onCancel, goBack }: LogoutConfirmDialogProps) {
  // The dialog stays on screen during its exit: a second tap must not sign out (and step back) again.
  const confirmed = useRef(false);
  return (
    <div className="logout-dialog" style={{ background: AppColors.background }} data-testid="logout-dialog">
      <button
        type="button"
        className="logout-dialog__close"
        aria-label="close"
        data-testid="logout-dialog-close"
        onClick={goBack}
      >
        <AssetImage src={AssetPaths.close} width="100%" height="100%" />
      </button>
      <p className="logout-dialog__message">{message}</p>
      <div className="logout-dialog__buttons">
        <OutlinedButton className="logout-dialog__button" testId="logout-dialog-cancel" onClick={onCancel}>
          {translate('cancel')}
        </OutlinedButton>
        <ElevatedButton
          className="logout-dialog__button logout-dialog__button--confirm"
          testId="logout-dialog-confirm"
          onClick={() => {
            if (confirmed.current) return;
            confirmed.current = true;
            onConfirm();
            goBack();
          }}
        >
          {translate('logout')}
        </ElevatedButton>
      </div>
    </div>
  );
}
