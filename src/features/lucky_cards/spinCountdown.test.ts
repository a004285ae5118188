/*
 * Checks the countdown's text and the reading of the backend's zone-less times, both as pure
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, parseNextSpinTime } from './spinCountdown';

const s = 1000;
const m = 60 * s;
const h = 60 * m;

describe('countdownText', () => {
  // Parts of a second are dropped, not rounded: 999 ms extra still reads 08, and one millisecond
  // under 24 hours reads "23 : 59 : 59".
  it.each([
    [3 * h + 5 * m + 8 * s, '03 : 05 : 08'],
    [3 * h + 5 * m + 8 * s + 999, '03 : 05 : 08'],
    [9 * s, '00 : 00 : 09'],
    [10 * m, '00 : 10 : 00'],
    // Total hours: a day and more is not folded away.
    [25 * h, '25 : 00 : 00'],
    [24 * h - 1, '23 : 59 : 59'],
    [100 * h + 1 * s, '100 : 00 : 01'],
    [0, '00 : 00 : 00'],
    [-5 * s, '00 : 00 : 00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('parseNextSpinTime', () => {
  it.each([
    ['2030-01-02T03:04:05', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['2030-01-02T03:04:05.25', Date.UTC(2030, 0, 2, 3, 4, 5, 250)],
    ['2030-01-02 03:04', Date.UTC(2030, 0, 2, 3, 4)],
  ])('reads %s as UTC', (text, ms) => {
    expect(parseNextSpinTime(text)).toBe(ms);
  });

  // The parser appends "Z" itself, so a text that already has a zone ends in "ZZ" or "+03:00Z" and
  // is rejected. Month 13 must give null and not roll over into the next year.
  it.each(['', 'tomorrow', '2030-13-02T03:04:05', '2030-01-02T03:04:05Z', '2030-01-02T03:04:05+03:00'])(
    'gives nothing for %j',
    (text) => {
      expect(parseNextSpinTime(text)).toBeNull();
    },
  );
});
