/*
 * Runs the promotion parser over link texts with the signed-in categories and compares kind and
 * argument. "/deposit/providers" holds two known words and must give providers, which fixes their
 * order in the parser. "slots" without a slash stays none because segment 1 is missing, and the
 * full address stays none because its segment 1 is empty.
 */
import { describe, expect, it } from 'vitest';
import { PromotionType } from '@/models/enums/PromotionType';
import { parsePromotionLink } from './parsePromotionLink';
import { providers, signedIn, slots } from './testCategories';

describe('parsePromotionLink', () => {
  it.each([
    ['', PromotionType.none, null],
    ['/providers?name=Spinworks', PromotionType.providers, providers],
    ['/deposit/providers', PromotionType.providers, providers],
    ['/deposit', PromotionType.deposit, null],
    ['/deposit-withdraw', PromotionType.deposit, null],
    ['/lucky-wheel', PromotionType.luckyWheel, null],
    ['/lucky-cards', PromotionType.luckyCard, null],
    ['/games/book-of-ra', PromotionType.game, 'book-of-ra'],
    ['/games', PromotionType.game, null],
    ['/commission', PromotionType.commision, null],
    ['/slots', PromotionType.gameCategory, slots],
    ['slots', PromotionType.none, null],
    ['/', PromotionType.none, null],
    ['https://zarn.et/x', PromotionType.none, null],
    ['/unknown', PromotionType.none, null],
  ])('%j gives %s', (text, kind, argument) => {
    expect(parsePromotionLink(text, signedIn)).toEqual({ kind, argument });
  });

  // The kind comes from the text alone, so a null providersCategory changes the argument and not
  // the kind.
  it('gives providers without an argument when the session has no providers category', () => {
    expect(parsePromotionLink('/providers', { categories: [], providersCategory: null })).toEqual({
      kind: PromotionType.providers,
      argument: null,
    });
  });
});
