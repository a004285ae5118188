/*
 * Checks two ways promotions reach the session: the popup offer that the catalog requests, and the
 * lookup of a promotion by its key. Each test gets a new fake backend and a newly registered
 * `SessionService`, with the promotion hooks installed before the session is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import { requestPopupOffer } from '@/features/games/popupOfferRequest';
import { promotionJson } from '@/models/testing/promotionFixtures';
import { PromotionType } from '@/models/enums/PromotionType';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import { registry } from '@/platform/state/registry';
import { installPromotionHooks } from './installPromotionHooks';

const OFFER = '/api/v1/en/Offer';
const PROMO = '/api/v1/en/Promo';
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a request started
 * without an await time to reach the backend.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let backend: FakeTransport;
let session: SessionService;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  // A 204 means there is no offer, so these tests count requests and no dialog opens.
  backend.on('GET', OFFER, { status: 204, statusText: '', headers: {}, bodyText: '' });
  installPromotionHooks();
  session = registry.put(new SessionService());
});

describe("the catalog's popup offer request", () => {
  it('asks the session for the offer while the session is registered, and no longer after', async () => {
    requestPopupOffer();
    await flush();
    expect(backend.requestsTo(OFFER)).toHaveLength(1);

    registry.delete(SessionService);
    requestPopupOffer();
    await flush();
    // The count stays at 1: with the session gone from the registry, the second call sends
    // nothing.
    expect(backend.requestsTo(OFFER)).toHaveLength(1);
  });
});

describe('fetchPromotionByKey', () => {
  it("reads the promotion, its link matched against the session's categories as they are now", async () => {
    const slots = { id: 3, key: 'slots', name: 'Slots', icon: null, gradient: null };
    // Filled after the session was made, so the match must use the current list: '/slots' finds
    // the category whose key is 'slots'.
    session.categories.assignAll([slots]);
    backend.on('GET', PROMO, jsonReply(200, promotionJson('spins', { Href: '/slots' })));
    const promotion = await session.fetchPromotionByKey('spins');
    expect(promotion?.link).toEqual({ kind: PromotionType.gameCategory, argument: slots });
    expect(new URL(backend.requestsTo(PROMO)[0]?.url ?? '').searchParams.get('key')).toBe('spins');
  });

  it('gives nothing when the backend does not know the key', async () => {
    backend.on('GET', PROMO, jsonReply(404, {}));
    expect(await session.fetchPromotionByKey('gone')).toBeNull();
  });
});
