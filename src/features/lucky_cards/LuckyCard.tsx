import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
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
  /** The card the player drew. */
  drawn: boolean;
  onTap: (item: WheelItemRecord) => void;
}

const faceDown = new Rx<number>(Math.PI);

const NAME_SIZE = 22;
const MIN_NAME_SIZE = 12;

/** The prize in 22 bold; a prize whose longest word or whole text would not fit gets a smaller font. */
function FittedName({ text }: { text: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const name = box.current;
    const frame = name?.parentElement;
    if (!name || !frame) return;
    let size = NAME_SIZE;
    name.style.fontSize = u(size);
    const pad = getComputedStyle(frame);
    const width = frame.clientWidth - parseFloat(pad.paddingLeft) - parseFloat(pad.paddingRight);
    const height = frame.clientHeight - parseFloat(pad.paddingTop) - parseFloat(pad.paddingBottom);
    const overflows = () => name.scrollWidth > width + 0.5 || name.scrollHeight > height + 0.5;
    while (size > MIN_NAME_SIZE && overflows()) {
      size -= 1;
      name.style.fontSize = u(size);
    }
  }, [text]);
  return (
    <span ref={box} className="lucky-card__name" style={{ fontSize: u(NAME_SIZE) }}>
      {text}
    </span>
  );
}

function rotationOf(item: WheelItemRecord): Rx<number> {
  return item.flipAnimation instanceof Rx ? (item.flipAnimation as Rx<number>) : faceDown;
}

/** One card, 100 by 150, turned in 3-D by its flip: the prize on the front, the emblem on the back. */
export function LuckyCard({ item, faceDownLabel, greyed, drawn, onTap }: LuckyCardProps): ReactNode {
  const rotation = useRx(rotationOf(item));
  const front = showsFront(rotation);
  return (
    <button
      type="button"
      className={`lucky-card${greyed ? ' lucky-card--greyed' : ''}${drawn && front ? ' lucky-card--drawn' : ''}`}
      data-face={front ? 'up' : 'down'}
      aria-disabled={greyed || undefined}
      aria-label={front ? item.name : faceDownLabel}
      style={{ transform: `perspective(${u(1000)}) rotateY(${rotation}rad)` }}
      onClick={() => onTap(item)}
    >
      {front ? (
        <span className="lucky-card__front">
          <span className="lucky-card__frame">
            <FittedName text={item.name} />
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
