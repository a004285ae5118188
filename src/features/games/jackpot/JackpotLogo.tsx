import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { useT } from '@/platform/i18n';

/** The jackpot title over its emblem, between the two cards. */
export function JackpotLogo(): ReactNode {
  const t = useT();
  return (
    <div className="jackpot-logo">
      <img className="jackpot-logo__title" src={AppAssets.jackpotImage} alt={t('jackpot')} />
      <img className="jackpot-logo__emblem" src={AppAssets.jackpotProviderLogo} alt="Jackpot emblem" />
    </div>
  );
}
