/*
 * Lays out the commission page: banner and title, then a tab row, then the body for the chosen
 * tab. A tap goes to the controller's selectCommissionTab, and the changed selectedTab redraws
 * both the row and the body. Only those two are observers, so the banner and title are not redrawn
 * with them. Which body is shown is decided by commissionBodyFor from the tab and the showPlayers
 * flag.
 */
import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { translate } from '../../ui/i18n/translate';
import { cssFont } from '../../ui/scale/scale';
import { AssetPaths } from '../../ui/theme/assets';
import { AppColors } from '../../ui/theme/colors';
import { textStyle } from '../../ui/theme/textStyles';
import { AssetImage } from '../../ui/views/AssetImage';
import { ComingSoonView } from '../../ui/views/ComingSoonView';
import { TabStrip } from '../../ui/views/TabStrip';
import { CashOutsTab, CommissionAccountTab, ReferralCodeTab } from './CommissionTabs';
import { CommissionController } from './CommissionController';
import { commissionBodyFor } from './commissionRules';
import { ReferredPlayersList } from './ReferredPlayersList';
import '../../ui/views/views.css';
import './commission.css';

export const controller: ControllerFactory<undefined, CommissionController> = () => new CommissionController();

/** The referral commission: balance and cash-out, referred players, the referral link. */
export function CommissionPage({ controller }: PageProps<CommissionController, undefined>) {
  return (
    <div className="shell-page commission-page" data-testid="commission-page">
      <AssetImage src={AssetPaths.commissionBanner} width="100%" fit="cover" className="commission-banner" />
      <div className="commission-title">
        <span style={textStyle('titleLarge', { fontSize: cssFont(22) })}>{translate('Commission earnings')}</span>
      </div>
      <CommissionTabRow controller={controller} />
      <div className="commission-body">
        <CommissionBody controller={controller} />
      </div>
    </div>
  );
}

export default CommissionPage;

/**
 * A const below the component that uses it works because the page looks it up when it renders,
 * after the module has run. Calling the page while the module loads would fail.
 */
const CommissionTabRow = observer(function CommissionTabRow({ controller }: { controller: CommissionController }) {
  const selectedId = controller.selectedTab.value.id;
  return (
    <TabStrip
      tabs={controller.tabs}
      selectedId={selectedId}
      onSelect={(tab) => controller.selectCommissionTab(tab)}
      className="commission-tabs"
      tabClass="commission-tab"
      testIdPrefix="commission-tab-"
      renderLabel={(tab, selected) => (
        // On the light fill the muted label would vanish: the others are dark.
        <span className="commission-tab__label" style={textStyle('titleSmall', selected ? {} : { color: AppColors.textPrimary })}>
          {tab.label}
        </span>
      )}
    />
  );
});

const CommissionBody = observer(function CommissionBody({ controller }: { controller: CommissionController }) {
  // Both values are read during render so that a change to either redraws the body. After
  // openPlayersList, a visit to the code tab and back shows the players again, because only
  // closePlayersList clears the flag.
  const body = commissionBodyFor(controller.selectedTab.value.id, controller.showPlayers.value);
  switch (body) {
    case 'players':
      return <ReferredPlayersList controller={controller} />;
    case 'cashOuts':
      return <CashOutsTab controller={controller} />;
    case 'code':
      return <ReferralCodeTab controller={controller} />;
    case 'comingSoon':
      return <ComingSoonView testId="commission-coming-soon" />;
    // The account tab also takes whatever result has no case of its own, so a new kind of body
    // needs a case here or it shows the account.
    default:
      return <CommissionAccountTab controller={controller} />;
  }
});
