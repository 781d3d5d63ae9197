// The page bar's rules, kept apart from the view so they can be checked alone.

export interface PagerArrows {
  readonly back: boolean;
  readonly forward: boolean;
}

/** The back arrow shows off the first page, the forward arrow off the last. */
export function pagerArrows(page: number, pages: number): PagerArrows {
  return { back: page !== 1, forward: page !== pages };
}

/** Chips drawn at most: a window around the current page, however many pages there are. */
export const CHIP_WINDOW = 9;

/** Page numbers of the chips: a window of up to `CHIP_WINDOW` pages around `page`, inside 1 to `pages`. */
export function chipPages(pages: number, page = 1, window = CHIP_WINDOW): number[] {
  const count = Number.isFinite(pages) ? Math.max(0, Math.floor(pages)) : 0;
  const width = Math.min(count, window);
  if (width === 0) return [];
  const current = Number.isFinite(page) ? Math.min(Math.max(1, Math.floor(page)), count) : 1;
  const first = Math.min(Math.max(1, current - Math.floor(width / 2)), count - width + 1);
  return Array.from({ length: width }, (_, i) => first + i);
}

/** Scroll offset that centres a chip in the row, held inside the row's scroll range. */
export function chipCentreOffset(chipStart: number, chipWidth: number, contentExtent: number, viewportExtent: number): number {
  return chipScrollOffset(chipStart + chipWidth / 2 - viewportExtent / 2, contentExtent, viewportExtent);
}

/** Scroll offset that puts a chip first, held inside the row's scroll range. */
export function chipScrollOffset(chipStart: number, contentExtent: number, viewportExtent: number): number {
  const max = Math.max(0, contentExtent - viewportExtent);
  return Math.max(0, Math.min(chipStart, max));
}
