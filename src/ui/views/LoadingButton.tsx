import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ObservableValue } from '../../base/observable';
import { logError } from '../../base/log';
import { ButtonSpinner } from './ButtonSpinner';
import './loadingButton.css';

export interface LoadingButtonViewProps {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** How a `LoadingButton` looks in a given state. */
export function LoadingButtonView({ label, busy, disabled = false, onClick, style, className, testId }: LoadingButtonViewProps) {
  return (
    <button
      type="button"
      className={`vm-btn vm-btn-elevated vm-loading-button${className ? ` ${className}` : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={busy}
      data-busy={busy ? 'true' : 'false'}
      data-testid={testId}
      onClick={onClick}
    >
      {busy ? (
        <span className="vm-loading-button-spinner">
          <ButtonSpinner />
        </span>
      ) : (
        <span className="vm-loading-button-label">{label.toUpperCase()}</span>
      )}
    </button>
  );
}

export interface LoadingButtonProps {
  /** Runs on a tap; without it the button is disabled. */
  action?: (() => unknown) | null;
  /** Shown in capitals; callers pass it translated. */
  label: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/**
 * The app's action button. A tap while its action runs does nothing; the
 * guard is set before the action starts, so two taps in one frame run it
 * once, and it is cleared however the action ends.
 */
export const LoadingButton = observer(function LoadingButton({ action, label, style, className, testId }: LoadingButtonProps) {
  const running = useRef(false);
  const [busy] = useState(() => new ObservableValue(false));

  const onClick = async () => {
    if (!action || running.current) return;
    running.current = true;
    busy.value = true;
    try {
      await action();
    } catch (error) {
      logError('LoadingButton', error);
    } finally {
      running.current = false;
      busy.value = false;
    }
  };

  return (
    <LoadingButtonView
      label={label}
      busy={busy.value}
      disabled={!action}
      onClick={() => void onClick()}
      style={style}
      className={className}
      testId={testId}
    />
  );
});
