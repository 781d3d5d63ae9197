/*
 * Turns taps on arrows and page chips into calls to the host, which owns the current page; the bar
 * itself keeps only the scroll controller of its chip row. Every tap first sends the host page to
 * the top. An arrow then also scrolls the chip row before it reports the tap. The helpers from
 * `./pagination` decide which arrows show, which chips exist and which chip should lead.
 */
import { useEffect, useState } from 'react';
import { Icon } from './Icon';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { chipIndexToLead, chipPages, chipScrollOffset, pagerArrows } from './pagination';
import { Curves } from '../motion/curves';
import { ScrollController, type ScrollAnimator } from '../motion/scrollController';
import { AppColors } from '../theme/colors';
import './paginationBar.css';

export interface PaginationBarProps {
  /** Current page, counted from 1. */
  page: number;
  onNext: () => void;
  onPrevious: () => void;
  onGoTo: (page: number) => void;
  /** The host page's scroll view, brought back to the top on every tap. */
  scrollController?: ScrollAnimator | null;
  pages: number;
  testId?: string;
}

const hostScrollMs = 300;
const chipScrollMs = 350;

/** The page bar: back arrow, a scrolling row of page chips, forward arrow. */
export function PaginationBar({ page, onNext, onPrevious, onGoTo, scrollController, pages, testId }: PaginationBarProps) {
  // The initialiser function makes one controller per mounted bar, kept across renders; the effect
  // below disposes of it on unmount.
  const [chipRow] = useState(() => new ScrollController('horizontal'));
  useEffect(() => () => chipRow.dispose(), [chipRow]);
  const arrows = pagerArrows(page, pages);

  const scrollHostToTop = () => {
    // Not awaited, so the page callback runs without waiting for the animation. Without a
    // controller nothing scrolls.
    void scrollController?.animateTo(0, hostScrollMs, Curves.ease);
  };

  // `index` is a position among the drawn chips, counted from 0, not a page number.
  const bringChipFirst = (index: number) => {
    const row = chipRow.target;
    if (!row) return;
    const chips = row.querySelectorAll<HTMLElement>('[data-chip]');
    const chip = chips[index];
    const first = chips[0];
    // An empty row or an index past the last chip leaves the row where it is.
    if (!chip || !first) return;
    // Measured from the first chip, so space before it does not count: chips at 12 and 132 give a
    // distance of 120.
    const offset = chipScrollOffset(chip.offsetLeft - first.offsetLeft, row.scrollWidth, row.clientWidth);
    void chipRow.animateTo(offset, chipScrollMs, Curves.linear);
  };

  const back = () => {
    scrollHostToTop();
    // Uses the page from before the tap, as the host has not been told yet; null means the row
    // stays put.
    const index = chipIndexToLead('back', page, pages);
    if (index !== null) bringChipFirst(index);
    onPrevious();
  };

  const forward = () => {
    scrollHostToTop();
    const index = chipIndexToLead('forward', page, pages);
    if (index !== null) bringChipFirst(index);
    onNext();
  };

  // Unlike the arrows, a chip tap does not move the chip row.
  const goTo = (number: number) => {
    scrollHostToTop();
    onGoTo(number);
  };

  return (
    <nav className="vm-pager" aria-label="Pages" data-testid={testId}>
      <div className="vm-pager-side">
        {arrows.back && (
          <button type="button" className="vm-pager-arrow" aria-label="Previous page" onClick={back} data-testid="pager-back">
            <Icon path={mdiChevronLeft} size="calc(var(--sp) * 24px)" color={AppColors.background} flipInRtl />
          </button>
        )}
      </div>
      <div className="vm-pager-chips" ref={chipRow.attach}>
        {chipPages(pages).map((number) => {
          const selected = number === page;
          return (
            <button
              key={number}
              type="button"
              data-chip={number}
              className={`vm-pager-chip${selected ? ' vm-pager-chip-selected' : ''}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() => goTo(number)}
            >
              {number}
            </button>
          );
        })}
      </div>
      <div className="vm-pager-side">
        {arrows.forward && (
          <button type="button" className="vm-pager-arrow" aria-label="Next page" onClick={forward} data-testid="pager-forward">
            <Icon path={mdiChevronRight} size="calc(var(--sp) * 24px)" color={AppColors.background} flipInRtl />
          </button>
        )}
      </div>
    </nav>
  );
}
