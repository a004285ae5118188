// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { SliderItemType } from '@/models/enums/SliderItemType';
import { PromotionType } from '@/models/enums/PromotionType';
import { parseSliderLink } from '@/models/links/parseSliderLink';
import type { LinkContext } from '@/models/links/LinkContext';
import { categories } from '../fixtures/categories';
import { DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 takes any free port, so paths are always joined to server.url.
  server = await startDevServer({ port: 0, onError: () => {} });
});
beforeEach(() => server.backend.reset());
afterAll(() => server.close());

/**
 * What the app's own readers need to resolve links, built from the same category fixtures as the
 * server's. The readers run on real replies here, so a fixture that the app cannot read fails a
 * test.
 */
const context: LinkContext = {
  categories: categories.map((c) => ({ id: c.id, key: c.key, name: c.name, icon: null, gradient: null })),
  providersCategory: null,
};

async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // A 204 has no body, and JSON.parse would throw on the empty text; null takes its place.
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
}

function demoToken(): string {
  const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  return server.backend.store.issueTokens(user.id).accessToken;
}

describe('slider', () => {
  it('has a mobile banner for every kind of link the app performs', async () => {
    const { body } = await call('GET', '/api/v1/en/Slider?IsMobile=true');
    const mobile = (body as { IsMobile: boolean; List: { Href: unknown }[] }[]).find((g) => g.IsMobile)!;
    const kinds = mobile.List.map((item) => parseSliderLink(String(item.Href), context).kind);
    // Compared as sets, so order and repeats do not matter, but each kind except unused2 needs a
    // mobile banner. A new value in SliderItemType fails here until the fixtures get one.
    expect(new Set(kinds)).toEqual(
      new Set(SliderItemType.values.filter((kind) => kind !== SliderItemType.unused2)),
    );
  });
});

describe('promotions', () => {
  it('lists promotions the app can read, with HTML, buttons and games', async () => {
    const { status, body } = await call('GET', '/api/v1/en/Promos');
    expect(status).toBe(200);
    const items = (body as { items: unknown[] }).items;
    // Reads every item through the app's record, so one that makes fromJson throw fails the test.
    const read = items.map((item) => PromotionRecord.fromJson(item, context));
    expect(read.length).toBeGreaterThanOrEqual(5);
    // The checks from here on bind the fixtures: at least one promotion must have games, one must
    // have no link, and one must carry both a script tag and an onerror handler in its
    // description, unstripped by the server.
    expect(read.some((p) => p.games && p.games.length > 0)).toBe(true);
    expect(read.some((p) => p.link.kind === PromotionType.none)).toBe(true);
    expect(read.some((p) => /<script/.test(p.description) && /onerror=/.test(p.description))).toBe(true);
  });

  it('gives one promotion by key, and 404 for an unknown one', async () => {
    const found = await call('GET', '/api/v1/en/Promo?key=meskel-tournament');
    // With no games the optional chain gives undefined, which toContain rejects, so a missing list
    // also fails.
    expect(PromotionRecord.fromJson(found.body, context).games?.map((g) => g.key)).toContain('golden-meskel');
    expect((await call('GET', '/api/v1/en/Promo?key=nope')).status).toBe(404);
  });
});

describe('popup offer', () => {
  it('is given to each viewer until that viewer marks it seen', async () => {
    // The empty token counts as no token, so the viewer is the device "device-a".
    const guest = { 'X-Unique-Key': 'device-a', 'Access-Token': '' };
    const first = await call('GET', '/api/v1/en/Offer', guest);
    expect(first).toEqual({
      status: 200,
      body: { id: 41, mediaID: 301, href: expect.any(String) as unknown },
    });

    expect((await call('POST', '/api/v1/OfferSeen', guest, { offerID: 41 })).status).toBe(200);
    // Same headers as the first call: only the seen mark turns the 200 into a 204.
    expect(await call('GET', '/api/v1/en/Offer', guest)).toEqual({ status: 204, body: null });

    // Another device, and a signed-in player, still get it.
    expect((await call('GET', '/api/v1/en/Offer', { 'X-Unique-Key': 'device-b' })).status).toBe(200);
    // Uses the device that has already marked the offer, but with a token the viewer is the
    // player, so the guest's mark does not count.
    const player = { 'X-Unique-Key': 'device-a', 'Access-Token': demoToken() };
    expect((await call('GET', '/api/v1/en/Offer', player)).status).toBe(200);
  });

  // The cases are a missing id, an id as text and a fraction; none is turned into a number.
  it.each([[{}], [{ offerID: '41' }], [{ offerID: 4.5 }]])('refuses the seen mark %j', async (body) => {
    expect((await call('POST', '/api/v1/OfferSeen', {}, body)).status).toBe(400);
  });
});
