/*
 * Shows the chosen partner on a button that opens and closes a list to choose from. The component
 * itself holds only whether the list is open; partners, choice and failure are read from the
 * controller. A tap on a row goes up through `choose` to `selectPartner`, and the new choice comes
 * back down as a prop. That choice is what `submitWithdraw` sends as `paymentPartner`.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { PaymentPartner } from '../../models/account';
import { translate } from '../../ui/i18n/translate';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { useRowWindow } from '../../ui/views/rowWindow';
import type { PaymentController } from './PaymentController';

/** A row's height before it is measured. */
const PARTNER_ROW_PX = 40;

/**
 * The selected operator's partners: none, no drop-down; failed, a message with
 * a retry. The open list draws only the rows in view, however many partners come.
 */
export const PartnerDropdown = observer(function PartnerDropdown({ controller }: { controller: PaymentController }) {
  // Stays above the early returns, since React needs the same hooks in the same order on each
  // render.
  const [open, setOpen] = useState(false);
  const operatorId = controller.selectedOperator.value?.id ?? null;
  // The null test matters: with no operator and no failure both sides are null and would match,
  // showing an error for nothing.
  if (operatorId !== null && controller.partnersFailedFor.value === operatorId) {
    return <LoadErrorView messageKey="partners-failed" onRetry={() => controller.retryPartners()} testId="partners-error" />;
  }
  const partners = controller.partners.items;
  if (partners.length === 0) return null;
  const selected = controller.selectedPartner.value;
  return (
    <div className="payment-partner">
      <button
        type="button"
        className="payment-partner__select"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label="Partner"
        data-testid="partner-dropdown"
        onClick={() => setOpen(!open)}
      >
        <span className="payment-partner__chosen" data-testid="partner-chosen">
          {selected === null ? 'Partner' : (selected.name ?? '')}
        </span>
        <span className="payment-partner__caret" aria-hidden="true" />
      </button>
      {open && (
        <PartnerList
          partners={partners}
          selected={selected}
          choose={(partner) => {
            // `selectPartner` ignores a partner that is no longer in the list; the list closes
            // either way.
            controller.selectPartner(partner);
            setOpen(false);
          }}
        />
      )}
    </div>
  );
});

function PartnerList({
  partners,
  selected,
  choose,
}: {
  partners: readonly PaymentPartner[];
  selected: PaymentPartner | null;
  choose: (partner: PaymentPartner) => void;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  // The scroller is passed as a function because the ref is still null during the first render.
  const rows = useRowWindow({ count: partners.length, scroller: () => list.current, rowPx: PARTNER_ROW_PX });
  return (
    <div
      className="payment-partner__list"
      role="listbox"
      aria-label={translate('pay-method')}
      ref={list}
      data-testid="partner-list"
    >
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const partner = partners[row.index];
          if (!partner) return null;
          // Identity is enough: `prepareWithdraw` takes the selection from the very list it has
          // just stored, also when a reload keeps the choice.
          const chosen = partner === selected;
          return (
            <button
              key={row.key}
              type="button"
              role="option"
              aria-selected={chosen}
              data-index={row.index}
              ref={rows.measureElement}
              className={`payment-partner__option${chosen ? ' payment-partner__option--chosen' : ''}`}
              data-testid="partner-option"
              style={{ transform: `translateY(${row.start}px)` }}
              onClick={() => choose(partner)}
            >
              {partner.name ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}
