/*
 * Draws one page of the player's transactions from the controller's view, which is loading, failed
 * or loaded. The first two cases return early with a spinner or a retry button. Past them the view
 * carries paged items: an empty page gets a plain text, and other pages get one card per entry.
 * The card box and the pager share one scroll controller. The pager's buttons only call the
 * transactions controller, whose changed view then draws the list again.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../ui/i18n/translate';
import { ScrollController } from '../../ui/motion/scrollController';
import { ButtonSpinner } from '../../ui/views/ButtonSpinner';
import { PaginationBar } from '../../ui/views/PaginationBar';
import { TransactionCard } from './TransactionCard';
import type { TransactionsController } from './TransactionsController';

// Ten entries a page: the list stays short, so it is drawn whole rather than windowed.
export const TransactionsList = observer(function TransactionsList({ controller }: { controller: TransactionsController }) {
  // The function form keeps one scroll controller across renders; a bare `new` would build another
  // on each.
  const [scroll] = useState(() => new ScrollController('vertical'));
  // The effect itself does nothing: the function it returns runs on unmount and releases the
  // scroll controller.
  useEffect(() => () => scroll.dispose(), [scroll]);
  const view = controller.view.value;
  if (view.kind === 'loading') {
    return (
      <div className="transactions-center" data-testid="transactions-loading">
        <span className="transactions-spinner">
          <ButtonSpinner />
        </span>
      </div>
    );
  }
  if (view.kind === 'failed') {
    return (
      <div className="transactions-center" data-testid="transactions-failed">
        <p>{translate('transactions-failed')}</p>
        <button
          type="button"
          className="vm-btn vm-btn-elevated"
          data-testid="transactions-retry"
          onClick={() => void controller.reload()}
        >
          {translate('try-again')}
        </button>
      </div>
    );
  }
  // Only a loaded view gets here, which is what lets `paged` and `page` be read.
  const { items, pageCount } = view.paged;
  if (items.length === 0) {
    return (
      <div className="transactions-center" data-testid="transactions-empty">
        No transaction to show
      </div>
    );
  }
  // `loading` only sets attributes here, so the cards already drawn stay on show while it is true.
  return (
    <div className="transactions-list" aria-busy={controller.loading.value}>
      <div
        className="transactions-list__items"
        ref={scroll.attach}
        // Scrolls by keyboard too.
        tabIndex={0}
        role="region"
        aria-label="Transactions"
        data-loading={controller.loading.value}
        data-testid="transactions-items"
      >
        {items.map((transaction, i) => (
          <TransactionCard key={i} transaction={transaction} />
        ))}
      </div>
      {pageCount > 1 && (
        <PaginationBar
          page={view.page}
          pages={pageCount}
          scrollController={scroll}
          onPrevious={() => controller.previousPage()}
          onNext={() => controller.nextPage()}
          onGoTo={(page) => controller.goToPage(page)}
          testId="transactions-pager"
        />
      )}
    </div>
  );
});
