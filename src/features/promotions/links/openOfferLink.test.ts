/*
 * Checks where a popup offer's link leads, by running openOfferLink on a hand-built offer and then
 * reading the bed's root routes, nested routes and backend requests, or the registry. The session
 * starts as a guest's; signIn turns it into a player's, so one test can cover both.
 */
import { describe, expect, it } from 'vitest';
import { GamesController } from '@/features/games/GamesController';
import type { OfferRecord } from '@/models/catalog/OfferRecord';
import { OfferType } from '@/models/enums/OfferType';
import type { Link } from '@/models/links/Link';
import { registry } from '@/platform/state/registry';
import { KNOWN_GAME, settle, slots, installLinkTestBed } from '../testing/linkTestBed';
import { openOfferLink } from './openOfferLink';

const bed = installLinkTestBed();
const offer = (kind: OfferType, argument: Link<OfferType>['argument'] = null): OfferRecord => ({
  id: 41,
  mediaId: 301,
  link: { kind, argument },
});

/**
 * Awaits settle as well, because the link steps start their route pushes without awaiting them.
 */
async function open(o: OfferRecord): Promise<void> {
  await openOfferLink(bed.session, o);
  await settle();
}

describe('openOfferLink', () => {
  it('deposit: a guest goes to "/login"; a player gets "/payment" without an argument', async () => {
    await open(offer(OfferType.deposit));
    expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
    // signedInOrLogin returns false after pushing the login page, so the payment push is skipped,
    // not postponed.
    expect(bed.nestedRoutes()).toEqual([]);

    bed.signIn();
    await open(offer(OfferType.deposit));
    expect(bed.nestedRoutes()).toEqual([{ name: '/payment' }]);
  });

  it.each([false, true])(
    'commision opens the commission page without a login check (signed in: %s)',
    async (signedIn) => {
      if (signedIn) bed.signIn();
      await open(offer(OfferType.commision));
      // Both runs end alike because this case pushes its page without calling signedInOrLogin.
      expect(bed.nestedRoutes()).toEqual([{ name: '/commision' }]);
      expect(bed.rootRoutes()).toEqual([]);
    },
  );

  it('game: opens the preview with the fetched game; without a key, nothing', async () => {
    await open(offer(OfferType.game));
    // A null argument gives no text key, so not even a request leaves; the next call has a key.
    expect(bed.backend.requests).toEqual([]);
    await open(offer(OfferType.game, KNOWN_GAME));
    const routes = bed.rootRoutes();
    expect(routes.map((r) => r.name)).toEqual(['/game_preview']);
    expect(routes[0]?.argument).toMatchObject({ key: KNOWN_GAME });
  });

  it('game: an unknown key opens nothing', async () => {
    await open(offer(OfferType.game, 'no-such-game'));
    expect(bed.rootRoutes()).toEqual([]);
  });

  it('gameCategory registers a catalog controller when there is none, and selects the category', async () => {
    // Secures the premise: with a controller already there, the test would not show that
    // openOfferLink registers one.
    expect(registry.isRegistered(GamesController)).toBe(false);
    await open(offer(OfferType.gameCategory, slots));
    const games = registry.find(GamesController);
    // toBe asks for the very category object the link carried, not an equal one.
    expect(games.selectedCategory.value).toBe(slots);
    expect(games.currentPage.value).toBe(1);
  });

  it('gameCategory uses the registered catalog controller', async () => {
    const games = registry.put(new GamesController());
    await open(offer(OfferType.gameCategory, slots));
    expect(registry.find(GamesController)).toBe(games);
    expect(games.selectedCategory.value).toBe(slots);
  });

  it('none does nothing', async () => {
    await open(offer(OfferType.none));
    expect(bed.rootRoutes()).toEqual([]);
    expect(bed.nestedRoutes()).toEqual([]);
    expect(bed.backend.requests).toEqual([]);
  });
});
