// Where the lobby scrolls to after a page change or a provider pick. Kept as
// plain functions so the maths can be checked without a browser.
import { Curves } from '../../ui/motion/curves';
import type { ScrollController } from '../../ui/motion/scrollController';
import { scaleHeight } from '../../ui/scale/scale';

/** Design height under the screen top where the grid lands after a page change: just below the pinned header. */
export const GRID_TOP_AFTER_PAGING = 210;
/** Design height where the grid lands after a provider pick in the open panel. */
export const GRID_TOP_AFTER_PROVIDER_PICK = 250;

export const GRID_SCROLL_MS = 300;
export const PROVIDER_SCROLL_MS = 600;
export const CATEGORY_SCROLL_MS = 300;

/**
 * The page offset that puts an element's top `anchor` pixels under the screen
 * top, given its current on-screen top; held inside the page's scroll range.
 */
export function offsetPlacingTop(currentOffset: number, elementTop: number, anchor: number, maxOffset = Infinity): number {
  const target = currentOffset + elementTop - anchor;
  if (!Number.isFinite(target)) return Math.max(0, Math.min(currentOffset, maxOffset));
  return Math.max(0, Math.min(target, maxOffset));
}

/** Scrolls the page so that the grid's top lands `anchorDesignHeight` (scaled) under the screen top. */
export function scrollGridTo(
  page: ScrollController,
  grid: HTMLElement | null,
  anchorDesignHeight: number,
  durationMs: number,
): Promise<void> {
  if (!grid || !page.hasClients) return Promise.resolve();
  // One read of the grid's box per tap; nothing runs while the page scrolls.
  const top = grid.getBoundingClientRect().top;
  const target = offsetPlacingTop(page.offset, top, scaleHeight(anchorDesignHeight), page.maxOffset);
  return page.animateTo(target, durationMs, Curves.ease);
}
