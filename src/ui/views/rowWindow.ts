import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

/** What a list not laid out yet (or without layout at all) is taken to show: a screenful. */
const UNMEASURED_VIEW = { width: 360, height: 600 };

/**
 * A window over a long list: only the rows in and near the view are drawn,
 * each placed at its offset; rows are measured as they are drawn.
 */
export function useRowWindow(options: { count: number; scroller: () => HTMLElement | null; rowPx: number; overscan?: number }) {
  const { count, scroller, rowPx, overscan = 8 } = options;
  return useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: scroller,
    estimateSize: () => rowPx,
    overscan,
    initialRect: UNMEASURED_VIEW,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : UNMEASURED_VIEW)),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || rowPx,
  });
}
