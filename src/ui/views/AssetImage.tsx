import { createElement, useId, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from '../theme/assets';
import { inlineIconMarkup } from '../theme/inlineIcons';
import { drawChildren, drawnProps, hasIds, parseSvg, type SvgNode } from './svgMarkup';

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

interface InlinePicture {
  root: SvgNode;
  withIds: boolean;
  /** Drawn content of a picture without ids, plain and tinted: the same for every copy. */
  drawn: [ReactElement[] | null, ReactElement[] | null];
}

const parsed = new Map<string, InlinePicture>();

/** The inlined picture of an asset path, parsed on first use; null for a picture shown from its file. */
function inlinePicture(src: string): InlinePicture | null {
  let picture = parsed.get(src);
  if (picture === undefined) {
    const markup = inlineIconMarkup.get(src);
    if (markup === undefined) return null;
    const root = parseSvg(markup);
    picture = { root, withIds: hasIds(root), drawn: [null, null] };
    parsed.set(src, picture);
  }
  return picture;
}

/** The file's own name and role give way to the view's `alt`; its size to the view's box. */
const ROOT_ATTRIBUTES_LEFT_OUT = new Set([
  'xmlns',
  'xmlns:xlink',
  'width',
  'height',
  'role',
  'aria-label',
  'aria-hidden',
  'style',
]);

function InlineSvg({
  picture,
  src,
  tint,
  fit,
  alt,
  className,
  box,
  idPrefix,
}: {
  picture: InlinePicture;
  src: string;
  tint: string | undefined;
  fit: AssetImageProps['fit'];
  alt: string;
  className: string | undefined;
  box: CSSProperties;
  idPrefix: string;
}) {
  const tinted = tint !== undefined;
  const drawing = { tinted, idPrefix: picture.withIds ? idPrefix : '' };
  let children: ReactElement[];
  if (picture.withIds) children = drawChildren(picture.root, drawing);
  else children = picture.drawn[tinted ? 1 : 0] ??= drawChildren(picture.root, drawing);
  const own: Record<string, string> = {};
  for (const name of Object.keys(picture.root.attributes))
    if (!ROOT_ATTRIBUTES_LEFT_OUT.has(name)) own[name] = picture.root.attributes[name]!;
  // Unpainted shapes are black in the file, so they take the tint as well.
  if (tinted && own.fill === undefined) own.fill = 'currentColor';
  return createElement(
    'svg',
    {
      ...drawnProps(own, drawing),
      preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : own.preserveAspectRatio,
      className,
      style: { display: tinted ? 'inline-block' : 'block', color: tint, ...box },
      role: alt ? 'img' : undefined,
      'aria-label': alt || undefined,
      'aria-hidden': alt ? undefined : true,
      focusable: 'false',
      'data-asset': src,
    },
    ...children,
  );
}

/**
 * One of the app's own pictures, optionally tinted. The first screen's are drawn
 * inline from the built code; the others come from their files.
 */
export function AssetImage({ src, width, height, tint, fit = 'contain', alt = '', className, style, mirrored }: AssetImageProps) {
  const idPrefix = `vm${useId().replace(/[^\w-]/g, '')}-`;
  const box: CSSProperties = {
    width: length(width),
    height: length(height),
    flex: '0 0 auto',
    transform: mirrored ? 'scaleX(-1)' : undefined,
    ...style,
  };
  const picture = inlinePicture(src);
  if (picture !== null)
    return (
      <InlineSvg
        picture={picture}
        src={src}
        tint={tint}
        fit={fit}
        alt={alt}
        className={className}
        box={box}
        idPrefix={idPrefix}
      />
    );
  const url = assetUrl(src);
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
