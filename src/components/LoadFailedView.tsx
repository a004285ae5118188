import type { ReactNode } from 'react';
import { useT } from '@/platform/i18n';
import { BusyButton } from './BusyButton';
import './LoadFailedView.css';

/** The text of the button that loads again. */
export const TRY_AGAIN_KEY = 'Try again';

export interface LoadFailedViewProps {
  /** Loads again; the button shows its spinner until the returned work settles. */
  onRetry: () => unknown;
  className?: string;
}

/**
 * What a screen shows in place of its content when the content could not be
 * loaded: "Error" and a button to try again. Distinct from every empty state.
 */
export function LoadFailedView({ onRetry, className }: LoadFailedViewProps): ReactNode {
  const t = useT();
  return (
    <div className={['load-failed', className].filter(Boolean).join(' ')} role="alert">
      <svg className="load-failed__icon" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M24 13v14" fill="none" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        <circle cx="24" cy="34" r="2.4" fill="currentColor" />
      </svg>
      <p className="load-failed__text">{t('Error')}</p>
      <BusyButton label={t(TRY_AGAIN_KEY)} action={onRetry} className="load-failed__retry" />
    </div>
  );
}
