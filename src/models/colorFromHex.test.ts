/*
 * Checks the conversion of hex texts to CSS `rgba` colours, with and without "#", with and without
 * alpha, and the fallback to the sticker colour.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex } from './colorFromHex';

const sticker = 'rgba(232, 127, 59, 1)';

describe('colorFromHex', () => {
  // In "#80e87f3b" the alpha comes first: 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ['#e87f3b', sticker],
    ['e87f3b', sticker],
    ['#E87F3B', sticker],
    ['#80e87f3b', 'rgba(232, 127, 59, 0.502)'],
    ['00ffffff', 'rgba(255, 255, 255, 0)'],
    ['#ff000000', 'rgba(0, 0, 0, 1)'],
    // Four characters get no "ff": the alpha byte is 0.
    ['#abc', 'rgba(0, 10, 188, 0)'],
  ])('%s reads as %s', (text, css) => {
    expect(colorFromHex(text)).toBe(css);
  });

  // The "0x" prefix and a sign are refused too, and '' or "#" fail because at least one digit is
  // needed.
  it.each(['', '#', 'red', '#e87f3g', '#e8 7f3b', '-e87f3b', '0x123456'])(
    '%j is not hexadecimal and reads as the sticker colour',
    (text) => {
      expect(colorFromHex(text)).toBe(sticker);
    },
  );
});
