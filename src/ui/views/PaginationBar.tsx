import { useEffect, useLayoutEffect, useState } from 'react';
import { Icon } from './Icon';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { chipCentreOffset, chipPages, pagerArrows } from './pagination';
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

/** The page bar: back arrow, a scrolling row of page chips, forward arrow. */
export function PaginationBar({ page, onNext, onPrevious, onGoTo, scrollController, pages, testId }: PaginationBarProps) {
  const [chipRow] = useState(() => new ScrollController('horizontal'));
  useEffect(() => () => chipRow.dispose(), [chipRow]);
  const arrows = pagerArrows(page, pages);

  const scrollHostToTop = () => {
    void scrollController?.animateTo(0, hostScrollMs, Curves.ease);
  };

  // The row holds a window of chips around the page on show; that page's chip sits in its middle.
  const chips = chipPages(pages, page);
  useLayoutEffect(() => {
    const row = chipRow.target;
    const chip = row?.querySelector<HTMLElement>('[aria-current="page"]');
    const first = row?.querySelector<HTMLElement>('[data-chip]');
    if (!row || !chip || !first) return;
    row.scrollLeft = chipCentreOffset(chip.offsetLeft - first.offsetLeft, chip.offsetWidth, row.scrollWidth, row.clientWidth);
  }, [chipRow, page, pages]);

  const back = () => {
    scrollHostToTop();
    onPrevious();
  };

  const forward = () => {
    scrollHostToTop();
    onNext();
  };

  const goTo = (number: number) => {
    scrollHostToTop();
    onGoTo(number);
  };

  return (
    <nav className="vm-pager" aria-label="Pages" data-testid={testId}>
      <PagerArrow shown={arrows.back} label="Previous page" path={mdiChevronLeft} onClick={back} testId="pager-back" />
      <div className="vm-pager-chips" ref={chipRow.attach}>
        {chips.map((number) => {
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
      <PagerArrow shown={arrows.forward} label="Next page" path={mdiChevronRight} onClick={forward} testId="pager-forward" />
    </nav>
  );
}

/** The arrow at either end of the bar; its place stays when it is not shown. */
function PagerArrow({
  shown,
  label,
  path,
  onClick,
  testId,
}: {
  shown: boolean;
  label: string;
  path: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <div className="vm-pager-side">
      {shown && (
        <button type="button" className="vm-pager-arrow" aria-label={label} onClick={onClick} data-testid={testId}>
          <Icon path={path} size="calc(var(--sp) * 24px)" color={AppColors.background} flipInRtl />
        </button>
      )}
    </div>
  );
}
