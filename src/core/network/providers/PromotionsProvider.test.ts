/*
 * Checks how the promotions call turns a backend reply into a list, null or an empty list. Each
 * test gets its own fake backend and provider, registers one reply for the path, calls the
 * provider, and then looks at the result, the recorded request or the captured log. Translations
 * are set up first because the provider's path has a language part, expected here as "en".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { promotionJson } from '@/models/testing/promotionFixtures';
import { PromotionType } from '@/models/enums/PromotionType';
import type { LinkContext } from '@/models/links/LinkContext';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { PromotionsProvider } from './PromotionsProvider';

const PROMOS = '/api/v1/en/Promos';
const slots = { id: 3, key: 'slots', name: 'Slots', icon: null, gradient: null };
const context: LinkContext = { categories: [slots], providersCategory: null };

let backend: FakeTransport;
let provider: PromotionsProvider;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  provider = registry.put(new PromotionsProvider());
});

describe('getPromotions', () => {
  it('reads "items" in reply order, without an access token, matching links against the context', async () => {
    backend.on(
      'GET',
      PROMOS,
      jsonReply(200, { items: [promotionJson('a'), promotionJson('b', { Href: '/slots' })] }),
    );
    const list = await provider.getPromotions(() => context);
    expect(list?.map((p) => p.title)).toEqual(['Promotion a', 'Promotion b']);
    // The href "/slots" is matched by the key of the one category in the context, so the link's
    // argument is that whole category and not the text of the href.
    expect(list?.[1]?.link).toEqual({ kind: PromotionType.gameCategory, argument: slots });
    const [request] = backend.requestsTo(PROMOS);
    expect(request?.method).toBe('GET');
    expect(request?.headers['Access-Token']).toBeUndefined();
  });

  // Null and [] must stay distinct: [] is a readable reply with no promotions, null a status
  // outside 2xx. The 500 row carries a valid promotion to show that the status is tested before
  // the body.
  it.each([
    ['an empty list', 200, { items: [] }, []],
    ['a failing status', 500, { items: [promotionJson('a')] }, null],
    ['a 404', 404, {}, null],
  ])('gives %s for that reply', async (_, status, body, expected) => {
    backend.on('GET', PROMOS, jsonReply(status, body));
    expect(await provider.getPromotions(() => context)).toEqual(expected);
  });

  // These replies all pass the status test and fail on their shape, so the guard's fallback []
  // comes back, not null, and an error line is logged.
  it.each([
    ['no "items"', {}],
    ['"items" not a list', { items: 'x' }],
    ['a promotion without descriptions', { items: [promotionJson('a', { BigDesc: null })] }],
    ['a body that is a list', [promotionJson('a')]],
  ])('logs and gives an empty list for %s', async (_, body) => {
    backend.on('GET', PROMOS, jsonReply(200, body));
    const log = captureLog();
    try {
      expect(await provider.getPromotions(() => context)).toEqual([]);
      expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
    } finally {
      log.stop();
    }
  });
});
