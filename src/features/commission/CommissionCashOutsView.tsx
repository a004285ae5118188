import type { ReactNode } from 'react';
import { useT } from '@/platform/i18n';

/**
 * Tab "Cash outs": the heading over the recent cash-outs. The backend sends
 * none yet (the controller's list stays empty), so the heading stands alone.
 */
export function CommissionCashOutsView(): ReactNode {
  const t = useT();
  return (
    <div className="commission-view">
      <h2 className="commission-view__title">{t('Recent Cash outs').toUpperCase()}</h2>
    </div>
  );
}
