/*
 * Pins the 12-hour clock at its edges: hours 0 and 12 both print as 12, and 23 prints as 11. The
 * dates are built and printed in local time, so the machine's zone doesn't shift the expected
 * text.
 */
import { describe, expect, it } from 'vitest';
import { formatShortDateTime } from './formatShortDateTime';

describe('formatShortDateTime', () => {
  it.each([
    ['an afternoon time', new Date(2024, 2, 3, 14, 5), '03-03 | 02:05'],
    ['half past midnight shows 12', new Date(2024, 0, 9, 0, 30), '01-09 | 12:30'],
    ['noon shows 12', new Date(2024, 11, 25, 12, 0), '12-25 | 12:00'],
    ['a morning time', new Date(2023, 9, 31, 9, 59, 59), '10-31 | 09:59'],
    ['one minute before midnight', new Date(2024, 5, 1, 23, 59), '06-01 | 11:59'],
  ])('%s', (_case, date, expected) => {
    expect(formatShortDateTime(date)).toBe(expected);
  });
});
