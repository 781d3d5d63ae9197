/*
 * Renders the controller's partner list as a native select and hands a choice back through
 * selectPartner. Option values are list positions, not ids, so a choice is looked up in the same
 * array the options were built from.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentController } from './PaymentController';

/** The selected operator's partners; none, no drop-down. */
export const PartnerDropdown = observer(function PartnerDropdown({ controller }: { controller: PaymentController }) {
  const partners = controller.partners.items;
  if (partners.length === 0) return null;
  const selected = controller.selectedPartner.value;
  // The -1 covers both no selection and a partner that is not in the list; the select then takes
  // the value '' of the disabled placeholder.
  const index = selected === null ? -1 : partners.indexOf(selected);
  return (
    <div className="payment-partner">
      <select
        className="payment-partner__select"
        aria-label="Partner"
        data-testid="partner-dropdown"
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          const partner = partners[Number(event.target.value)];
          if (partner) controller.selectPartner(partner);
        }}
      >
        {index < 0 && (
          <option value="" disabled>
            Partner
          </option>
        )}
        {partners.map((partner, i) => (
          <option key={`${partner.id ?? ''}-${i}`} value={String(i)}>
            {partner.name ?? ''}
          </option>
        ))}
      </select>
    </div>
  );
});
