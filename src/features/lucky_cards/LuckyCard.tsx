import type { ReactNode } from 'react';
import { AppAssets } from '@/app/AppAssets';
import type { WheelItemRecord } from '@/models/live/WheelItemRecord';
import { u } from '@/platform/scaler';
import { useRx } from '@/platform/state/hooks';
import { Rx } from '@/platform/state/observable';
import { showsFront } from './CardFlip';

export interface LuckyCardProps {
  item: WheelItemRecord;
  /** Accessible name while the card lies face down. */
  faceDownLabel: string;
  greyed: boolean;
  onTap: (item: WheelItemRecord) => void;
}

const faceDown = new Rx<number>(Math.PI);

function rotationOf(item: WheelItemRecord): Rx<number> {
  return item.flipAnimation instanceof Rx ? (item.flipAnimation as Rx<number>) : faceDown;
}

/** One card, 100 by 150, turned in 3-D by its flip: the prize on the front, the emblem on the back. */
export function LuckyCard({ item, faceDownLabel, greyed, onTap }: LuckyCardProps): ReactNode {
  const rotation = useRx(rotationOf(item));
  const front = showsFront(rotation);
  return (
    <button
      type="button"
      className={`lucky-card${greyed ? ' lucky-card--greyed' : ''}`}
      data-face={front ? 'up' : 'down'}
      aria-label={front ? item.name : faceDownLabel}
      style={{ transform: `perspective(${u(1000)}) rotateY(${rotation}rad)` }}
      onClick={() => onTap(item)}
    >
      {front ? (
        <span className="lucky-card__front">
          <span className="lucky-card__frame">
            <span className="lucky-card__name">{item.name}</span>
          </span>
        </span>
      ) : (
        <span className="lucky-card__back">
          {/* Mirrored, so it reads the right way round while the card is turned away. */}
          <span className="lucky-card__emblem">
            <img className="lucky-card__medallion" src={AppAssets.luckyCardImage} alt="" draggable={false} />
            <img className="lucky-card__logo" src={AppAssets.casinoLogo} alt="" draggable={false} />
          </span>
        </span>
      )}
    </button>
  );
}
