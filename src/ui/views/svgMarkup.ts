import { createElement, type ReactElement } from 'react';

/** An element of one of the app's own SVG files. */
export interface SvgNode {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly SvgNode[];
}

const TOKEN = /<!--[\s\S]*?-->|<[?!][^>]*>|<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

/**
 * Reads one of the app's own SVG files, as built into the app: elements with
 * double-quoted attributes; text, comments and declarations are left out.
 * Never used on server content.
 */
export function parseSvg(markup: string): SvgNode {
  const top: { children: SvgNode[] } = { children: [] };
  const open: { tag: string; children: SvgNode[] }[] = [{ tag: '', children: top.children }];
  TOKEN.lastIndex = 0;
  for (let token = TOKEN.exec(markup); token !== null; token = TOKEN.exec(markup)) {
    const [, closing, tag, attributeText = '', selfClosing] = token;
    if (tag === undefined) continue;
    if (closing) {
      if (open.length < 2 || open[open.length - 1]!.tag !== tag) throw new Error(`SVG: unexpected </${tag}>`);
      open.pop();
      continue;
    }
    const attributes: Record<string, string> = {};
    ATTRIBUTE.lastIndex = 0;
    for (let pair = ATTRIBUTE.exec(attributeText); pair !== null; pair = ATTRIBUTE.exec(attributeText))
      attributes[pair[1]!] = pair[2]!;
    const node: SvgNode = { tag, attributes, children: [] };
    open[open.length - 1]!.children.push(node);
    if (!selfClosing) open.push({ tag, children: node.children as SvgNode[] });
  }
  const root = top.children[0];
  if (open.length !== 1 || top.children.length !== 1 || root?.tag !== 'svg') throw new Error('SVG: not one <svg> element');
  return root;
}

/** React's name for an SVG attribute ("stroke-width" is `strokeWidth`). */
export function reactAttributeName(attribute: string): string {
  if (attribute === 'class') return 'className';
  if (attribute.startsWith('aria-') || attribute.startsWith('data-')) return attribute;
  return attribute.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

const PAINTS = new Set(['fill', 'stroke', 'stop-color']);

export interface SvgDrawing {
  /** Every paint becomes `currentColor`, its opacities kept: the shape drawn in one colour. */
  tinted: boolean;
  /** Prefixed to the ids and their references, so that two copies on a page never share a gradient. */
  idPrefix: string;
}

/** A value as drawn: the paint of a tinted picture, an id or reference with the copy's prefix. */
export function drawnValue(attribute: string, value: string, drawing: SvgDrawing): string {
  if (attribute === 'id') return drawing.idPrefix + value;
  let drawn = value.replace(/url\(#/g, `url(#${drawing.idPrefix}`);
  if ((attribute === 'href' || attribute === 'xlink:href') && drawn.startsWith('#'))
    drawn = `#${drawing.idPrefix}${drawn.slice(1)}`;
  if (drawing.tinted && PAINTS.has(attribute) && drawn !== 'none' && !drawn.startsWith('url(')) return 'currentColor';
  return drawn;
}

/** React props of an element's attributes, as drawn. */
export function drawnProps(attributes: Readonly<Record<string, string>>, drawing: SvgDrawing): Record<string, string> {
  const props: Record<string, string> = {};
  for (const name of Object.keys(attributes)) props[reactAttributeName(name)] = drawnValue(name, attributes[name]!, drawing);
  return props;
}

/** The root's content as React elements. */
export function drawChildren(root: SvgNode, drawing: SvgDrawing): ReactElement[] {
  const draw = (node: SvgNode, key: number): ReactElement =>
    createElement(node.tag, { key, ...drawnProps(node.attributes, drawing) }, ...node.children.map(draw));
  return root.children.map(draw);
}

/** Whether any element of the picture has an id (a gradient, say). */
export function hasIds(node: SvgNode): boolean {
  return 'id' in node.attributes || node.children.some(hasIds);
}
