/*
 * Checks where a promotion's button leads, by running openPromotionLink on a hand-built record and
 * reading the routes the bed has collected. Kinds that need a player are tried first as a guest,
 * then again after signIn in the same test, so the login route of the first try stays in the root
 * list. The lucky cards dialog is replaced by a mock function whose calls are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openLuckyCards } from '@/features/lucky_cards/openLuckyCards';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { PromotionType } from '@/models/enums/PromotionType';
import type { Link } from '@/models/links/Link';
import { KNOWN_GAME, providersCategory, settle, slots, installLinkTestBed } from '../testing/linkTestBed';
import { openPromotionLink } from './openPromotionLink';

// vitest hoists this call above the imports, so openPromotionLink gets the mock function too and
// no dialog opens.
vi.mock('@/features/lucky_cards/openLuckyCards', () => ({ openLuckyCards: vi.fn(() => Promise.resolve()) }));

const bed = installLinkTestBed();

/**
 * linkTail matters to the providers kind, where it names the provider. With the defaults the link
 * has a kind but no target.
 */
function promotion(
  kind: PromotionType,
  argument: Link<PromotionType>['argument'] = null,
  linkTail: string | null = null,
): PromotionRecord {
  return {
    title: 'P',
    shortDesc: '',
    description: '',
    buttonText: 'Go',
    mediaId: 1,
    link: { kind, argument },
    linkTail,
    games: null,
  };
}

// The mock function is shared by the tests here; calls left over from one would break the call
// counts of the next. mockClear keeps its implementation.
beforeEach(() => vi.mocked(openLuckyCards).mockClear());

async function open(p: PromotionRecord): Promise<void> {
  await openPromotionLink(bed.session, p);
  await settle();
}

describe('openPromotionLink', () => {
  it.each([
    ['deposit', PromotionType.deposit, '/payment'],
    ['commision', PromotionType.commision, '/commision'],
  ])('%s: a guest goes to "/login"; a player gets the nested page', async (_, kind, page) => {
    await open(promotion(kind));
    expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
    expect(bed.nestedRoutes()).toEqual([]);

    bed.signIn();
    await open(promotion(kind));
    expect(bed.nestedRoutes()).toEqual([{ name: page }]);
  });

  it('luckyCard: a guest goes to "/login"; a player gets the lucky cards dialog', async () => {
    await open(promotion(PromotionType.luckyCard));
    expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
    expect(openLuckyCards).not.toHaveBeenCalled();
    bed.signIn();
    await open(promotion(PromotionType.luckyCard));
    expect(openLuckyCards).toHaveBeenCalledTimes(1);
  });

  it('providers: opens the catalog on the providers category with the provider its link names', async () => {
    await open(promotion(PromotionType.providers, providersCategory, 'Nile Forge'));
    // The tail "Nile Forge" equals the name of the session's provider with id 3, and the route
    // argument becomes the pair of category and provider.
    expect(bed.nestedRoutes()).toEqual([
      { name: '/', argument: [providersCategory, { id: 3, name: 'Nile Forge' }] },
    ]);
  });

  // The name must match exactly: "Nile" is just the beginning, "nile forge" differs in case and
  // null equals no name. The lookup finds no provider for the three, so nothing is pushed.
  it.each([
    ['a name of no provider', 'Nile'],
    ['a name in another case', 'nile forge'],
    ['no name', null],
  ])('providers with %s does nothing', async (_, tail) => {
    await open(promotion(PromotionType.providers, providersCategory, tail));
    expect(bed.nestedRoutes()).toEqual([]);
  });

  it.each([false, true])(
    'gameCategory opens the catalog with the category (signed in: %s)',
    async (signedIn) => {
      if (signedIn) bed.signIn();
      await open(promotion(PromotionType.gameCategory, slots));
      expect(bed.nestedRoutes()).toEqual([{ name: '/', argument: slots }]);
    },
  );

  it('game: opens the preview with the fetched game; without a key or with an unknown one, nothing', async () => {
    await open(promotion(PromotionType.game));
    await open(promotion(PromotionType.game, 'no-such-game'));
    expect(bed.rootRoutes()).toEqual([]);
    await open(promotion(PromotionType.game, KNOWN_GAME));
    expect(bed.rootRoutes().map((r) => r.name)).toEqual(['/game_preview']);
  });

  it.each([PromotionType.luckyWheel, PromotionType.none])('%s does nothing', async (kind) => {
    // Signed in, so that a kind leading to a page or the dialog would get there.
    bed.signIn();
    await open(promotion(kind));
    expect(bed.rootRoutes()).toEqual([]);
    expect(bed.nestedRoutes()).toEqual([]);
    expect(openLuckyCards).not.toHaveBeenCalled();
  });
});
