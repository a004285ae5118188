import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { useT } from '@/platform/i18n';
import { dateText } from './tournamentTexts';

/** A tournament in the sheet's strip: the current one (yellow border) or a past result. */
export function TournamentCard({
  title,
  date,
  isPast,
}: {
  title: string;
  date: Date | null;
  isPast: boolean;
}): ReactNode {
  const t = useT();
  return (
    <li className={`tournament-card${isPast ? '' : ' tournament-card--current'}`}>
      <img className="tournament-card__cup" src={AppAssets.cupImage} alt={t('Tournament')} />
      <span className="tournament-card__title">{title.toUpperCase()}</span>
      <span className="tournament-card__date">{dateText(date)}</span>
    </li>
  );
}
