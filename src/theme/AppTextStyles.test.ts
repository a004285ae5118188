/*
 * Checks that a text style turns a size and an optional weight into a complete CSS object, and
 * that the font stack has a preferred font first and a generic fallback last.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/theme/AppColors';
import { AppTextStyles, appFontFamily } from '@/theme/AppTextStyles';

describe('AppTextStyles', () => {
  // The undefined weight exercises the default of 400. Sizes stay unresolved: 10.5 becomes
  // `calc(10.5 * var(--u))`, so the page's `--u` decides the pixels.
  it.each([
    [AppTextStyles.white, AppColors.white, 14, undefined, 400],
    [AppTextStyles.accent, AppColors.accent, 12, 500, 500],
    [AppTextStyles.surface, AppColors.surface, 12, 700, 700],
    [AppTextStyles.slateGrey, 'rgb(41, 55, 70)', 10.5, 400, 400],
  ] as const)('%# gives colour, scaled size and weight', (style, color, size, weight, expectedWeight) => {
    expect(style(size, weight)).toStrictEqual({
      fontFamily: appFontFamily,
      color,
      fontSize: `calc(${size} * var(--u))`,
      fontWeight: expectedWeight,
    });
  });

  it('starts its font stack with Roboto and ends with a generic family', () => {
    expect(appFontFamily.startsWith('Roboto,')).toBe(true);
    expect(appFontFamily.endsWith('sans-serif')).toBe(true);
  });
});
