/*
 * Shows the commission balance and starts the cash-out or the players list through
 * CommissionController. The view keeps no state of its own: balance and busy flag are observables
 * of the controller, so a reload after a cash-out appears here without further work.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/theme/AppTheme';
import { BusyButton } from '@/components/BusyButton';
import { formatPlainDecimal } from '@/models/plainDecimal';
import { useT } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { u } from '@/platform/scaler';
import { useRx } from '@/platform/state/hooks';
import type { CommissionController } from './CommissionController';

/** Tab "Account": the commission balance, the cash-out, the way to the players and the pitch. */
export function CommissionAccountView({ controller }: { controller: CommissionController }): ReactNode {
  const t = useT();
  const info = useRx(controller.commissionInfo);
  const cashingOut = useRx(controller.cashOutInFlight);
  const balance = info?.balance;
  // Tests for null and undefined instead of falsiness, so a balance of 0 is still formatted as a
  // number. The box is blank until the first info arrives.
  const balanceText = balance === null || balance === undefined ? '' : formatPlainDecimal(balance);

  // The busy state comes from the controller, not from this button's own click, so a page reopened
  // during a cash-out shows it as running. showPlayers can reject, for example on an unreadable
  // date, and the click handler logs that.
  return (
    <div className="commission-view commission-view--spread">
      <h2 className="commission-view__title" id="commission-balance-title">
        {t('Commission balance').toUpperCase()}
      </h2>
      <div className="commission-balance">
        <output
          className="commission-box commission-balance__amount"
          aria-labelledby="commission-balance-title"
        >
          {balanceText}
        </output>
        <span className="commission-balance__currency">ETB</span>
      </div>
      <BusyButton
        label={t('cashOut')}
        busy={cashingOut}
        action={() => controller.submitCashOut()}
        style={{ width: u(100) }}
      />
      <button
        type="button"
        className={`${AppTheme.classes.textButton} commission-players-link`}
        onClick={() => controller.showPlayers().catch((error: unknown) => logger.log('ERROR ', error))}
      >
        {t('Player')}
      </button>
      <p className="commission-pitch">
        <span>{t('Start earning up to')}</span>
        <strong className="commission-pitch__amount">{t('20,000 ETB')}</strong>
        <span>{t('daily from home. Share the')}</span>
        <span className="commission-pitch__url">{t('URL')}</span>
        <span>{t('and begin earning now!')}</span>
      </p>
    </div>
  );
}
