/*
 * Covers the slider parser's two branches: text without a slash, which is either a phone link or
 * none, and text with several segments, tested word by word and then against the categories. In
 * contrast to the offer and promotion parsers, a none result keeps text as its argument: the whole
 * text for one segment, the last segment otherwise. The row "/deposit/games/x" holds two known
 * words and pins deposit as the winner.
 */
import { describe, expect, it } from 'vitest';
import { SliderItemType } from '@/models/enums/SliderItemType';
import { parseSliderLink } from './parseSliderLink';
import { liveCasino, promotion, signedIn, slots } from './testCategories';

describe('parseSliderLink', () => {
  it.each([
    ['tel:+251911000000', SliderItemType.tel, '+251911000000'],
    ['tel:', SliderItemType.tel, ''],
    ['null', SliderItemType.none, 'null'],
    ['', SliderItemType.none, ''],
    ['tel', SliderItemType.none, 'tel'],
    // One segment never tries the category match.
    ['slots', SliderItemType.none, 'slots'],
    ['/deposit', SliderItemType.deposit, null],
    ['https://zarn.et/en/deposit', SliderItemType.deposit, null],
    ['/en/providers/x', SliderItemType.provider, null],
    ['/lucky-cards', SliderItemType.luckyCard, null],
    ['/commission', SliderItemType.commission, null],
    ['/games/book-of-ra', SliderItemType.game, 'book-of-ra'],
    ['/games/', SliderItemType.game, ''],
    ['/promotions/welcome', SliderItemType.promotion, 'welcome'],
    // Whole segments only: "deposits" is no "deposit".
    ['/deposits', SliderItemType.none, 'deposits'],
    ['/slots', SliderItemType.gameCategory, slots],
    ['/live/x', SliderItemType.gameCategory, liveCasino],
    ['/unknown/x', SliderItemType.none, 'x'],
    // An empty segment 1 matches no category (nor a built-in entry).
    ['/', SliderItemType.none, ''],
    ['//slots', SliderItemType.none, 'slots'],
    ['https://zarn.et/x', SliderItemType.none, 'x'],
    ['/promotion', SliderItemType.none, 'promotion'],
    ['/deposit/games/x', SliderItemType.deposit, null],
  ])('%j gives %s', (text, kind, argument) => {
    expect(parseSliderLink(text, signedIn)).toEqual({ kind, argument });
  });

  // The same "/slots" finds a category in signedIn; here the list holds only a built-in entry, so
  // the result must follow the context passed in.
  it('matches the categories as they stand at the moment of reading', () => {
    expect(parseSliderLink('/slots', { categories: [promotion], providersCategory: null }).kind).toBe(
      SliderItemType.none,
    );
  });
});
