import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GameCategory } from '../../models/catalogue';
import { translateText } from '../../ui/i18n/translate';
import { Curves } from '../../ui/motion/curves';
import { ScrollController } from '../../ui/motion/scrollController';
import { AssetImage } from '../../ui/views/AssetImage';
import { onCategoryTap, type LobbyContext } from './lobbyActions';

const TAB_MOVE_MS = 300;

function isPseudoCategory(category: GameCategory): boolean {
  return category.id === -1 || category.id === -2;
}

function gradientCss(category: GameCategory): string | undefined {
  const gradient = category.gradient;
  if (!gradient || gradient.colors.length === 0) return undefined;
  const direction = gradient.direction === 'rightToLeft' ? 'to left' : 'to bottom';
  return `linear-gradient(${direction}, ${gradient.colors.join(', ')})`;
}

interface Span {
  left: number;
  width: number;
}

/** Where the marker of a tab stands in the scrolling row's content: under the tab's label. */
export function markerBox(label: Span, row: Span, rowScrollLeft: number): Span {
  return { left: label.left - row.left + rowScrollLeft, width: label.width };
}

/**
 * Horizontal offset that shows a tab: where the bar stands when the tab is already wholly in view
 * (the row stays aligned to its start, no tab half cut off for nothing), else the one that centres
 * it, held inside the scroll range.
 */
export function centredTabOffset(tabLeft: number, tabWidth: number, viewport: number, content: number, current?: number): number {
  const max = Math.max(0, content - viewport);
  if (current !== undefined && tabLeft >= current && tabLeft + tabWidth <= current + viewport) return Math.min(current, max);
  return Math.max(0, Math.min(tabLeft + tabWidth / 2 - viewport / 2, max));
}

function CategoryTab({
  category,
  index,
  selected,
  iconsShown,
  ctx,
}: {
  category: GameCategory;
  index: number;
  selected: boolean;
  iconsShown: boolean;
  ctx: LobbyContext;
}) {
  const pseudo = isPseudoCategory(category);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'lobby__tab lobby__tab--selected' : 'lobby__tab'}
      data-testid={`category-${category.key}`}
      data-index={index}
      onClick={() => onCategoryTap(index, ctx)}
    >
      <span className="lobby__tab-label">
        <span
          className={pseudo ? 'lobby__tab-square' : 'lobby__tab-square lobby__tab-square--server'}
          style={pseudo ? { background: gradientCss(category) } : undefined}
        >
          {pseudo ? (
            category.iconUrl ? (
              <AssetImage src={category.iconUrl} width="calc(24 * var(--sp) * 1px)" height="calc(24 * var(--sp) * 1px)" />
            ) : null
          ) : !category.iconUrl ? null : iconsShown ? (
            <img
              className="lobby__tab-icon"
              src={category.iconUrl}
              alt=""
              loading="lazy"
              decoding="async"
              fetchPriority="low"
              draggable={false}
            />
          ) : (
            <span className="lobby__tab-icon" aria-hidden="true" />
          )}
        </span>
        <span className="lobby__tab-name">{pseudo ? translateText(category.name) : category.name}</span>
      </span>
    </button>
  );
}

/** The scrollable tab bar of the lobby's categories, following the games list's tab selection. */
export const CategoryBar = observer(function CategoryBar({ ctx }: { ctx: LobbyContext }) {
  const categories = ctx.main.categories.items;
  const selection = ctx.games.tabController.value;
  const index = selection.index.value;
  const tick = selection.animationTick.value;
  // The server's icons wait for the first tiles' pictures; their boxes hold the room meanwhile.
  const iconsShown = ctx.main.firstPageShown.value;
  const row = useRef<HTMLDivElement | null>(null);
  const marker = useRef<HTMLSpanElement>(null);
  const placed = useRef(false);
  const firstPlacement = useRef(false);
  const [scroller] = useState(() => new ScrollController('horizontal'));
  useEffect(() => () => scroller.dispose(), [scroller]);
  // Stable, so a re-render never detaches the row mid-animation.
  const attachRow = useCallback(
    (element: HTMLDivElement | null) => {
      row.current = element;
      scroller.attach(element);
    },
    [scroller],
  );

  const placeMarker = useRef<(animate: boolean, follow: boolean) => void>(() => undefined);

  // Measured once per change of selection (never while scrolling), then moved on the compositor.
  useLayoutEffect(() => {
    const bar = row.current;
    const mark = marker.current;
    if (!bar || !mark) return;
    placeMarker.current = (animate, follow) => {
      const tab = bar.querySelector<HTMLElement>(`[data-index="${index}"]`);
      const label = tab?.querySelector<HTMLElement>('.lobby__tab-label');
      if (!tab || !label) {
        mark.style.opacity = '0';
        return;
      }
      const rowBox = bar.getBoundingClientRect();
      const box = markerBox(label.getBoundingClientRect(), rowBox, bar.scrollLeft);
      const tabBox = markerBox(tab.getBoundingClientRect(), rowBox, bar.scrollLeft);
      mark.style.transition = animate ? '' : 'none';
      mark.style.opacity = '1';
      mark.style.width = `${box.width}px`;
      mark.style.transform = `translate3d(${box.left}px, 0, 0)`;
      if (!follow) return;
      const offset = centredTabOffset(tabBox.left, tabBox.width, bar.clientWidth, bar.scrollWidth, bar.scrollLeft);
      if (animate) void scroller.animateTo(offset, TAB_MOVE_MS, Curves.ease);
      else scroller.jumpTo(offset);
    };
    const animate = placed.current;
    placed.current = true;
    // The first placement waits for the size observer's first report, which comes after the frame's
    // own layout: read in a frame callback, it would force the lobby's whole first layout there.
    firstPlacement.current = !animate && typeof ResizeObserver === 'function';
    if (firstPlacement.current) return;
    const frame = requestAnimationFrame(() => placeMarker.current(animate, true));
    return () => cancelAnimationFrame(frame);
  }, [index, tick, categories.length, selection, scroller]);

  // Late fonts and icons change the tabs' widths: the marker follows them at once.
  useLayoutEffect(() => {
    const bar = row.current;
    if (!bar || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const first = firstPlacement.current;
      firstPlacement.current = false;
      placeMarker.current(false, first);
    });
    bar.querySelectorAll('.lobby__tab-label').forEach((label) => observer.observe(label));
    return () => observer.disconnect();
  }, [categories.length, selection]);

  return (
    <div className="lobby__tabs" role="tablist" data-testid="category-bar" ref={attachRow}>
      {categories.map((category, i) => (
        <CategoryTab key={category.id} category={category} index={i} selected={i === index} iconsShown={iconsShown} ctx={ctx} />
      ))}
      <span ref={marker} className="lobby__tab-marker" aria-hidden="true" />
    </div>
  );
});
