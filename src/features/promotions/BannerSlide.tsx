import type { ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { siteUrl } from '@/core/network/ApiProvider';
import type { SliderItemRecord } from '@/models/catalog/SliderItemRecord';
import { useT } from '@/platform/i18n';

export interface BannerSlideProps {
  item: SliderItemRecord;
  index: number;
  count: number;
  /** Off-screen slides are hidden from assistive technology and the tab order. */
  current: boolean;
  onOpen: (item: SliderItemRecord) => void;
}

/** One banner: its picture stretched over the page; a tap performs its link. */
export function BannerSlide({ item, index, count, current, onOpen }: BannerSlideProps): ReactNode {
  const t = useT();
  const position = `${index + 1} / ${count}`;
  const name = `${t('Banner')} ${position}`;
  return (
    <div
      className="banner-slider__slide"
      role="group"
      aria-roledescription="slide"
      aria-label={position}
      aria-hidden={current ? undefined : true}
    >
      <button
        type="button"
        className="banner-slider__button"
        tabIndex={current ? undefined : -1}
        // Named by itself: the picture is hidden while it loads.
        aria-label={name}
        onClick={() => onOpen(item)}
      >
        <AppNetworkImage src={siteUrl(item.path)} alt={name} fit="fill" />
      </button>
    </div>
  );
}
