/*
 * Pins the values views rely on: how amounts are written, the two built-in categories and the
 * bottom-bar entries. Expected icons and most gradients come from AppAssets and AppColors, so
 * those rows check the wiring, while the literal gradient strings check the colours themselves.
 * Immutability is checked as well, because the objects are shared by whoever imports them.
 */
import { describe, expect, it } from 'vitest';
import { AppAssets } from '@/theme/AppAssets';
import { AppColors } from '@/theme/AppColors';
import { AppConstants, amountFormat } from '@/theme/AppConstants';

describe('amountFormat', () => {
  // 999.9996 rounds up to 1000 at three decimals and so gains a separator; -0.0001 rounds to
  // negative zero, which must show without its sign.
  it.each([
    [0, '0'],
    [1000000, '1,000,000'],
    [1234.5, '1,234.5'],
    [12.3456, '12.346'],
    [100.0, '100'],
    [0.1 + 0.2, '0.3'],
    [999.9996, '1,000'],
    [1234567.891, '1,234,567.891'],
    [-1234.5, '-1,234.5'],
    [-0.0001, '0'],
    [-0, '0'],
  ])('%d shows as %j', (value, text) => {
    expect(amountFormat.format(value)).toBe(text);
  });

  it('is the constant of AppConstants', () => {
    // toBe compares identity, so a second formatter with equal output would fail here.
    expect(AppConstants.amountFormat).toBe(amountFormat);
  });
});

describe('built-in categories', () => {
  it.each([
    [
      AppConstants.promotionCategory,
      -1,
      'promotion',
      'Promotion',
      AppAssets.giftIcon,
      AppColors.promotionGradient,
    ],
    [
      AppConstants.luckyCardCategory,
      -2,
      'luckyCard',
      'Lucky Card',
      AppAssets.luckyCardLogoSmall,
      AppColors.luckyCardGradient,
    ],
  ])('%# has its id, key, name, icon and gradient', (category, id, key, name, icon, gradient) => {
    expect(category).toStrictEqual({ id, key, name, icon, gradient });
    // The freeze is shallow, which is enough because the fields are only numbers and strings.
    expect(Object.isFrozen(category)).toBe(true);
  });

  it('carry right-to-left gradients', () => {
    // The rows above compare with AppColors itself and would pass whatever its text; this literal
    // notices a changed colour or direction.
    expect(AppConstants.promotionCategory.gradient).toBe(
      'linear-gradient(270deg, rgb(234, 139, 255), rgb(93, 92, 253))',
    );
    expect(AppConstants.luckyCardCategory.gradient).toBe(
      'linear-gradient(270deg, rgb(255, 157, 113), rgb(255, 99, 152), rgb(207, 92, 255))',
    );
  });
});

describe('bottom-bar items', () => {
  it('are the five entries in order, the centre gap at index -1', () => {
    expect(AppConstants.bottomBarItems).toStrictEqual([
      { index: 0, route: '/promotions', icon: AppAssets.promotionsIcon, label: 'Promotion' },
      { index: 1, route: '/search_screen', icon: AppAssets.searchIcon, label: 'search' },
      { index: -1, route: '', icon: '', label: '' },
      { index: 2, route: '/payment', icon: AppAssets.giftIcon, label: 'Payment' },
      { index: 3, route: '/account', icon: AppAssets.moreIcon, label: 'Other' },
    ]);
  });

  it('cannot be changed by a view', () => {
    const items = AppConstants.bottomBarItems as unknown as { index: number }[];
    // The push tests the frozen array, the assignment below the separately frozen entry; ES
    // modules run in strict mode, so that write throws instead of being ignored.
    expect(() => items.push({ index: 9 })).toThrow(TypeError);
    expect(() => {
      (items[0] as { index: number }).index = 5;
    }).toThrow(TypeError);
  });
});
