/*
 * Offers the controller's partners in a native select, using list positions as option values and
 * handing the chosen record back to the controller.
 */
import type { ReactNode } from 'react';
import { useRx } from '@/platform/state/hooks';
import type { PaymentController } from './PaymentController';

/** The selected operator's payout partners; hidden when it has none. */
export function PartnerDropdown({ controller }: { controller: PaymentController }): ReactNode {
  const partners = useRx(controller.partners);
  const selected = useRx(controller.selectedPartner);
  if (partners.length === 0) return null;
  // indexOf compares by reference, so the selected partner has to be an object from this very
  // list; otherwise the placeholder shows.
  const index = selected ? partners.indexOf(selected) : -1;
  return (
    <div className="partner-dropdown">
      <select
        className="partner-dropdown__select"
        aria-label="Partner"
        value={index >= 0 ? String(index) : ''}
        onChange={(event) => {
          // The value is a position as text: "1" gives the second partner, and a position outside
          // the list gives undefined and is ignored.
          const partner = partners[Number(event.target.value)];
          if (partner) controller.selectPartner(partner);
        }}
      >
        {index < 0 ? (
          <option value="" disabled>
            Partner
          </option>
        ) : null}
        {partners.map((partner, i) => (
          <option key={i} value={String(i)}>
            {partner.name ?? ''}
          </option>
        ))}
      </select>
    </div>
  );
}
