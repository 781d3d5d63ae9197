import type { CSSProperties } from 'react';
import './appCheckbox.css';

export interface AppCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Size factor, 1 for the normal size. */
  scale?: number;
  ariaLabel?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The theme's check box: green when ticked, dark when not, white outline. */
export function AppCheckbox({ checked, onChange, scale = 1, ariaLabel, style, testId }: AppCheckboxProps) {
  return (
    <input
      type="checkbox"
      className="vm-checkbox"
      checked={checked}
      aria-label={ariaLabel}
      data-testid={testId}
      onChange={(e) => onChange(e.target.checked)}
      style={{ transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: 'left center', ...style }}
    />
  );
}
