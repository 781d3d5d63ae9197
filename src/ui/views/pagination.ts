// The page bar's rules, kept apart from the view so they can be checked alone.

export interface PagerArrows {
  readonly back: boolean;
  readonly forward: boolean;
}

/** The back arrow shows off the first page, the forward arrow off the last. */
export function pagerArrows(page: number, pages: number): PagerArrows {
  return { back: page !== 1, forward: page !== pages };
}

/** Page numbers of the chips, 1 to `pages`. */
export function chipPages(pages: number): number[] {
  const count = Number.isFinite(pages) ? Math.max(0, Math.floor(pages)) : 0;
  return Array.from({ length: count }, (_, i) => i + 1);
}

/**
 * Index of the chip an arrow tap brings to the start of the row: the chip of
 * the page before (only from page 2 on), or of the page after, never past
 * the last chip. Null when the row does not move.
 */
export function chipIndexToLead(arrow: 'back' | 'forward', page: number, pages: number): number | null {
  if (arrow === 'back') return page >= 2 ? page - 2 : null;
  return Math.max(0, Math.min(page, pages - 1));
}

/** Scroll offset that puts a chip first, held inside the row's scroll range. */
export function chipScrollOffset(chipStart: number, contentExtent: number, viewportExtent: number): number {
  const max = Math.max(0, contentExtent - viewportExtent);
  return Math.max(0, Math.min(chipStart, max));
}
