import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { routing } from '@/platform/navigation/routing';
import './authPages.css';

/** The close button at the top right (one back on the root navigator) and the logo under it. */
export function AuthPageHeader(): ReactNode {
  return (
    <>
      <button
        type="button"
        className="auth-page__close app-touch-target"
        aria-label="Close"
        onClick={() => routing.back()}
      >
        <img src={AppAssets.closeIcon} alt="" aria-hidden="true" draggable={false} />
      </button>
      <img className="auth-page__logo" src={AppAssets.casinoLogo} alt="Zarn" draggable={false} />
    </>
  );
}
