import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { VerticalText } from '@/components/VerticalText';
import { JackpotType } from '@/models/enums/JackpotType';
import { useT } from '@/platform/i18n';
import { JackpotFlipCounter } from './JackpotFlipCounter';

/** The suit's icon by its index; anything unknown draws the diamond. */
export function suitIcon(suit: JackpotType): string {
  switch (suit.index) {
    case 0:
      return AppAssets.clubIcon;
    case 2:
      return AppAssets.heartIcon;
    case 3:
      return AppAssets.spadeIcon;
    default:
      return AppAssets.diamondIcon;
  }
}

const suitLabels: Record<string, string> = {
  clubs: 'Clubs',
  diamond: 'Diamond',
  hearts: 'Hearts',
  spades: 'Spades',
};

export function suitLabel(suit: JackpotType): string {
  return suitLabels[suit.name] ?? 'Diamond';
}

interface Props {
  readonly suit: JackpotType;
  readonly amount: number;
  /** Changes with every new level, so the suit slides in again even when the pair is the same. */
  readonly replay?: number;
}

/** One jackpot level: the suit sliding in, the amount rolling, and "ETB" down the side. */
export function JackpotCard({ suit, amount, replay = 0 }: Props): ReactNode {
  const t = useT();
  const label = suitLabel(suit);
  return (
    <div className="jackpot-card" role="group" aria-label={`${label} ${t('jackpot')}`} data-suit={suit.name}>
      <span className="jackpot-card__suit">
        <img key={replay} className="jackpot-card__suit-icon" src={suitIcon(suit)} alt={label} />
      </span>
      <JackpotFlipCounter amount={amount} />
      <VerticalText text="ETB" />
    </div>
  );
}
