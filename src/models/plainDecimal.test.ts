/*
 * Checks the decimal text of numbers; 1e21 already prints with an exponent, so no ".0" is appended
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { formatPlainDecimal } from './plainDecimal';

describe('formatPlainDecimal', () => {
  it.each([
    [1500, '1500.0'],
    [150.0, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('%s prints as %s', (value, text) => {
    expect(formatPlainDecimal(value)).toBe(text);
  });
});
