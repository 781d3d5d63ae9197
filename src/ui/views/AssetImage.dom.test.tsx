// @vitest-environment jsdom
import { type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, mountPerTest } from '../../testing/dom';
import { AppAssets, AssetPaths } from '../theme/assets';
import { AssetImage } from './AssetImage';

const screen = mountPerTest();

/**
 * `act` flushes the render and its effects before returning, so the queries that follow see the
 * finished DOM.
 */
function render(node: ReactNode) {
  act(() => screen.root.render(node));
}

/**
 * Pictures come back in document order, so index 0 is the first one rendered; the array is empty
 * when none is drawn inline.
 */
const svgs = () => [...screen.container.querySelectorAll<SVGSVGElement>('svg')];
/**
 * Starts with the `<svg>` itself, since a paint on the root is inherited by its shapes. Elements
 * without the attribute are dropped, so the result lists explicit values only, in document order.
 */
const paintsOf = (svg: SVGSVGElement, name: string) =>
  [svg, ...svg.querySelectorAll('*')].map((part) => part.getAttribute(name)).filter((paint) => paint !== null);

describe('AssetImage', () => {
  it('draws a first-screen picture inline in its own colours, sized, mirrored, out of the reader’s way', () => {
    // The two sizes take different routes: the number 26 becomes "26px", while the `calc()` text
    // must reach the style unchanged.
    render(<AssetImage src={AssetPaths.chat} width={26} height="calc(24 * var(--sp) * 1px)" mirrored />);
    expect(screen.container.querySelector('img')).toBeNull();
    const [svg] = svgs();
    expect(svg!.dataset.asset).toBe('assets/svg/chat.svg');
    expect(svg!.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(paintsOf(svg!, 'fill')).toEqual(['#0C0D0F', '#A0F84C', '#A0F84C', '#A0F84C']);
    expect(svg!.getAttribute('aria-hidden')).toBe('true');
    expect(svg!.getAttribute('role')).toBeNull();
    expect(svg!.style.width).toBe('26px');
    expect(svg!.style.height).toBe('calc(24 * var(--sp) * 1px)');
    expect(svg!.style.transform).toBe('scaleX(-1)');
    expect(svg!.style.display).toBe('block');
  });

  it('paints a tinted picture in the tint alone, keeping its opacities, and names it by its alt', () => {
    render(<AssetImage src={AssetPaths.luckyCardLogoSmall} tint="#FF0000" alt="Lucky cards" />);
    const [svg] = svgs();
    // The DOM's style object reports the hex tint in its `rgb()` form.
    expect(svg!.style.color).toBe('rgb(255, 0, 0)');
    expect(svg!.style.display).toBe('inline-block');
    // The set folds repeats, so this holds only if no explicit fill kept a colour of its own;
    // `currentColor` then resolves to the `color` checked above.
    expect(new Set(paintsOf(svg!, 'fill'))).toEqual(new Set(['currentColor']));
    expect(paintsOf(svg!, 'fill-opacity')).toEqual(['0.45']);
    expect(svg!.getAttribute('role')).toBe('img');
    expect(svg!.getAttribute('aria-label')).toBe('Lucky cards');
    expect(svg!.getAttribute('aria-hidden')).toBeNull();
  });

  it('keeps the file’s "none" and its strokes under a tint; the shapes it leaves unpainted take the tint', () => {
    render(
      <>
        <AssetImage src={AppAssets.giftIcon} tint="currentColor" />
        <AssetImage src={AssetPaths.home} tint="currentColor" />
      </>,
    );
    const [gift, home] = svgs();
    // The root's own "none" counts as a fill, so the `currentColor` default for unpainted roots
    // must not replace it, or outlined shapes would fill solid.
    expect(gift!.getAttribute('fill')).toBe('none');
    expect(gift!.getAttribute('stroke')).toBe('currentColor');
    expect(gift!.getAttribute('stroke-width')).toBe('1.8');
    expect(home!.getAttribute('fill')).toBe('currentColor');
    expect(paintsOf(home!, 'fill')).toEqual(['currentColor', 'currentColor']);
  });

  it('gives each copy of a picture its own gradient, referenced from that copy only', () => {
    render(
      <>
        <AssetImage src={AssetPaths.casinoLogo} alt="Velmora" />
        <AssetImage src={AssetPaths.casinoLogo} fit="cover" />
      </>,
    );
    const copies = svgs();
    expect(copies).toHaveLength(2);
    const ids = copies.map((svg) => [...svg.querySelectorAll('[id]')].map((element) => element.id));
    expect(ids[0]).toHaveLength(1);
    // Ids are document-wide: with equal ids, both copies would point at the first one's gradient
    // and lose it when that copy unmounts. The `useId` prefix keeps them apart.
    expect(ids[0]![0]).not.toBe(ids[1]![0]);
    for (const [i, svg] of copies.entries()) {
      const references = paintsOf(svg, 'fill').filter((paint) => paint.startsWith('url('));
      expect(references).toEqual([`url(#${ids[i]![0]})`]);
    }
    expect(copies[0]!.getAttribute('aria-label')).toBe('Velmora');
    // The file's own label goes: a picture without alt says nothing.
    expect(copies[1]!.getAttribute('aria-label')).toBeNull();
    // "cover" becomes "slice", which fills the box and crops the overflow.
    expect(copies[1]!.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
  });

  it('shows the other pictures from their files, tinted through a mask', () => {
    render(
      <>
        <AssetImage src={AssetPaths.close} width={22} height={22} />
        <AssetImage src={AssetPaths.globus} tint="#FFFFFF" />
      </>,
    );
    // Neither path is a key of `inlineIconMarkup`, so both skip the inline drawing.
    expect(svgs()).toHaveLength(0);
    expect(screen.container.querySelector('img')?.getAttribute('src')).toBe('/assets/svg/close.svg');
    // The tinted picture is a `<span>` whose background shows through the mask, which leaves the
    // untinted one as the only `<img>`.
    expect(screen.container.querySelector('span')?.getAttribute('style')).toContain('url("/assets/svg/globus.svg")');
  });
});
