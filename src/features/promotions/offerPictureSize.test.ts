/*
 * Checks that `offerPictureSize` fits a width-to-height ratio into a 320 by 400 box: ratio 2 gives
 * 320 / 2 = 160 high, while 0 and Infinity fill the box.
 */
import { describe, expect, it } from 'vitest';
import { offerPictureSize } from './PopupBanner';

describe('offerPictureSize', () => {
  it.each([
    ['a portrait picture narrower than the box', 3 / 4, { width: 300, height: 400 }],
    ['a landscape picture', 2, { width: 320, height: 160 }],
    ['the box’s own shape', 0.8, { width: 320, height: 400 }],
    ['no shape known', 0, { width: 320, height: 400 }],
    ['a picture without height', Infinity, { width: 320, height: 400 }],
  ])('%s', (_, ratio, size) => {
    expect(offerPictureSize(ratio)).toEqual(size);
  });
});
