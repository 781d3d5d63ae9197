import type { CSSProperties } from 'react';
import { assetUrl } from '../theme/assets';

export interface AssetImageProps {
  /** An asset path such as "assets/svg/close.svg". */
  src: string;
  width?: number | string;
  height?: number | string;
  /** Paints the picture's shape in this colour (its own colours are dropped). */
  tint?: string;
  fit?: 'contain' | 'cover' | 'fill';
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Mirrors the picture left to right. */
  mirrored?: boolean;
}

function length(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

/** One of the app's own pictures, optionally tinted. */
export function AssetImage({ src, width, height, tint, fit = 'contain', alt = '', className, style, mirrored }: AssetImageProps) {
  const url = assetUrl(src);
  const box: CSSProperties = {
    width: length(width),
    height: length(height),
    flex: '0 0 auto',
    transform: mirrored ? 'scaleX(-1)' : undefined,
    ...style,
  };
  if (tint !== undefined) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className={className}
        style={{ display: 'inline-block', background: tint, WebkitMask: mask, mask, ...box }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      className={className}
      draggable={false}
      decoding="async"
      style={{ display: 'block', objectFit: fit, ...box }}
    />
  );
}
