import type { CSSProperties } from 'react';

export interface IconProps {
  /** Path data of a 24 x 24 glyph (from @mdi/js). */
  path: string;
  /** Side in CSS pixels, or a CSS length. */
  size?: number | string;
  color?: string;
  /** Mirrors the glyph in right-to-left text. */
  flipInRtl?: boolean;
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** A Material glyph drawn as inline SVG. */
export function Icon({ path, size = 24, color = 'currentColor', flipInRtl = false, title, className, style }: IconProps) {
  const side = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      viewBox="0 0 24 24"
      className={`vm-icon${flipInRtl ? ' vm-icon-rtl' : ''}${className ? ` ${className}` : ''}`}
      style={{ width: side, height: side, flex: '0 0 auto', display: 'block', ...style }}
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {title ? <title>{title}</title> : null}
      <path d={path} fill={color} />
    </svg>
  );
}
