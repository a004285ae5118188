/*
 * Checks the jackpot amount as display text and as the parts the rolling counter takes.
 */
import { describe, expect, it } from 'vitest';
import { jackpotAmountParts, jackpotAmountText } from './jackpotAmount';

describe('jackpotAmountText', () => {
  // Rounding happens in cents, so it can carry: 0.999 becomes 100 cents, shown as 1,00. An amount
  // that rounds to zero loses its minus sign.
  it.each([
    [1234.5, '1,234,50'],
    [5, '5,00'],
    [0, '0,00'],
    [248_750.5, '248,750,50'],
    [1_234_567.891, '1,234,567,89'],
    [0.999, '1,00'],
    [999.995, '1,000,00'],
    [-12.5, '-12,50'],
    [-0.001, '0,00'],
  ])('%d shows as %s', (amount, text) => {
    expect(jackpotAmountText(amount)).toBe(text);
  });

  it('splits the amount into whole units and two decimal digits for the counter', () => {
    expect(jackpotAmountParts(7315.05)).toEqual({ negative: false, whole: 7315, cents: 5 });
    expect(jackpotAmountParts(Number.NaN)).toEqual({ negative: false, whole: 0, cents: 0 });
  });
});
