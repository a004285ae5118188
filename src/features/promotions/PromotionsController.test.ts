/*
 * Exercises the promotions controller through the real registry calls, with the fake backend
 * answering its requests. The cases cover loading the list and copying it to the session, failure
 * and retry, the guard against double taps on a game, and the lookup that registers a controller
 * on demand. Handlers are set before the controller starts, because registering it sends the list
 * request at once; `settle` then lets pending work finish before results are checked.
 */
import { describe, expect, it } from 'vitest';
import { PromotionsProvider } from '@/core/network/providers/PromotionsProvider';
import { gameJson } from '@/models/testing/catalogFixtures';
import { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { PromotionType } from '@/models/enums/PromotionType';
import { failWith, jsonReply, type FakeHandler } from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { registry } from '@/platform/state/registry';
import { PromotionsController, promotionsControllerForTap } from './PromotionsController';
import { promotionJson } from '@/models/testing/promotionFixtures';
import { GAME_BY_KEY, KNOWN_GAME, settle, slots, installLinkTestBed } from './testing/linkTestBed';

const PROMOS = '/api/v1/en/Promos';
const bed = installLinkTestBed();

/**
 * Registering, not constructing, is what runs `onInit`, so the provider is in the registry and the
 * request under way when this returns.
 */
function start(): PromotionsController {
  return registry.put(new PromotionsController());
}

describe('start', () => {
  it('loads the list: loading, then success with it, also in the session', async () => {
    bed.backend.on(
      'GET',
      PROMOS,
      jsonReply(200, { items: [promotionJson('a'), promotionJson('b', { Href: '/slots' })] }),
    );
    const controller = start();
    expect(controller.status.value).toBe('loading');
    expect(registry.find(PromotionsProvider)).toBe(controller.provider);
    await settle();
    expect(controller.status.value).toBe('success');
    expect(controller.promotions.value.map((p) => p.title)).toEqual(['Promotion a', 'Promotion b']);
    expect(bed.session.promotions.value).toEqual(controller.promotions.value);
    // Links are matched against the session's categories.
    expect(controller.promotions.value[1]?.link).toEqual({
      kind: PromotionType.gameCategory,
      argument: slots,
    });
    expect(bed.backend.requestsTo(PROMOS)).toHaveLength(1);
  });

  it("an empty list is a success and empties the session's promotions", async () => {
    // Seeds an old entry, so an empty session list afterwards proves that the empty reply replaced
    // it.
    bed.session.promotions.assignAll([
      PromotionRecord.fromJson(promotionJson('old'), { categories: [], providersCategory: null }),
    ]);
    bed.backend.on('GET', PROMOS, jsonReply(200, { items: [] }));
    const controller = start();
    await settle();
    expect(controller.status.value).toBe('success');
    expect(bed.session.promotions.value).toEqual([]);
  });

  // An error status, a lost connection and a 200 whose `items` is not a list must all end the same
  // way.
  it.each<[string, FakeHandler]>([
    ['a 503', () => jsonReply(503, {})],
    ['no reply', failWith('offline')],
    ['an unreadable reply', () => jsonReply(200, { items: 'none' })],
  ])("%s: failed, and the session's promotions as they were", async (_case, fault) => {
    const old = PromotionRecord.fromJson(promotionJson('old'), { categories: [], providersCategory: null });
    bed.session.promotions.assignAll([old]);
    bed.backend.on('GET', PROMOS, fault);
    const controller = start();
    await settle();
    expect(controller.status.value).toBe('failed');
    // The controller's own list is emptied on failure while the session's is untouched, so the two
    // differ here.
    expect(controller.promotions.value).toEqual([]);
    expect(bed.session.promotions.value).toEqual([old]);

    bed.backend.on('GET', PROMOS, jsonReply(200, { items: [promotionJson('a')] }));
    const retry = controller.loadPromotions();
    // `loadPromotions` runs synchronously up to its first await, so the status is already back to
    // loading before the retry is awaited.
    expect(controller.status.value).toBe('loading');
    await retry;
    expect(controller.status.value).toBe('success');
    expect(bed.session.promotions.value.map((p) => p.title)).toEqual(['Promotion a']);
  });

  it('takes its provider with it when it leaves the registry', () => {
    const controller = start();
    registry.delete(PromotionsController);
    expect(registry.tryFind(PromotionsProvider)).toBeUndefined();
    // The provider leaves the registry, but the controller's field still refers to it.
    expect(controller.provider).toBeInstanceOf(PromotionsProvider);
  });
});

describe('openPromotionGame', () => {
  it('two quick taps fetch the game once and open one preview', async () => {
    // Assigned only when the backend handler runs for the first request, which is why `settle` is
    // awaited before `answer` is called.
    let answer!: (reply: TransportResponse) => void;
    const reply = jsonReply(200, gameJson(117, { Key: KNOWN_GAME }));
    // Only the first request is held open. Were the busy guard missing, the second tap would be
    // hit 1, answered at once, and the request count would be 2 instead of 1.
    bed.backend.on('GET', `${GAME_BY_KEY}${KNOWN_GAME}`, (_, hit) =>
      hit === 0 ? new Promise<TransportResponse>((r) => (answer = r)) : reply,
    );
    const controller = start();
    const first = controller.openPromotionGame({ key: KNOWN_GAME, name: 'Golden Meskel' });
    expect(controller.gameRequestBusy.value).toBe(true);
    // Resolves although the first fetch is still unanswered, because a busy controller returns
    // without requesting anything.
    await controller.openPromotionGame({ key: KNOWN_GAME, name: 'Golden Meskel' });
    await settle();
    answer(reply);
    await first;
    await settle();
    expect(bed.backend.requestsTo(`${GAME_BY_KEY}${KNOWN_GAME}`)).toHaveLength(1);
    expect(controller.gameRequestBusy.value).toBe(false);
    expect(bed.rootRoutes().map((r) => r.name)).toEqual(['/game_preview']);

    // Free again afterwards.
    await controller.openPromotionGame({ key: KNOWN_GAME, name: 'Golden Meskel' });
    expect(bed.backend.requestsTo(`${GAME_BY_KEY}${KNOWN_GAME}`)).toHaveLength(2);
  });

  it('an unknown game clears the flag and opens nothing', async () => {
    const controller = start();
    // The call must resolve rather than reject; the flag is reset in its finally block and the
    // push is skipped when no game was found.
    await controller.openPromotionGame({ key: 'no-such-game', name: 'Gone' });
    expect(controller.gameRequestBusy.value).toBe(false);
    expect(bed.rootRoutes()).toEqual([]);
  });
});

describe('promotionsControllerForTap', () => {
  it('registers a controller when there is none (which loads the list), and hands out the registered one after', async () => {
    bed.backend.on('GET', PROMOS, jsonReply(200, { items: [] }));
    const first = promotionsControllerForTap();
    expect(first.created).toBe(true);
    expect(registry.find(PromotionsController)).toBe(first.controller);
    await settle();
    expect(bed.backend.requestsTo(PROMOS)).toHaveLength(1);

    // `created` is false the second time, so a later caller does not take over removal of a
    // controller it did not register.
    expect(promotionsControllerForTap()).toEqual({ controller: first.controller, created: false });
  });
});
