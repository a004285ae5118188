import { createElement } from 'react';
import { showAppDialog } from '@/components/showAppDialog';
import { SessionService } from '@/core/session/SessionService';
import { t } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/state/registry';

/** A lucky-cards dialog is loading or open: a second tap opens no second one. */
let opened = false;

/**
 * Opens the lucky cards in the app's dialog; completes when it closes. The
 * dialog's code loads on first use: the lucky cards are off the start road.
 */
export async function openLuckyCards(): Promise<void> {
  if (opened) return;
  opened = true;
  try {
    const { LuckyCardsPage } = await import('./LuckyCardsPage');
    await showAppDialog((close) => createElement(LuckyCardsPage, { onClose: () => close() }), {
      label: t('Lucky Cards'),
    });
  } catch (error) {
    // The dialog's code could not load (offline on first use): the tap must not go unanswered.
    logger.log('ERROR ', error);
    registry.tryFind(SessionService)?.showErrorSnackbar();
  } finally {
    opened = false;
  }
}
