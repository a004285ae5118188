/*
 * Shows one offer as a picture button with a close button beside it. Both call the `close` handed
 * in by the owner; the picture then goes on to perform the offer's link. The session is looked up
 * at the tap, not while rendering.
 */
import type { ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { mediaUrl } from '@/core/network/ApiProvider';
import { SessionService } from '@/core/session/SessionService';
import type { OfferRecord } from '@/models/catalog/OfferRecord';
import { useT } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { openOfferLink } from './links/openOfferLink';
import './popupBanner.css';

/**
 * Purely decorative: it is hidden from assistive technology because the button around it carries
 * the label. The stroke takes the button's text colour.
 */
function CloseCross(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="rgba(12, 13, 15, 0.72)" />
      <path
        d="M8 8l8 8M16 8l-8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The popup offer: its picture (a tap closes the dialog, then performs the link) and a close cross. */
export function PopupBanner({ offer, close }: { offer: OfferRecord; close: () => void }): ReactNode {
  const t = useT();
  const open = () => {
    // Closing comes first, so the dialog does not wait for the link. The link's promise is not
    // awaited; a rejection is logged here instead of going unhandled.
    close();
    openOfferLink(registry.find(SessionService), offer).catch((error: unknown) =>
      logger.log('ERROR ', error),
    );
  };
  return (
    <div className="popup-banner">
      {/* Named by itself: the picture is hidden while it loads. */}
      <button type="button" className="popup-banner__image" aria-label={t('Offer')} onClick={open}>
        <AppNetworkImage src={mediaUrl(offer.mediaId)} alt={t('Offer')} fit="contain" />
      </button>
      <button type="button" className="popup-banner__close" aria-label={t('Close')} onClick={close}>
        <CloseCross />
      </button>
    </div>
  );
}
