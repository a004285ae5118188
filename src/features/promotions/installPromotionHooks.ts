import { installSessionHooks } from '@/core/session/sessionHooks';
import { showPopupOffer } from './showPopupOffer';

/** Gives the session the popup offer and the slider's link actions; run at start. */
export function installPromotionHooks(): void {
  installSessionHooks({
    showPopupOffer,
    // The link actions load on the first tap.
    openSliderLink: async (session, link) => {
      const { openSliderLink } = await import('./links/openSliderLink');
      await openSliderLink(session, link);
    },
  });
}
