import type { ReactNode } from 'react';
import './ButtonSpinner.css';

/** The busy button's spinner: a thin ring in the background colour, turning. */
export function ButtonSpinner(): ReactNode {
  return (
    <span className="button-spinner" aria-hidden="true">
      <svg viewBox="0 0 20 20" className="button-spinner__ring">
        <circle
          cx="10"
          cy="10"
          r="8.5"
          fill="none"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeDasharray="40 14"
        />
      </svg>
    </span>
  );
}
