/*
 * Pins the ticker's exact wording: the name cut from a game key, the amount's decimal text, and
 * the full line built from both.
 */
import { describe, expect, it } from 'vitest';
import type { RecentWinnerRecord } from '@/models/live/RecentWinnerRecord';
import { floatingText, gameNameFromKey, winnerTickerText } from './winnerTickerText';

describe('winner ticker text', () => {
  // Only parts made of letters alone survive, yet each keeps its place: "x2-lucky--lion" splits
  // into four parts, two end up empty, and joining leaves one leading and two inner blanks.
  it.each([
    ['sweet-bonanza-1000', 'sweet bonanza '],
    ['book-of-ra', 'book of ra'],
    ['fruit', 'fruit'],
    ['hot_fruits-deluxe', ' deluxe'],
    ['x2-lucky--lion', ' lucky  lion'],
    ['', ''],
  ])('the game key %j gives the name %j', (key, name) => {
    expect(gameNameFromKey(key)).toBe(name);
  });

  // Exponent forms are not plain digits, so they get no ".0".
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-3, '-3.0'],
  ])('the amount %d shows as %s', (amount, text) => {
    expect(floatingText(amount)).toBe(text);
  });

  it('announces the win as phone, amount, currency and game', () => {
    const winner: RecentWinnerRecord = {
      userMediaId: null,
      winId: 7,
      amount: 25,
      phone: '2519*****412',
      gameKey: 'sweet-bonanza-1000',
      gameImage: '/media/sweet.webp',
    };
    expect(winnerTickerText(winner)).toBe('2519*****412 won 25.0 ETB sweet bonanza ');
  });
});
