import type { ReactNode } from 'react';
import './SkeletonTile.css';

const tileCount = 15;

/** The catalog's loading placeholder: 15 shimmering tiles, 3 to a row; it does not scroll. */
export function SkeletonTile(): ReactNode {
  return (
    <div className="skeleton-grid" role="status" aria-label="Loading" aria-busy="true">
      {Array.from({ length: tileCount }, (_, i) => (
        <div key={i} className="skeleton-grid__tile" />
      ))}
    </div>
  );
}
