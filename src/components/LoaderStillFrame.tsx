import type { ReactNode } from 'react';

/**
 * The loading animation's first frame, drawn without its player: the track,
 * the arc at the top, the coin and its "Z". Shown until the player runs.
 */
export function LoaderStillFrame(): ReactNode {
  const ring = 2 * Math.PI * 78;
  return (
    <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden="true" focusable="false">
      <circle cx="100" cy="100" r="78" fill="none" stroke="#ffe600" strokeWidth="6" opacity="0.18" />
      <circle
        cx="100"
        cy="100"
        r="78"
        fill="none"
        stroke="#ffe600"
        strokeWidth="6"
        strokeLinecap="round"
        strokeDasharray={`${(ring * 0.26).toFixed(1)} ${ring.toFixed(1)}`}
        transform="rotate(-90 100 100)"
      />
      <circle cx="100" cy="100" r="48" fill="#ffe600" />
      <circle cx="100" cy="100" r="39" fill="none" stroke="#c7a300" strokeWidth="3" />
      <path
        d="M81 79 H119 L81 121 H119"
        fill="none"
        stroke="#0c0d0f"
        strokeWidth="9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
