/*
 * Draws a promotion purely from the record it is given, with no state or request of its own. The
 * button passes that whole record to the nested navigator as the argument of "/single_promo", so
 * the page that opens works from the same data instead of asking for it again. Only the button
 * navigates; the picture and title have no handler.
 */
import type { ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { mediaUrl } from '@/core/network/ApiProvider';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { useT } from '@/platform/i18n';
import { nestedNavigator } from '@/platform/navigation/navigators';

/** One promotion of the list: its picture, title and short text, and "MORE" to open it. */
export function PromotionCard({ promotion }: { promotion: PromotionRecord }): ReactNode {
  const t = useT();
  return (
    <article className="promotion-card" aria-label={promotion.title}>
      <AppNetworkImage
        className="promotion-card__image"
        src={mediaUrl(promotion.mediaId)}
        alt={promotion.title}
        fit="cover"
      />
      <div className="promotion-card__body">
        <h2 className="promotion-card__title">{promotion.title}</h2>
        <p className="promotion-card__short">{promotion.shortDesc}</p>
        <button
          type="button"
          className="app-filled-button promotion-card__more"
          onClick={() => void nestedNavigator().push('/single_promo', promotion)}
        >
          {t('MORE')}
        </button>
      </div>
    </article>
  );
}
