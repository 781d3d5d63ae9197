/*
 * Builds the payment controller and lays out the page around it: a tab bar that reports taps and a
 * pair of panels that show or hide by the same tab index. The controller owns that index; a tap
 * goes to it, the index changes there, and both observers redraw from it. Nothing about the
 * current tab is held in the components, so bar and panels cannot disagree.
 */
import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import type { PaymentType } from '../../models/account';
import { translate } from '../../ui/i18n/translate';
import { DepositTab } from './DepositTab';
import { openDepositOtpDialog } from './DepositOtpDialog';
import { DEPOSIT_TAB, PaymentController, WITHDRAW_TAB } from './PaymentController';
import { WithdrawTab } from './WithdrawTab';
import '../../ui/views/views.css';
import './payment.css';

/**
 * The dialog opener is passed in as a function, so the controller can ask for the OTP dialog
 * without importing any view. A null opensOn goes through unchanged and is the controller's to
 * resolve.
 */
export const controller: ControllerFactory<PaymentType | null, PaymentController> = (opensOn) =>
  new PaymentController({ opensOn, presentOtpDialog: openDepositOtpDialog });

/** The shell route "/payment": deposit and withdraw tabs over one controller, which leaves with the route. */
export function PaymentPage({ controller }: PageProps<PaymentController, PaymentType | null>) {
  // Reads no observable itself, so it needs no observer wrapper; a tab change redraws only the two
  // children that read the index.
  return (
    <div className="shell-page payment-page" data-testid="payment-page">
      <PaymentTabBar controller={controller} />
      <PaymentTabViews controller={controller} />
    </div>
  );
}

/**
 * The array order is the order of the buttons. Each key doubles as translation key and test id
 * suffix, so renaming one changes both.
 */
const TABS = [
  { index: DEPOSIT_TAB, key: 'deposit' },
  { index: WITHDRAW_TAB, key: 'withdraw' },
] as const;

const PaymentTabBar = observer(function PaymentTabBar({ controller }: { controller: PaymentController }) {
  const current = controller.tabIndex.value;
  return (
    <div className="payment-tabs" role="tablist">
      {TABS.map((tab) => (
        <button
          key={tab.index}
          type="button"
          role="tab"
          aria-selected={current === tab.index}
          className={`payment-tabs__tab${current === tab.index ? ' payment-tabs__tab--selected' : ''}`}
          data-testid={`payment-tab-${tab.key}`}
          onClick={() => controller.onPaymentTabTapped(tab.index)}
        >
          {translate(tab.key)}
        </button>
      ))}
    </div>
  );
});

// Both tabs stay mounted, so a tab change keeps each one's scroll position and typed amount.
const PaymentTabViews = observer(function PaymentTabViews({ controller }: { controller: PaymentController }) {
  // Compared with the tab constants rather than with positions in TABS, so reordering the buttons
  // does not swap the panels.
  const current = controller.tabIndex.value;
  return (
    <div className="payment-views">
      <div className="payment-views__view" role="tabpanel" hidden={current !== DEPOSIT_TAB}>
        <DepositTab controller={controller} />
      </div>
      <div className="payment-views__view" role="tabpanel" hidden={current !== WITHDRAW_TAB}>
        <WithdrawTab controller={controller} />
      </div>
    </div>
  );
});

export default PaymentPage;
