import { translate, type TranslationKey } from '../i18n/translate';
import './views.css';

export interface LoadErrorViewProps {
  /** A translation key; the failed-load text by default. */
  messageKey?: TranslationKey;
  onRetry: () => void;
  /** A second way out, such as going back. */
  onBack?: () => void;
  backLabel?: string;
  testId?: string;
}

/** Where content failed to load: a plain message and a retry, never an endless placeholder. */
export function LoadErrorView({
  messageKey = 'load-failed',
  onRetry,
  onBack,
  backLabel,
  testId = 'load-error',
}: LoadErrorViewProps) {
  return (
    <div className="vm-load-error" role="alert" data-testid={testId}>
      <p className="vm-load-error__message">{translate(messageKey)}</p>
      <div className="vm-load-error__actions">
        {onBack ? (
          <button
            type="button"
            className="vm-load-error__button vm-load-error__button--plain"
            onClick={onBack}
            data-testid={`${testId}-back`}
            aria-label="Back"
          >
            {backLabel ?? '‹'}
          </button>
        ) : null}
        <button type="button" className="vm-load-error__button" onClick={onRetry} data-testid={`${testId}-retry`}>
          {translate('retry')}
        </button>
      </div>
    </div>
  );
}
