/*
 * Checks the popup offer parser against the signed-in test categories, comparing kind and argument
 * together. The rows show that "games" matches with or without a slash, while "/deposit" alone is
 * no deposit because the parser looks for "deposit-withdraw". "/luckyCard" gives none since that
 * category has a built-in id, and "slots" has no segment 1 to match.
 */
import { describe, expect, it } from 'vitest';
import { OfferType } from '@/models/enums/OfferType';
import { parseOfferLink } from './parseOfferLink';
import { signedIn, slots } from './testCategories';

describe('parseOfferLink', () => {
  it.each([
    ['https://zarn.et/en/deposit-withdraw?tab=1', OfferType.deposit, null],
    ['/commission', OfferType.commision, null],
    ['/games/book-of-ra', OfferType.game, 'book-of-ra'],
    ['/games', OfferType.game, null],
    ['games', OfferType.game, null],
    // Segment 2 of a full address is its host.
    ['https://zarn.et/games/x', OfferType.game, 'zarn.et'],
    ['/slots/x', OfferType.gameCategory, slots],
    ['/nothing', OfferType.none, null],
    ['null', OfferType.none, null],
    ['slots', OfferType.none, null],
    ['/', OfferType.none, null],
    ['/luckyCard', OfferType.none, null],
    ['/deposit', OfferType.none, null],
  ])('%j gives %s', (text, kind, argument) => {
    expect(parseOfferLink(text, signedIn)).toEqual({ kind, argument });
  });
});
