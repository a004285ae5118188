/*
 * Checks the session provider's offer and promotion calls: reading the current offer, marking it
 * as seen, and fetching one promotion by key. The session user is bound once per test through a
 * function that reads a shared variable, so a test signs in simply by assigning that variable
 * before its call. The variable starts as null, which makes signed out the default. Replies come
 * from a fake backend, and the recorded requests show which token was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import { offerJson, promotionJson } from '@/models/testing/promotionFixtures';
import type { UserRecord } from '@/models/account/UserRecord';
import { OfferType } from '@/models/enums/OfferType';
import type { LinkContext } from '@/models/links/LinkContext';
import { jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { SessionProvider } from './SessionProvider';

const OFFER = '/api/v1/en/Offer';
const OFFER_SEEN = '/api/v1/OfferSeen';
const PROMO = '/api/v1/en/Promo';
const context: LinkContext = { categories: [], providersCategory: null };

/**
 * The cast lets three fields stand for a whole user record; any other field reads as undefined, so
 * code that needs more must extend this object.
 */
const player = { id: 5, accessToken: 'access-5', refreshToken: 'refresh-5' } as UserRecord;

let backend: FakeTransport;
let provider: SessionProvider;
let user: UserRecord | null;
let unbind: () => void;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  provider = registry.put(new SessionProvider());
  user = null;
  unbind = bindSessionUser(() => user);
});

afterEach(() => unbind());

describe('getOffer', () => {
  // The offer is read in both states. Signed out, the header goes out empty and is not dropped.
  it.each([
    ['signed out', null, ''],
    ['signed in', player, 'access-5'],
  ])('reads the offer %s, with "Access-Token" %j', async (_, who, token) => {
    user = who;
    backend.on('GET', OFFER, jsonReply(200, offerJson()));
    expect(await provider.getOffer(() => context)).toEqual({
      id: 41,
      mediaId: 301,
      link: { kind: OfferType.deposit, argument: null },
    });
    expect(backend.requestsTo(OFFER)[0]?.headers['Access-Token']).toBe(token);
  });

  // Only a 200 with an object holds an offer. The 201 row has a valid offer in its body and still
  // gives null, so a general 2xx test would break it. None of these replies counts as an error:
  // the log must have no line of any level.
  it.each([
    ['204 without a body', { status: 204, statusText: '', headers: {}, bodyText: '' }],
    ['201 with an offer', jsonReply(201, offerJson())],
    ['200 with a list', jsonReply(200, [offerJson()])],
    ['200 with a text', textReply(200, 'none')],
  ])('gives nothing for %s, quietly', async (_, reply) => {
    backend.on('GET', OFFER, reply);
    const log = captureLog();
    expect(await provider.getOffer(() => context)).toBeNull();
    log.stop();
    expect(log.lines).toEqual([]);
  });

  // Unlike the quiet cases above, this reply is an object on 200, so it is read as an offer; the
  // missing id then makes the reading fail, and that is logged.
  it('logs and gives nothing for an offer without its id', async () => {
    backend.on('GET', OFFER, jsonReply(200, offerJson({ id: null })));
    const log = captureLog();
    expect(await provider.getOffer(() => context)).toBeNull();
    log.stop();
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
  });
});

describe('markOfferSeen', () => {
  it('posts the id as an integer "offerID", with the access token', async () => {
    user = player;
    backend.on('POST', OFFER_SEEN, jsonReply(200, {}));
    expect(await provider.markOfferSeen(41)).toBe(true);
    const [request] = backend.requestsTo(OFFER_SEEN);
    // Parsing the body keeps number and text apart: 41 passes, "41" would not.
    expect(JSON.parse(request?.body ?? '')).toEqual({ offerID: 41 });
    expect(request?.headers['Access-Token']).toBe('access-5');
  });

  // 201 is refused like the failing statuses, so success is narrower than 2xx. No user is
  // assigned, which is why the header is expected to be empty.
  it.each([201, 400, 500])('is false for status %i', async (status) => {
    backend.on('POST', OFFER_SEEN, jsonReply(status, {}));
    expect(await provider.markOfferSeen(41)).toBe(false);
    expect(backend.requestsTo(OFFER_SEEN)[0]?.headers['Access-Token']).toBe('');
  });
});

describe('getPromotion', () => {
  it('asks by the query "key", without an access token', async () => {
    // Signed in on purpose: the missing header then shows that the call itself leaves the token
    // out, not that there was none to send.
    user = player;
    backend.on('GET', PROMO, jsonReply(200, promotionJson('meskel')));
    const promotion = await provider.getPromotion('meskel & more', () => context);
    expect(promotion?.title).toBe('Promotion meskel');
    const [request] = backend.requestsTo(PROMO);
    // The "&" in the key tests the encoding. Sent raw, it would end the parameter early and the
    // rest of the key would be lost.
    expect(new URL(request?.url ?? '').searchParams.get('key')).toBe('meskel & more');
    expect(request?.headers['Access-Token']).toBeUndefined();
  });

  // A failing status, a wrong kind of body and an unreadable promotion all come out as null, so
  // the caller cannot tell them apart.
  it.each([
    ['a 404', jsonReply(404, { errMsg: 'not found' })],
    ['a list', jsonReply(200, [promotionJson('a')])],
    ['a promotion without a title', jsonReply(200, promotionJson('a', { Title: null }))],
  ])('gives nothing for %s', async (_, reply) => {
    backend.on('GET', PROMO, reply);
    expect(await provider.getPromotion('a', () => context)).toBeNull();
  });
});
