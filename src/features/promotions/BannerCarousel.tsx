import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useState, type ReactNode } from 'react';
import type { SliderItemRecord } from '@/models/catalog/SliderItemRecord';
import { BannerSlide } from './BannerSlide';

/** The page turns by itself after this long. */
export const BANNER_AUTOPLAY_MS = 5000;
// Embla's own unit (not ms): about 800 ms for one page.
const TURN_DURATION = 40;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The carousel of the home slider: one page per banner, endless both ways,
 * snapping, turning every 5 s, paused while a finger is on it. With reduced
 * motion the automatic turn jumps instead of sliding.
 */
export default function BannerCarousel({
  items,
  onOpen,
}: {
  items: readonly SliderItemRecord[];
  onOpen: (item: SliderItemRecord) => void;
}): ReactNode {
  const [plugins] = useState(() => [
    Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false, jump: prefersReducedMotion() }),
  ]);
  const [viewportRef, api] = useEmblaCarousel(
    { loop: true, align: 'start', startIndex: 0, duration: TURN_DURATION, containScroll: false },
    plugins,
  );
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    const update = () => setSelected(api.selectedScrollSnap());
    update();
    api.on('select', update).on('reInit', update);
    return () => {
      api.off('select', update).off('reInit', update);
    };
  }, [api]);

  return (
    <div className="banner-slider__viewport" ref={viewportRef}>
      <div className="banner-slider__track">
        {items.map((item, i) => (
          <BannerSlide
            key={`${i}:${item.path}`}
            item={item}
            index={i}
            count={items.length}
            current={i === selected}
            onOpen={onOpen}
          />
        ))}
      </div>
    </div>
  );
}
