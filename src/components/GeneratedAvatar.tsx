import { useId, useMemo, type ReactNode } from 'react';
import { u } from '@/platform/scaler';
import { generatedAvatarDrawing } from './generatedAvatarDrawing';

const SIZE = 35;
const SQUARE = 30;

function rgb([red, green, blue]: readonly [number, number, number]): string {
  return `rgb(${red}, ${green}, ${blue})`;
}

interface Props {
  /** The integer the picture is drawn from (a win's id, a user's id). */
  readonly seed: number | bigint;
  /** What the picture stands for, for screen readers (the player's name). */
  readonly alt: string;
  /** Side in design units. */
  readonly size?: number;
}

/** A round 35 by 35 picture for a player without a photo, always the same for the same seed. */
export function GeneratedAvatar({ seed, alt, size = SIZE }: Props): ReactNode {
  const drawing = useMemo(() => generatedAvatarDrawing(seed), [seed]);
  const clipId = `avatar-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      className="generated-avatar"
      role="img"
      aria-label={alt}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      width={u(size)}
      height={u(size)}
      style={{ display: 'block', flex: 'none', width: u(size), height: u(size) }}
    >
      <clipPath id={clipId}>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2} />
      </clipPath>
      <g clipPath={`url(#${clipId})`}>
        <rect width={SIZE} height={SIZE} fill={rgb(drawing.disc)} />
        {drawing.squares.map((square, i) => {
          // Left and bottom edges `offset` from the disc's left and bottom edges.
          const x = square.offset;
          const y = SIZE - square.offset - SQUARE;
          const degrees = (square.angle * 180) / Math.PI;
          return (
            <rect
              key={i}
              data-square={i}
              x={x}
              y={y}
              width={SQUARE}
              height={SQUARE}
              fill={rgb(drawing.square)}
              transform={`rotate(${degrees} ${x + SQUARE / 2} ${y + SQUARE / 2})`}
            />
          );
        })}
      </g>
    </svg>
  );
}
