/**
 * The picture of a player without a photo, drawn from one integer (a win's id,
 * a user's id): a coloured disc with two rotated squares. All integer steps
 * are signed 64-bit and wrap around, so large ids keep their own picture.
 */

export interface AvatarSquare {
  /** Rotation about the square's centre, in radians. */
  readonly angle: number;
  /** Distance of the square's left and bottom edges from the disc's left and bottom edges. */
  readonly offset: number;
}

export interface AvatarDrawing {
  /** The disc's colour as [red, green, blue]. */
  readonly disc: readonly [number, number, number];
  /** The colour of both squares. */
  readonly square: readonly [number, number, number];
  /** Square 0 (drawn first), then square 1. */
  readonly squares: readonly [AvatarSquare, AvatarSquare];
}

const wrap = (x: bigint): bigint => BigInt.asIntN(64, x);

/** P(x) = 2x³ + 3x² + 5x + 7 halved toward zero. Modular arithmetic wraps the same at the end as at each step. */
function half(x: bigint): bigint {
  return wrap(2n * x * x * x + 3n * x * x + 5n * x + 7n) / 2n;
}

/** H(x) modulo k, in 0 … k - 1. */
function modulo(x: bigint, k: number): number {
  const r = half(x) % BigInt(k);
  return Number(r < 0n ? r + BigInt(k) : r);
}

function squareAt(seed: bigint, i: 0 | 1): AvatarSquare {
  // Number() of a bigint rounds to the nearest double, as an int-to-double conversion does.
  const r = ((Number(half(wrap(BigInt(i + 1) * seed))) % 1.5) + 1.5) % 1.5;
  const sign = i === 0 ? -1 : 1;
  return {
    angle: Math.PI / (r + 1) + 50,
    offset: (modulo(wrap(BigInt(3 * i + 1) * seed), 20) + 1) * (i + 1) * sign,
  };
}

/** The seed as a signed 64-bit integer; a non-integral number is cut toward zero. */
function toSeed(seed: number | bigint): bigint {
  if (typeof seed === 'bigint') return wrap(seed);
  return Number.isFinite(seed) ? wrap(BigInt(Math.trunc(seed))) : 0n;
}

export function generatedAvatarDrawing(seed: number | bigint): AvatarDrawing {
  const n = toSeed(seed);
  return {
    disc: [modulo(n, 150), modulo(n, 75), modulo(n, 95)],
    square: [modulo(n, 20), modulo(n, 80), modulo(n, 255)],
    squares: [squareAt(n, 0), squareAt(n, 1)],
  };
}
