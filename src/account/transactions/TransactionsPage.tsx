import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { TRANSACTION_TABS, TransactionsController } from './TransactionsController';
import { TransactionsList } from './TransactionsList';
import './transactions.css';

export const controller: ControllerFactory<undefined, TransactionsController> = () => new TransactionsController();

/** The shell route "/transactions": the player's deposits and withdrawals, ten a page, in three tabs. */
export function TransactionsPage({ controller }: PageProps<TransactionsController, undefined>) {
  return (
    <div className="transactions-page" data-testid="transactions-page">
      <TransactionTabs controller={controller} />
      <div className="transactions-page__view" role="tabpanel">
        <TransactionsList controller={controller} />
      </div>
    </div>
  );
}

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
