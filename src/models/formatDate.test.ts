/*
 * Pins the padding and the zero-based month: the 2 in the first row is March, printed as 03.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5), '2024.03.05'],
    [new Date(1999, 11, 31, 23, 59), '1999.12.31'],
    [new Date(2024, 0, 1, 0, 0, 1), '2024.01.01'],
  ])('%s gives %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});
