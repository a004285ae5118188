/*
 * Fills the tournament tab with a translated, upper-cased notice, taking neither data nor actions
 * from the controller.
 */
import type { ReactNode } from 'react';
import { useT } from '@/platform/i18n';

/** Tab "Tournament": not open yet. */
export function CommissionTournamentView(): ReactNode {
  const t = useT();
  return (
    <div className="commission-view commission-view--centre">
      <h2 className="commission-view__title">{t('Coming soon…').toUpperCase()}</h2>
    </div>
  );
}
