/*
 * Shows the share link and copies it through CommissionController. Both the link box and the copy
 * button depend on the same url, so they appear together or not at all.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/theme/AppTheme';
import { useT } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { useRx } from '@/platform/state/hooks';
import type { CommissionController } from './CommissionController';

/** Tab "Code & URL": the player's share link with a copy button, once the backend sent one. */
export function CommissionCodeView({ controller }: { controller: CommissionController }): ReactNode {
  const t = useT();
  const info = useRx(controller.commissionInfo);
  const copied = useRx(controller.copied);
  // Folds "no info yet" and "info without a link" into one null, which leaves just the title and
  // the hint.
  const url = info?.url ?? null;

  // The button's label follows the controller's copied flag, and aria-live lets a screen reader
  // announce the change. A rejected copy is logged, as the click does not wait for it.
  return (
    <div className="commission-view commission-view--spread">
      <h2 className="commission-view__title">{t('Your code').toUpperCase()}</h2>
      <p className="commission-code__hint">
        {t(
          'Copy this information to share with your friends via WhatsApp, Telegram, Email, SMS, and Twitter.',
        )}
      </p>
      {url === null ? null : (
        <output className="commission-box commission-code__url" aria-label={t('URL')}>
          {url}
        </output>
      )}
      {url === null ? null : (
        <button
          type="button"
          className={`${AppTheme.classes.filledButton} commission-code__copy`}
          aria-live="polite"
          onClick={() => controller.copyShareLink().catch((error: unknown) => logger.log('ERROR ', error))}
        >
          {t(copied ? 'copied' : 'copy').toUpperCase()}
        </button>
      )}
    </div>
  );
}
