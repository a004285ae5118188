import { lazy, Suspense, type ReactNode } from 'react';
import { SessionService } from '@/core/session/SessionService';
import type { SliderItemRecord } from '@/models/catalog/SliderItemRecord';
import { useT } from '@/platform/i18n';
import { useFind, useRx } from '@/platform/state/hooks';
import { afterStartup } from '@/platform/startupGate';
import { BannerSlide } from './BannerSlide';
import './bannerSlider.css';

// The carousel library loads once the first screen is up; the first banner stands still meanwhile.
const BannerCarousel = lazy(() => afterStartup().then(() => import('./BannerCarousel')));

/** The home slider at the top of the catalog: the session's banners; no space at all without any. */
export function BannerSlider(): ReactNode {
  const t = useT();
  const session = useFind(SessionService);
  const items = useRx(session.sliderItems);
  const first = items[0];
  if (!first) return null;
  const open = (item: SliderItemRecord) => void session.openSliderLink(item.link);
  return (
    <section className="banner-slider" aria-roledescription="carousel" aria-label={t('Banners')}>
      <Suspense
        fallback={
          <div className="banner-slider__viewport">
            <div className="banner-slider__track">
              <BannerSlide item={first} index={0} count={items.length} current onOpen={open} />
            </div>
          </div>
        }
      >
        <BannerCarousel items={items} onOpen={open} />
      </Suspense>
    </section>
  );
}
