/*
 * Takes `openSliderLink` through its link kinds and checks what each leaves behind: root and
 * nested routes, launched addresses, backend requests and calls on the catalog controller. A test
 * starts as a guest until it calls `bed.signIn()`, so the kinds that need a player are tapped once
 * on each side of the sign-in. The lucky cards opener is a module mock, and the catalog is a stub
 * registered for one nested group alone, which lets the provider and category links run both with
 * and without it. Links go through `open`, which lets pending work settle before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GamesController } from '@/features/games/GamesController';
import { openLuckyCards } from '@/features/lucky_cards/openLuckyCards';
import { SliderItemType } from '@/models/enums/SliderItemType';
import type { Link } from '@/models/links/Link';
import { jsonReply } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { PromotionsController } from '../PromotionsController';
import {
  GAME_BY_KEY,
  KNOWN_GAME,
  KNOWN_PROMOTION,
  PROMO,
  providersCategory,
  settle,
  slots,
  installLinkTestBed,
} from '../testing/linkTestBed';
import { openSliderLink, telAddress } from './openSliderLink';

// Vitest hoists this call above the imports, so `openSliderLink` gets the mock too; it returns a
// promise because the action awaits it.
vi.mock('@/features/lucky_cards/openLuckyCards', () => ({ openLuckyCards: vi.fn(() => Promise.resolve()) }));

const bed = installLinkTestBed();
/**
 * With the default null both `textArgument` and `categoryArgument` give null: `typeof null` is
 * 'object', so the second one hands the null straight back.
 */
const link = (kind: SliderItemType, argument: Link<SliderItemType>['argument'] = null) => ({
  kind,
  argument,
});

// The mock lives as long as the module, so its calls would add up across tests; `mockClear` wipes
// them but keeps the resolving implementation.
beforeEach(() => vi.mocked(openLuckyCards).mockClear());

async function open(l: Link<SliderItemType>): Promise<void> {
  // The actions start their navigator pushes with `void`, so awaiting the link does not wait for
  // those pushes; `settle` follows for that reason.
  await openSliderLink(bed.session, l);
  await settle();
}

