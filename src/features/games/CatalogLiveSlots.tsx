import { lazy, Suspense, type ReactNode } from 'react';
import { BannerSlider } from '@/features/promotions/BannerSlider';
import { WinnerTicker } from '@/features/winners/WinnerTicker';

// The panel and its rolling counters load once the jackpot hub has sent data.
const JackpotPanel = lazy(() => import('./jackpot/JackpotPanel'));

/*
 * Places in the catalog layout for the views fed by the promotions and the
 * slot hub. Each renders nothing until its view is built; the view's module
 * fills the slot's body.
 */

/** The home slider, at the very top of the catalog. */
export function BannerSliderSlot(): ReactNode {
  return <BannerSlider />;
}

/** The latest-winner ticker, above the category tabs. */
export function WinnerTickerSlot(): ReactNode {
  return <WinnerTicker />;
}

/** The jackpot panel, under the category tabs; the page shows the slot only while the jackpot hub has data. */
export function JackpotPanelSlot(): ReactNode {
  return (
    <Suspense fallback={null}>
      <JackpotPanel />
    </Suspense>
  );
}
