/*
 * Checks the SVG reader on the app's inlined icons and on small handwritten markup, then the rules
 * that turn attributes into React props. The icons have no expected tree to compare with, so their
 * elements and attributes are counted once in the tree and once by simple patterns in the text,
 * and the two counts must agree.
 */
import { describe, expect, it } from 'vitest';
import { inlineIconMarkup } from '../theme/inlineIcons';
import { drawnValue, parseSvg, reactAttributeName, type SvgNode } from './svgMarkup';

const count = (node: SvgNode): number => 1 + node.children.reduce((sum, child) => sum + count(child), 0);
const attributeNames = (node: SvgNode): string[] => [...Object.keys(node.attributes), ...node.children.flatMap(attributeNames)];

describe('parseSvg', () => {
  // The parser steps over markup its pattern does not match instead of failing, so a skipped
  // self-closing element would show here as a count that is too low. The element pattern wants a
  // letter right after the bracket, which leaves out end tags, comments and declarations.
  it.each([...inlineIconMarkup.keys()])('reads every element and attribute of %s', (path) => {
    const markup = inlineIconMarkup.get(path)!;
    const root = parseSvg(markup);
    expect(root.tag).toBe('svg');
    expect(count(root)).toBe(markup.match(/<[A-Za-z]/g)!.length);
    expect(attributeNames(root)).toHaveLength(markup.match(/\s[\w:.-]+="/g)!.length);
    // Only names React knows how to write on an SVG element.
    for (const name of attributeNames(root))
      expect(name, path).toMatch(/^(xmlns|viewBox|preserveAspectRatio|role|aria-label|id|[a-z][a-z0-9]*(-[a-z]+)*)$/);
  });

  it('nests elements, keeps attribute values as written and skips the declaration and comments', () => {
    const root = parseSvg(
      '<?xml version="1.0"?>\n<!-- drawn by hand --><svg viewBox="0 0 24 24"><g fill="none"><path d="M0 0h2 &gt;"/></g><circle r="1" /></svg>\n',
    );
    expect(root).toEqual({
      tag: 'svg',
      attributes: { viewBox: '0 0 24 24' },
      children: [
        { tag: 'g', attributes: { fill: 'none' }, children: [{ tag: 'path', attributes: { d: 'M0 0h2 &gt;' }, children: [] }] },
        { tag: 'circle', attributes: { r: '1' }, children: [] },
      ],
    });
  });

  // The first two fail at an end tag that differs from the innermost open element; the others are
  // read to the end and fail the final check for a single svg root.
  it.each([
    ['an unclosed element', '<svg><g></svg>'],
    ['a stray end tag', '<svg></g></svg>'],
    ['another root', '<div></div>'],
    ['two roots', '<svg></svg><svg></svg>'],
    ['nothing', ''],
  ])('refuses %s', (_case, markup) => {
    expect(() => parseSvg(markup)).toThrow();
  });
});

describe('drawing', () => {
  it.each([
    ['stroke-width', 'strokeWidth'],
    ['stop-color', 'stopColor'],
    ['fill-opacity', 'fillOpacity'],
    ['xlink:href', 'xlinkHref'],
    ['aria-label', 'aria-label'],
    ['data-x', 'data-x'],
    ['class', 'className'],
    ['viewBox', 'viewBox'],
  ])('writes %s as %s', (attribute, prop) => {
    expect(reactAttributeName(attribute)).toBe(prop);
  });

  const plain = { tinted: false, idPrefix: 'p-' };
  const tinted = { tinted: true, idPrefix: '' };
  // Tinting leaves 'none' alone, since a colour there would paint an area meant to stay empty, and
  // leaves url references alone, since the gradient's own stop-color values take the tint. With
  // the prefix 'p-', the id 'gem' and the references to it change together, so they still match.
  it.each([
    ['fill', '#FFF', plain, '#FFF'],
    ['fill', '#FFF', tinted, 'currentColor'],
    ['stroke', '#0C0D0F', tinted, 'currentColor'],
    ['stop-color', '#D4FF9A', tinted, 'currentColor'],
    ['fill', 'none', tinted, 'none'],
    ['fill-opacity', '0.45', tinted, '0.45'],
    ['fill', 'url(#gem)', plain, 'url(#p-gem)'],
    ['fill', 'url(#gem)', tinted, 'url(#gem)'],
    ['id', 'gem', plain, 'p-gem'],
    ['href', '#shape', plain, '#p-shape'],
    ['d', 'M0 0', tinted, 'M0 0'],
  ] as const)('%s="%s" is drawn as %s', (attribute, value, drawing, drawn) => {
    expect(drawnValue(attribute, value, drawing)).toBe(drawn);
  });
});