describe('openSliderLink', () => {
  it.each([
    ['deposit', SliderItemType.deposit, '/payment'],
    ['commission', SliderItemType.commission, '/commision'],
  ])(
    '%s: a guest goes to "/login"; a player gets the nested page without an argument',
    async (_, kind, page) => {
      await open(link(kind));
      expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
      expect(bed.nestedRoutes()).toEqual([]);

      bed.signIn();
      await open(link(kind));
      expect(bed.nestedRoutes()).toEqual([{ name: page }]);
      // Still the single entry from the guest's tap: the signed-in tap must add nothing to the
      // root navigator.
      expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
    },
  );

  it('luckyCard: a guest goes to "/login"; a player gets the lucky cards dialog', async () => {
    await open(link(SliderItemType.luckyCard));
    expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
    expect(openLuckyCards).not.toHaveBeenCalled();

    bed.signIn();
    await open(link(SliderItemType.luckyCard));
    expect(openLuckyCards).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['+251900123456', 'tel:+251900123456'],
    ['*804#', 'tel:*804%23'],
    ['+251 90 0?x', 'tel:+251%2090%200%3Fx'],
    ['', 'tel:'],
  ])('tel %j hands %j to the launcher in its default mode, signed in or not', async (number, address) => {
    await open(link(SliderItemType.tel, number));
    bed.signIn();
    await open(link(SliderItemType.tel, number));
    // One launch per tap, the first as a guest: the tel branch never asks `signedInOrLogin`. In
    // '*804#' `encodeURI` leaves the '#' alone, and the later replace turns it into '%23'.
    expect(bed.devices.urlLauncher.launched).toEqual([
      { url: address, mode: 'platformDefault' },
      { url: address, mode: 'platformDefault' },
    ]);
    expect(bed.rootRoutes()).toEqual([]);
  });

  it('telAddress drops a lone surrogate instead of throwing', () => {
    expect(telAddress('12\uD800 3')).toBe('tel:12%203');
  });

  it.each([false, true])(
    'game: opens the preview with the fetched game (signed in: %s)',
    async (signedIn) => {
      if (signedIn) bed.signIn();
      await open(link(SliderItemType.game, KNOWN_GAME));
      const routes = bed.rootRoutes();
      expect(routes.map((r) => r.name)).toEqual(['/game_preview']);
      expect(routes[0]?.argument).toMatchObject({ key: KNOWN_GAME, name: 'Golden Meskel' });
    },
  );

  it('game: a key the backend does not know opens nothing', async () => {
    await open(link(SliderItemType.game, 'no-such-game'));
    await open(link(SliderItemType.game, ''));
    expect(bed.rootRoutes()).toEqual([]);
  });

  it('promotion: pushes the fetched promotion; no promotions controller is made for it', async () => {
    await open(link(SliderItemType.promotion, KNOWN_PROMOTION));
    const routes = bed.nestedRoutes();
    expect(routes.map((r) => r.name)).toEqual(['/single_promo']);
    expect(routes[0]?.argument).toMatchObject({ title: `Promotion ${KNOWN_PROMOTION}` });
    expect(registry.isRegistered(PromotionsController)).toBe(false);

    await open(link(SliderItemType.promotion, 'gone'));
    // The one route is from the first link; the unknown key has added none.
    expect(bed.nestedRoutes()).toHaveLength(1);
  });

  it.each([
    ['game', SliderItemType.game, KNOWN_GAME, `${GAME_BY_KEY}${KNOWN_GAME}`],
    ['promotion', SliderItemType.promotion, KNOWN_PROMOTION, PROMO],
  ])('%s: a lookup that fails shows the error snackbar and opens nothing', async (_, kind, key, path) => {
    bed.backend.on('GET', path, jsonReply(500, { errMsg: 'Down for a moment' }));
    // Snackbars are shared by the whole module, so leftovers are closed first and the one read
    // below must come from this lookup.
    snackbars.closeAll();
    const log = captureLog();
    await open(link(kind, key));
    log.stop();
    expect(snackbars.visible.value).toMatchObject({ title: 'Error', message: 'Down for a moment' });
    expect([...bed.rootRoutes(), ...bed.nestedRoutes()]).toEqual([]);
    snackbars.closeAll();
  });

  describe('with a catalog', () => {
    let selectCategory: ReturnType<typeof vi.fn>;
    beforeEach(() => {
      selectCategory = vi.fn();
      // The stub is a plain object, so the class is passed as the key under which
      // `tryFind(GamesController)` will look it up.
      registry.put({ selectCategory } as unknown as GamesController, GamesController);
    });

    it('provider: selects the providers category', async () => {
      await open(link(SliderItemType.provider));
      // The link carries no argument; the category comes from the session.
      expect(selectCategory.mock.calls).toEqual([[providersCategory]]);
    });

    it('provider: nothing when the session has no providers category', async () => {
      bed.session.providersCategory = null;
      await open(link(SliderItemType.provider));
      expect(selectCategory).not.toHaveBeenCalled();
    });

    it("gameCategory: selects the link's category", async () => {
      await open(link(SliderItemType.gameCategory, slots));
      expect(selectCategory.mock.calls).toEqual([[slots]]);
    });
  });

  it.each([SliderItemType.provider, SliderItemType.gameCategory])(
    '%s does nothing and registers no catalog when none is registered',
    async (kind) => {
      // Both kinds get a category, so the absent controller is the reason for the category link's
      // silence. `openOfferLink` differs here: it registers a catalog of its own.
      await open(link(kind, slots));
      expect(registry.isRegistered(GamesController)).toBe(false);
      expect(bed.backend.requests).toEqual([]);
    },
  );

  it("is the session's operation too (its code loads on the first tap)", async () => {
    await bed.session.openSliderLink(link(SliderItemType.deposit));
    expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
  });

  it('none does nothing', async () => {
    bed.signIn();
    // Signed in and with an argument, so neither the login check nor a null argument can explain
    // the silence.
    await open(link(SliderItemType.none, 'x'));
    expect(bed.rootRoutes()).toEqual([]);
    expect(bed.nestedRoutes()).toEqual([]);
    expect(bed.backend.requests).toEqual([]);
    expect(bed.devices.urlLauncher.launched).toEqual([]);
  });
});
