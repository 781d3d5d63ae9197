import type { ReactNode } from 'react';
import { cssWidth } from '../scale/scale';
import { Icon } from './Icon';
import { MaterialGlyphs } from './materialGlyphs';

export interface HeaderButtonProps {
  /** The arrow back (mirrored in right-to-left text) or the cross that closes. */
  glyph?: 'back' | 'close';
  className: string;
  testId: string;
  onClick: () => void;
  label?: string;
  color?: string;
  /** Side of the glyph in CSS pixels; the design's 24 by default. */
  size?: number | string;
  /** Drawn in place of the glyph (a picture), or after it (a word). */
  icon?: ReactNode;
  children?: ReactNode;
}

/** The back or close button at the top of a page, a dialog or a list. */
export function HeaderButton({
  glyph = 'back',
  className,
  testId,
  onClick,
  label,
  color,
  size,
  icon,
  children,
}: HeaderButtonProps) {
  const shape = glyph === 'back' ? MaterialGlyphs.back : MaterialGlyphs.close;
  return (
    <button type="button" className={className} aria-label={label} data-testid={testId} onClick={onClick}>
      {icon ?? <Icon path={shape.path} flipInRtl={shape.directional} color={color} size={size ?? cssWidth(24)} />}
      {children}
    </button>
  );
}
