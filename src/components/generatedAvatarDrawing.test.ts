/*
 * Checks the avatar drawing against fixed numbers for one small seed and against a second
 * implementation of its arithmetic for others. The reference wraps after every step while the
 * drawing code wraps once at the end, so their agreement also shows that both ways give the same
 * result. The range tests need no reference and cover zero, a negative seed and very large ones.
 */
import { describe, expect, it } from 'vitest';
import { generatedAvatarDrawing } from './generatedAvatarDrawing';

/** H(x) = P(x) / 2 toward zero, P(x) = 2x³ + 3x² + 5x + 7, every step wrapped to signed 64 bits. */
function referenceHalf(x: bigint): bigint {
  const w = (v: bigint) => BigInt.asIntN(64, v);
  const cube = w(w(w(2n * x) * x) * x);
  const square = w(w(3n * x) * x);
  return w(w(w(cube + square) + w(5n * x)) + 7n) / 2n;
}

describe('generatedAvatarDrawing', () => {
  // H(5) = 357 / 2 = 178, which leaves 28, 28 and 83 modulo 150, 75 and 95. Square 0 has r = 178
  // mod 1.5 = 1 and offset -(18 + 1). Square 1 takes r from H(10) = 1178, giving 0.5, and its
  // offset from H(20) = 8653, giving (13 + 1) * 2 = 28.
  it('seed 5: disc (28, 28, 83), squares (18, 18, 178), angles π/2 + 50 and π/1.5 + 50, offsets -19 and 28', () => {
    const drawing = generatedAvatarDrawing(5);
    expect(drawing.disc).toEqual([28, 28, 83]);
    expect(drawing.square).toEqual([18, 18, 178]);
    expect(drawing.squares[0].angle).toBeCloseTo(Math.PI / 2 + 50, 12);
    expect(drawing.squares[0].offset).toBe(-19);
    expect(drawing.squares[1].angle).toBeCloseTo(Math.PI / 1.5 + 50, 12);
    expect(drawing.squares[1].offset).toBe(28);
  });

  it('wraps a seed whose cube overflows 64 bits instead of widening it', () => {
    const seed = 3_000_000_123n;
    const h = referenceHalf(seed);
    // A bigint remainder takes the sign of the dividend, and a wrapped H can be negative, so k is
    // added to bring it into 0 … k - 1.
    const mod = (k: bigint) => Number(((h % k) + k) % k);
    const widened = (2n * seed ** 3n + 3n * seed ** 2n + 5n * seed + 7n) / 2n;
    // Proves that this seed tells the two apart: if the unwrapped formula gave the same colours,
    // the checks below could not detect missing wrapping.
    expect([150n, 75n, 95n].map((k) => Number(widened % k))).not.toEqual([mod(150n), mod(75n), mod(95n)]);
    expect(generatedAvatarDrawing(Number(seed)).disc).toEqual([mod(150n), mod(75n), mod(95n)]);
    expect(generatedAvatarDrawing(seed).square).toEqual([mod(20n), mod(80n), mod(255n)]);
  });

  it.each([
    [1_660_000, 'just past the cube overflow'],
    [-42, 'a negative seed'],
    [0, 'zero'],
    [Number.MAX_SAFE_INTEGER, 'the largest safe id'],
  ])('keeps colours and offsets in range for %d (%s)', (seed) => {
    const drawing = generatedAvatarDrawing(seed);
    const [r, g, b] = drawing.disc;
    expect(r).toBeGreaterThanOrEqual(0);
    expect(r).toBeLessThan(150);
    expect(g).toBeLessThan(75);
    expect(b).toBeLessThan(95);
    for (const channel of [...drawing.disc, ...drawing.square]) expect(Number.isInteger(channel)).toBe(true);
    // The remainder modulo 20 plus 1 lies in 1 … 20. Square 0 negates it; square 1 doubles it,
    // hence the even values from 2 to 40.
    expect(drawing.squares[0].offset).toBeGreaterThanOrEqual(-20);
    expect(drawing.squares[0].offset).toBeLessThanOrEqual(-1);
    expect(drawing.squares[1].offset).toBeGreaterThanOrEqual(2);
    expect(drawing.squares[1].offset).toBeLessThanOrEqual(40);
    expect(drawing.squares[1].offset % 2).toBe(0);
    for (const square of drawing.squares) {
      // π / (r + 1) + 50 with r in [0, 1.5)
      expect(square.angle).toBeGreaterThan(Math.PI / 2.5 + 50);
      expect(square.angle).toBeLessThanOrEqual(Math.PI + 50);
    }
  });

  // The drawing takes H modulo 1.5, and 3 is twice 1.5, so only H modulo 3 matters: a remainder of
  // 2 leaves 2 - 1.5 = 0.5.
  it('gives r = 0, 1 or 0.5 as H is 0, 1 or 2 modulo 3', () => {
    for (let seed = 1; seed < 40; seed += 1) {
      const drawing = generatedAvatarDrawing(seed);
      drawing.squares.forEach((square, i) => {
        const h = referenceHalf(BigInt((i + 1) * seed));
        const r = [0, 1, 0.5][Number(((h % 3n) + 3n) % 3n)]!;
        expect(square.angle).toBeCloseTo(Math.PI / (r + 1) + 50, 12);
      });
    }
  });

  it('is the same picture for the same seed, whether given as a number or a bigint', () => {
    expect(generatedAvatarDrawing(50_017)).toEqual(generatedAvatarDrawing(50_017n));
    expect(generatedAvatarDrawing(50_017)).not.toEqual(generatedAvatarDrawing(50_018));
  });
});
