import type { CSSProperties } from 'react';
import { rollingLayout, rollingText, type RollingFormat } from './rollingDigits';
import './rollingNumber.css';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

export interface RollingNumberProps extends Partial<RollingFormat> {
  value: number;
  /** Time each digit takes to roll to its new value (linear). */
  digitDurationMs?: number;
  /** Time the minus sign takes to come or go. */
  signDurationMs?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A number whose digits roll to their new values. Each digit is a strip of
 * 0-9 moved by a transform, so a change costs no layout while it plays.
 */
export function RollingNumber({
  value,
  digitDurationMs = 300,
  signDurationMs = 150,
  className,
  style,
  testId,
  ...format
}: RollingNumberProps) {
  const layout = rollingLayout(value, format);
  const text = rollingText(layout);
  return (
    <span
      className={`rolling-number${className ? ` ${className}` : ''}`}
      style={style}
      role="img"
      aria-label={text}
      data-testid={testId}
      data-value={text}
    >
      <span
        className={layout.negative ? 'rolling-number__sign rolling-number__sign--shown' : 'rolling-number__sign'}
        style={{ transitionDuration: `${signDurationMs}ms` }}
        aria-hidden="true"
      >
        -
      </span>
      {layout.slots.map((slot) =>
        slot.kind === 'separator' ? (
          <span key={slot.key} className="rolling-number__separator" hidden={slot.hidden} aria-hidden="true">
            {slot.text}
          </span>
        ) : (
          <span key={slot.key} className="rolling-number__digit" hidden={slot.hidden} aria-hidden="true">
            <span
              className="rolling-number__strip"
              style={{ transform: `translateY(${-slot.digit * 10}%)`, transitionDuration: `${digitDurationMs}ms` }}
            >
              {DIGITS.map((d) => (
                <span key={d}>{d}</span>
              ))}
            </span>
          </span>
        ),
      )}
    </span>
  );
}
