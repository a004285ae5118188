/*
 * Compares the easing functions with known values, including the exact ends and out-of-range
 * input.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cubicBezier } from './curves';

describe('curves', () => {
  it('the ease matches the CSS ease at known points', () => {
    expect(Curves.ease(0)).toBe(0);
    expect(Curves.ease(1)).toBe(1);
    expect(Curves.ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(Curves.ease(0.25)).toBeCloseTo(0.4085, 3);
  });

  it('a bezier on the diagonal is linear, and linear clamps', () => {
    // Control points at thirds make x(s) = y(s) = s, so output equals input.
    const diagonal = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(diagonal(0.3)).toBeCloseTo(0.3, 6);
    expect(Curves.linear(1.5)).toBe(1);
  });
});
