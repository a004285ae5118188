import { useState, type ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { mediaUrl } from '@/core/network/ApiProvider';
import { SessionService } from '@/core/session/SessionService';
import type { OfferRecord } from '@/models/catalog/OfferRecord';
import { useT } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { u } from '@/platform/scaler';
import { registry } from '@/platform/state/registry';
import { openOfferLink } from './links/openOfferLink';
import './popupBanner.css';

/** The dialog's box in design units: 20 in from each side of the app's frame, 400 high. */
export const OFFER_BOX = { width: 320, height: 400 } as const;

/** The size (design units) at which a picture of `ratio` (width to height) fits the box without cropping. */
export function offerPictureSize(ratio: number): { width: number; height: number } {
  const box = OFFER_BOX.width / OFFER_BOX.height;
  if (!(ratio > 0) || !Number.isFinite(ratio)) return { ...OFFER_BOX };
  return ratio >= box
    ? { width: OFFER_BOX.width, height: OFFER_BOX.width / ratio }
    : { width: OFFER_BOX.height * ratio, height: OFFER_BOX.height };
}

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

/**
 * The popup offer: its picture (a tap closes the dialog, then performs the
 * link) and a close cross on the picture's top right corner. Until the
 * picture has loaded the cross sits on the corner of the whole box.
 */
export function PopupBanner({ offer, close }: { offer: OfferRecord; close: () => void }): ReactNode {
  const t = useT();
  const [ratio, setRatio] = useState<number | null>(null);
  const measure = (image: HTMLImageElement) => {
    if (image.naturalWidth > 0 && image.naturalHeight > 0) setRatio(image.naturalWidth / image.naturalHeight);
  };

  const open = () => {
    close();
    openOfferLink(registry.find(SessionService), offer).catch((error: unknown) =>
      logger.log('ERROR ', error),
    );
  };
  const size = ratio === null ? OFFER_BOX : offerPictureSize(ratio);
  return (
    <div className="popup-banner">
      <div className="popup-banner__card" style={{ width: u(size.width), height: u(size.height) }}>
        {/* Named by itself: the picture is hidden while it loads. */}
        <button type="button" className="popup-banner__image" aria-label={t('Offer')} onClick={open}>
          <AppNetworkImage src={mediaUrl(offer.mediaId)} alt={t('Offer')} fit="contain" onShown={measure} />
        </button>
        <button
          type="button"
          className="popup-banner__close app-touch-target"
          aria-label={t('Close')}
          onClick={close}
        >
          <CloseCross />
        </button>
      </div>
    </div>
  );
}
