import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { goHome } from './goHome';

/** The accent disc in its faint ring, centred over the bottom bar. */
export function HomeButton(): ReactNode {
  return (
    <div className="home-button">
      <button type="button" className="home-button__disc" aria-label="Home" onClick={() => goHome()}>
        <img src={AppAssets.homeIcon} alt="" draggable={false} />
      </button>
    </div>
  );
}
