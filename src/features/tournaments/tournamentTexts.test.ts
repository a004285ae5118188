/*
 * Pins the exact strings the tournament views print, feeding each helper a number, a date or null.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeRankText,
  dateText,
  numberText,
  pastResultTitle,
  plainDecimalText,
  prizeAmountText,
} from './tournamentTexts';

describe('tournament texts', () => {
  // 2.5 tells halves rounded up from rounding to even, which would give 2; 11.49 shows that a
  // fraction under one half is dropped.
  it.each([
    [2.5, '3th'],
    [1.2, '1th'],
    [1, '1th'],
    [2, '2th'],
    [3.5, '4th'],
    [11.49, '11th'],
    [null, 'th'],
  ])('the badge shows rank %j as %j', (rank, text) => {
    expect(badgeRankText(rank)).toBe(text);
  });

  it('prints numbers as received, reals in plain decimal form, amounts in whole ETB', () => {
    expect([numberText(3), numberText(4.5), numberText(null)]).toEqual(['3', '4.5', '-']);
    expect([
      plainDecimalText(150),
      plainDecimalText(87.25),
      plainDecimalText(0),
      plainDecimalText(null),
    ]).toEqual(['150.0', '87.25', '0.0', '-']);
    expect([prizeAmountText(2500), prizeAmountText(99.5), prizeAmountText(null)]).toEqual([
      '2500 ETB',
      '100 ETB',
      '- ETB',
    ]);
    expect([pastResultTitle(4), pastResultTitle(null)]).toEqual(['RANK: 4', 'RANK: -']);
    // Date counts months from zero, so 2 is March; 23:59 local time must still print the same day.
    expect([dateText(new Date(2026, 2, 5, 23, 59)), dateText(null)]).toEqual(['2026.03.05', '']);
  });
});
