import { replaceRoute, SHELL_NAVIGATOR } from '../../core/navigation';
import { ShellRoute } from '../../core/routeNames';
import { mediaUrl } from '../../base/urls';
import type { Promotion } from '../../models/catalogue';
import { translate } from '../../ui/i18n/translate';
import { AppNetworkImage } from '../../ui/views/AppNetworkImage';
import { ElevatedButton } from '../../ui/views/Buttons';

/** One promotion of the list: picture, title, short text and "MORE". */
export function PromotionCard({ promotion }: { promotion: Promotion }) {
  return (
    <article className="promotion-card" data-testid="promotion-card">
      <AppNetworkImage
        url={mediaUrl(promotion.mediaId)}
        fit="cover"
        className="promotion-card__picture"
        testId="promotion-picture"
      />
      <h2 className="promotion-card__title">{promotion.title}</h2>
      <p className="promotion-card__text">{promotion.shortDesc}</p>
      <ElevatedButton
        className="promotion-card__more"
        testId="promotion-more"
        // Replaces the list: one promotions page on the stack, never a twin sharing its controller.
        onClick={() => void replaceRoute(ShellRoute.singlePromo, { id: SHELL_NAVIGATOR, arguments: promotion })}
      >
        {translate('MORE')}
      </ElevatedButton>
    </article>
  );
}
