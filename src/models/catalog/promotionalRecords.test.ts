/*
 * Checks the three records that carry a link: slider banners, the offer and promotions. Their
 * `fromJson` takes a link context next to the JSON, here the shared `signedIn`, and the link
 * parser matches the address against the categories in it. The cases cover how a missing link, a
 * missing optional field and a wrong type are told apart.
 */
import { describe, expect, it } from 'vitest';
import { OfferType } from '@/models/enums/OfferType';
import { PromotionType } from '@/models/enums/PromotionType';
import { SliderItemType } from '@/models/enums/SliderItemType';
import { signedIn, slots } from '@/models/links/testCategories';
import { ShapeError } from '@/models/reader/readerErrors';
import { OfferRecord } from './OfferRecord';
import { PromotionRecord } from './PromotionRecord';
import { SliderItemRecord } from './SliderItemRecord';

describe('SliderItemRecord.fromJson', () => {
  // "/slots" becomes a category link because the context holds that category; the argument is the
  // category object, not its key. An address that matches nothing is kept as text in a link of
  // kind `none`, so the number 251 gives '251'.
  it.each([
    [
      { Path: '/b.png', Href: '/games/book' },
      { kind: SliderItemType.game, argument: 'book' },
    ],
    [
      { Path: '/b.png', Href: '/slots' },
      { kind: SliderItemType.gameCategory, argument: slots },
    ],
    // No "Href" reaches the parser as the text "null".
    [{ Path: '/b.png' }, { kind: SliderItemType.none, argument: 'null' }],
    [
      { Path: '/b.png', Href: 251 },
      { kind: SliderItemType.none, argument: '251' },
    ],
  ])('reads %j', (json, link) => {
    expect(SliderItemRecord.fromJson(json, signedIn)).toEqual({ path: '/b.png', link });
  });

  it('fails without "Path"', () => {
    expect(() => SliderItemRecord.fromJson({ Href: '/deposit' }, signedIn)).toThrow(ShapeError);
  });
});

describe('OfferRecord.fromJson', () => {
  it('reads the offer and its link', () => {
    expect(OfferRecord.fromJson({ id: 3, mediaID: 9, href: '/en/deposit-withdraw' }, signedIn)).toEqual({
      id: 3,
      mediaId: 9,
      link: { kind: OfferType.deposit, argument: null },
    });
    // A missing "href" is not an error: the offer is still read, with a link that leads nowhere.
    expect(OfferRecord.fromJson({ id: 3, mediaID: 9 }, signedIn).link.kind).toBe(OfferType.none);
  });

  // These also lack "href", but as shown above that alone is accepted; they fail on "id" or
  // "mediaID".
  it.each([{ mediaID: 9 }, { id: 3 }, { id: 3, mediaID: '9' }])('fails on %j', (json) => {
    expect(() => OfferRecord.fromJson(json, signedIn)).toThrow(ShapeError);
  });
});

describe('PromotionRecord.fromJson', () => {
  const json = {
    ID: 1,
    Key: 'welcome',
    Title: 'Welcome',
    ShortDesc: 'Short',
    BigDesc: '<p>Big</p>',
    FullDesc: '<p>Full</p>',
    BtnText: 'Go',
    MediaID: 77,
    Href: '/providers?name=Spinworks',
    Games: [{ ID: 1, Key: 'book', Name: 'Book' }],
  };

  // The link's argument is the providers category, so the provider's name survives just in
  // `linkTail`: the address splits into '', 'providers', 'name' and 'Spinworks', and the last
  // piece is kept. `toEqual` also proves that "ID" and "Key" are not stored.
  it('reads a promotion', () => {
    expect(PromotionRecord.fromJson(json, signedIn)).toEqual({
      title: 'Welcome',
      shortDesc: 'Short',
      description: '<p>Big</p>',
      buttonText: 'Go',
      mediaId: 77,
      link: { kind: PromotionType.providers, argument: signedIn.providersCategory },
      linkTail: 'Spinworks',
      games: [{ key: 'book', name: 'Book' }],
    });
  });

  // Empty and null mean different things here. "/games/" splits into '', 'games' and '', so its
  // tail is '', while null means there was no link; likewise an empty "Games" stays a list. A
  // missing "Href" is passed to the parser as '', not as the text "null" that a slider item gives
  // it.
  it.each([
    ['"BigDesc" null: "FullDesc"', { BigDesc: null }, { description: '<p>Full</p>' }],
    ['"BigDesc" absent: "FullDesc"', { BigDesc: undefined }, { description: '<p>Full</p>' }],
    ['"BtnText" null: empty', { BtnText: null }, { buttonText: '' }],
    ['"Href" ending in "/": empty tail', { Href: '/games/' }, { linkTail: '' }],
    ['"Href" ending in "=" and a name', { Href: '/x?provider=Spinworks' }, { linkTail: 'Spinworks' }],
    [
      'no "Href": no tail, the empty link',
      { Href: undefined },
      { linkTail: null, link: { kind: PromotionType.none, argument: null } },
    ],
    ['"Href" null like absent', { Href: null }, { linkTail: null }],
    ['an empty "Games"', { Games: [] }, { games: [] }],
    ['no "Games"', { Games: undefined }, { games: null }],
    ['"Games" null', { Games: null }, { games: null }],
  ])('reads %s', (_, change, expected) => {
    expect(PromotionRecord.fromJson({ ...json, ...change }, signedIn)).toMatchObject(expected);
  });

  // "FullDesc" is read just when "BigDesc" is null or absent, so it takes both being null to fail.
  // "Games" itself may be null, but a null inside the list is refused.
  it.each([
    ['both descriptions null', { BigDesc: null, FullDesc: null }],
    ['a text "ID" (not stored)', { ID: '1' }],
    ['no "Key" (not stored)', { Key: undefined }],
    ['"Games" holding null', { Games: [null] }],
    ['a game without "Name"', { Games: [{ ID: 1, Key: 'k' }] }],
    ['"Games" a number', { Games: 3 }],
  ])('fails with %s', (_, change) => {
    expect(() =>
      PromotionRecord.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })), signedIn),
    ).toThrow(ShapeError);
  });
});
