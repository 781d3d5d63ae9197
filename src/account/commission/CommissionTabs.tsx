/*
 * Holds the bodies of the commission tabs: balance with cash-out, recent cash-outs, and the
 * referral link. They keep no state; they read the controller's observables and pass taps back to
 * its methods. The small observer components redraw when a load or a copy changes something, while
 * the account and code tabs around them read no observable themselves. SummaryError is shared by
 * those two tabs, so a failed summary load offers the same retry in both.
 */
import { observer } from 'mobx-react-lite';
import { realText } from '../../models/json';
import { translate } from '../../ui/i18n/translate';
import { cssFont, cssWidth } from '../../ui/scale/scale';
import { AppColors } from '../../ui/theme/colors';
import { textStyle } from '../../ui/theme/textStyles';
import { TextButton } from '../../ui/views/Buttons';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { LoadingButton } from '../../ui/views/LoadingButton';
import type { CommissionController } from './CommissionController';

/**
 * Worked out once at import and shared by the three tab headings, so it must not be changed in
 * place.
 */
const heading = textStyle('titleLarge', { fontSize: cssFont(22), textAlign: 'center' });

/**
 * Not an observer, so an observable read directly in here would not redraw it; the balance is read
 * inside BalanceRow for that reason. The cash-out action returns its promise to LoadingButton.
 */
export function CommissionAccountTab({ controller }: { controller: CommissionController }) {
  const line = textStyle('titleMedium', { fontSize: cssFont(13) });
  return (
    <div className="commission-column" data-testid="commission-account">
      <span style={heading}>{translate('Commission balance').toUpperCase()}</span>
      <BalanceRow controller={controller} />
      <LoadingButton
        label={translate('cashOut')}
        action={() => controller.cashOutCommission()}
        style={{ width: cssWidth(100) }}
        testId="commission-cash-out"
      />
      <TextButton className="commission-players-button" testId="commission-players" onClick={() => controller.openPlayersList()}>
        <span
          style={textStyle('labelSmall', {
            fontSize: cssFont(13),
            textDecoration: 'underline',
            textDecorationColor: AppColors.white,
          })}
        >
          {translate('player')}
        </span>
      </TextButton>
      <p className="commission-pitch">
        <span style={line}>{translate('Start earning up to')}</span>
        <span style={textStyle('titleLarge', { fontSize: cssFont(13) })}>{translate('20,000 ETB')}</span>
        <span style={line}>{translate('daily from home. Share the')}</span>
        <span style={{ ...line, color: AppColors.primary, textDecoration: 'underline', textDecorationColor: AppColors.primary }}>
          {translate('URL')}
        </span>
        <span style={line}>{translate('and begin earning now!')}</span>
      </p>
    </div>
  );
}

/** With no summary shown, a failed load says so where the balance goes, with a retry. */
const SummaryError = observer(function SummaryError({ controller }: { controller: CommissionController }) {
  // Both conditions matter: when a reload fails after an earlier success, the old summary stays on
  // screen and no error covers it.
  if (controller.commissionInfo.value !== null || controller.infoLoad.value !== 'failed') return null;
  return (
    <LoadErrorView messageKey="commission-failed" onRetry={() => void controller.loadCommission()} testId="commission-error" />
  );
});

const BalanceRow = observer(function BalanceRow({ controller }: { controller: CommissionController }) {
  // The same test as in SummaryError, which would otherwise return null and leave this place
  // blank. Change the two together.
  if (controller.commissionInfo.value === null && controller.infoLoad.value === 'failed') {
    return <SummaryError controller={controller} />;
  }
  // Null means no summary yet and gives an empty box. A balance of 0, as after a cash-out, is not
  // null and is printed as a number.
  const balance = controller.commissionInfo.value?.balance ?? null;
  const style = textStyle('titleLarge', { fontSize: cssFont(18) });
  return (
    <div className="commission-balance-row">
      <span className="commission-box" style={style} data-testid="commission-balance">
        {balance === null ? '' : realText(balance)}
      </span>
      <span style={style}>ETB</span>
    </div>
  );
});

export const CashOutsTab = observer(function CashOutsTab({ controller }: { controller: CommissionController }) {
  return (
    <div className="commission-cash-outs" data-testid="commission-cash-outs">
      <span style={heading}>{translate('Recent Cash outs').toUpperCase()}</span>
      <div className="commission-cash-outs__list">
        {controller.recentCashOuts.items.map((_entry, index) => (
          <div key={index} className="commission-cash-outs__entry" />
        ))}
      </div>
    </div>
  );
});

/**
 * The link and the error never show together: the error needs a null summary, and without a
 * summary there is no link. While the first load is running, neither appears.
 */
export function ReferralCodeTab({ controller }: { controller: CommissionController }) {
  return (
    <div className="commission-column" data-testid="commission-code">
      <span style={heading}>{translate('Your code').toUpperCase()}</span>
      <span style={textStyle('titleMedium', { fontSize: cssFont(13), textAlign: 'center' })}>
        {translate('commission-code-desc')}
      </span>
      <ReferralLink controller={controller} />
      <SummaryError controller={controller} />
    </div>
  );
}

const ReferralLink = observer(function ReferralLink({ controller }: { controller: CommissionController }) {
  // A missing summary and a summary without a link both end as null. The copy button goes away
  // with the link, so it cannot be tapped with nothing to copy.
  const url = controller.commissionInfo.value?.referralUrl ?? null;
  if (url === null) return null;
  // Turns true only after the clipboard took the link and goes back by the controller's 600 ms
  // timer, so the button needs no timer of its own.
  const copied = controller.linkCopied.value;
  return (
    <>
      <span
        className="commission-box commission-link"
        style={textStyle('titleLarge', { fontSize: cssFont(18) })}
        data-testid="commission-link"
      >
        {url}
      </span>
      <button
        type="button"
        className="vm-btn vm-btn-elevated commission-copy"
        data-testid="commission-copy"
        onClick={() => void controller.copyReferralLink()}
      >
        {translate(copied ? 'copied' : 'copy').toUpperCase()}
      </button>
    </>
  );
});
