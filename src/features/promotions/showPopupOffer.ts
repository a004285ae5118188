import { createElement } from 'react';
import { showAppDialog } from '@/components/showAppDialog';
import { linkContext } from '@/core/session/homeData';
import type { SessionService } from '@/core/session/SessionService';
import type { OfferRecord } from '@/models/catalog/OfferRecord';
import { t } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { afterStartup } from '@/platform/startupGate';

/** An offer's dialog is on screen (or its view is loading): a second offer waits for another call. */
let offerDialogOpen = false;

/**
 * Asks the backend for the current offer and shows it. A call while a
 * request is out is dropped, not queued; the flag clears when the reply is
 * in, before any dialog shows.
 */
export function showPopupOffer(session: SessionService): void {
  if (session.offerRequestInFlight) return;
  session.offerRequestInFlight = true;
  session.provider
    .getOffer(() => linkContext(session))
    .finally(() => {
      session.offerRequestInFlight = false;
    })
    .then((offer) => (offer ? presentOffer(session, offer) : undefined))
    .catch((error: unknown) => logger.log('ERROR ', error));
}

/** Shows the offer unless another one is open; every way of closing it marks it seen. */
async function presentOffer(session: SessionService, offer: OfferRecord): Promise<void> {
  if (offerDialogOpen) return;
  offerDialogOpen = true;
  try {
    // The banner and the link actions behind it load with the first offer, once the first screen is up.
    await afterStartup();
    const { PopupBanner } = await import('./PopupBanner');
    await showAppDialog((close) => createElement(PopupBanner, { offer, close: () => close() }), {
      label: t('Offer'),
    });
  } finally {
    offerDialogOpen = false;
  }
  void session.provider.markOfferSeen(offer.id);
}

/** Tests only. */
export function resetPopupOfferState(): void {
  offerDialogOpen = false;
}
