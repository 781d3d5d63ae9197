/*
 * Shows the transaction tabs above the list and lets the player change tab by click or by swipe.
 * Both ways end in the controller's `selectTab`; the tab row and the list watch the controller
 * themselves, so the page around them need not observe anything. A swipe is judged once, when the
 * pointer goes up, from its start and end points.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { TRANSACTION_TABS, TransactionsController } from './TransactionsController';
import { TransactionsList } from './TransactionsList';
import '../../ui/views/views.css';
import './transactions.css';

export const controller: ControllerFactory<undefined, TransactionsController> = () => new TransactionsController();

/** The shell route "/transactions": the player's deposits and withdrawals, ten a page, in three tabs. */
export function TransactionsPage({ controller }: PageProps<TransactionsController, undefined>) {
  const swipe = useTabSwipe(controller);
  return (
    <div className="shell-page transactions-page" data-testid="transactions-page">
      <TransactionTabs controller={controller} />
      <div className="transactions-page__view" role="tabpanel" data-testid="transactions-view" {...swipe}>
        <TransactionsList controller={controller} />
      </div>
    </div>
  );
}

/** Least sideways travel of a swipe, in CSS pixels; it must also be mostly sideways. */
const SWIPE_MIN_PX = 48;

/** The tab views swipe: a sideways swipe to the left shows the next tab, to the right the one before. */
function useTabSwipe(controller: TransactionsController) {
  // A ref, not state: noting where a press began must not draw the page again.
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      // Further fingers of a multi-touch gesture are not primary, so they cannot overwrite the
      // start point.
      if (event.isPrimary) start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const from = start.current;
      // Cleared before the checks, so a rejected swipe leaves no start point for the next one.
      start.current = null;
      if (from === null || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      // With dx = -60, a dy of 20 passes (60 is at least 48 and at least 40), while a dy of 40
      // fails, since 60 is below 80 and the move counts as scrolling.
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      // `peek` suits an event handler, which needs the present index and no subscription.
      const next = controller.tabIndex.peek() + (dx < 0 ? 1 : -1);
      // The ends do not wrap: a swipe to the right on the first tab gives -1 and is dropped.
      if (next >= 0 && next < TRANSACTION_TABS.length) controller.selectTab(next);
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}

/**
 * Its own observer, so a change of tab redraws the buttons without drawing the whole page.
 */
const TransactionTabs = observer(function TransactionTabs({ controller }: { controller: TransactionsController }) {
  const current = controller.tabIndex.value;
  return (
    <div className="transactions-tabs" role="tablist">
      {TRANSACTION_TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={current === index}
          className={`transactions-tabs__tab${current === index ? ' transactions-tabs__tab--selected' : ''}`}
          data-testid={`transactions-tab-${tab.label}`}
          onClick={() => controller.selectTab(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
});

export default TransactionsPage;
