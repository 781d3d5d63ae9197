/*
 * Renders the promotions list from the controller's load state, which picks one of three views: a
 * loader, a message with a retry, or the cards. The retry calls the controller, whose new state
 * brings the page back to the loader.
 */
import { observer } from 'mobx-react-lite';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { translate } from '../../ui/i18n/translate';
import { ElevatedButton } from '../../ui/views/Buttons';
import { PageLoader } from '../../ui/views/PageLoader';
import { PromotionCard } from './PromotionCard';
import { PromotionsController } from './PromotionsController';
import './promotions.css';

export const controller: ControllerFactory<undefined, PromotionsController> = () => new PromotionsController();

/** The shell's promotions page: the list of promotions as cards. */
export const PromotionsPage = observer(function PromotionsPage({ controller }: PageProps<PromotionsController, undefined>) {
  // Read inside the observer, so replacing the load state renders the page again.
  const { status, value } = controller.loadState.value;
  if (status === 'loading') return <PageLoader testId="promotions-loading" />;
  // A retry sets "loading" at once, which takes this button away until the new load ends.
  if (status === 'empty') {
    return (
      <div className="promotions-page promotions-page--empty" data-testid="promotions-empty">
        <p className="promotions-page__message">{translate('promotions-unavailable')}</p>
        <ElevatedButton testId="promotions-retry" onClick={() => controller.loadPromotions()}>
          {translate('retry')}
        </ElevatedButton>
      </div>
    );
  }
  // A successful load with no promotions also ends here, showing the title above an empty list and
  // no retry.
  return (
    <div className="promotions-page" data-testid="promotions-page">
      <h1 className="promotions-page__title">{translate('promotion')}</h1>
      <div className="promotions-page__list" data-testid="promotions-list">
        {value.map((promotion, index) => (
          <PromotionCard key={index} promotion={promotion} />
        ))}
      </div>
    </div>
  );
});

export default PromotionsPage;
