/*
 * Draws one unfilled SVG circle with colour and thickness from the props, keeping no state or
 * timer.
 */
import { AppColors } from '../theme/colors';
import './buttonSpinner.css';

/** The busy mark of a button: an endless circular stroke. */
export function ButtonSpinner({ color = AppColors.background, strokeWidth = 1.5 }: { color?: string; strokeWidth?: number }) {
  // The radius shrinks with the stroke: at 1.5 it is 8.5, so the outer edge reaches 9.25, inside
  // the half-width of 10.
  return (
    <svg className="vm-spinner" viewBox="0 0 20 20" role="progressbar" aria-label="Loading" data-testid="button-spinner">
      <circle
        className="vm-spinner-arc"
        cx="10"
        cy="10"
        r={10 - strokeWidth}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
