// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, onError: () => {} });
});
// Puts users and favourites back to their starting state, so no test sees what another changed.
beforeEach(() => server.backend.reset());
afterAll(() => server.close());

interface GamesBody {
  count: number;
  items: { ID: number; ProviderID: number; IsFavorite: boolean; ImageWebP: string }[];
}

/**
 * Leaving out the headers makes the request a guest's. The query goes into the address as written,
 * so callers must encode it themselves.
 */
async function games(
  query: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: GamesBody }> {
  const res = await fetch(`${server.url}/api/v1/Games?${query}`, { headers });
  return { status: res.status, body: (await res.json()) as GamesBody };
}

/**
 * Call it inside a test, after the reset has run, so that the user and token come from the current
 * state.
 */
function demoToken(): string {
  const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  return server.backend.store.issueTokens(user.id).accessToken;
}

describe('GET /api/v1/Games', () => {
  it('pages a category of more than 60 games 24 at a time', async () => {
    const first = await games('categoryID=3&page=1&ViewCount=24', { 'Access-Token': '' });
    expect(first.status).toBe(200);
    expect(first.body.count).toBeGreaterThanOrEqual(60);
    expect(first.body.items).toHaveLength(24);
    // With 60 games this gives page 3, and the tail must then hold 60 - 48 = 12 items.
    const last = Math.ceil(first.body.count / 24);
    const tail = await games(`categoryID=3&page=${last}&ViewCount=24`);
    expect(tail.body.items).toHaveLength(first.body.count - (last - 1) * 24);
    const ids = new Set(first.body.items.map((g) => g.ID));
    // No game may be on both the first and the last page, which would show a wrong slice offset.
    expect(tail.body.items.some((g) => ids.has(g.ID))).toBe(false);
    // A page past the end is an empty list, not an error.
    expect((await games(`categoryID=3&page=${last + 1}&ViewCount=24`)).body.items).toEqual([]);
  });

  it('filters by provider with "providerID"', async () => {
    const all = await games('categoryID=8&page=1&ViewCount=24');
    const one = await games('categoryID=8&page=1&ViewCount=24&providerID=11');
    // Needed because the check on every item below would also pass for an empty list.
    expect(one.body.count).toBeGreaterThan(0);
    expect(one.body.count).toBeLessThan(all.body.count);
    expect(one.body.items.every((g) => g.ProviderID === 11)).toBe(true);
  });

  it('lists the demo account its favourites, marked', async () => {
    const token = demoToken();
    const favourites = await games('categoryID=9&page=1&ViewCount=24', { 'Access-Token': token });
    expect(favourites.body.count).toBeGreaterThan(0);
    expect(favourites.body.items.every((g) => g.IsFavorite)).toBe(true);
    // The same category asked for by a guest is empty and still answers normally.
    expect((await games('categoryID=9&page=1&ViewCount=24')).body).toEqual({ count: 0, items: [] });
  });

  it('draws a picture for every game it lists', async () => {
    const { body } = await games('categoryID=8&page=4&ViewCount=24');
    const pictures = await Promise.all(body.items.map((g) => fetch(`${server.url}${g.ImageWebP}`)));
    // Comparing whole arrays of statuses makes a failure show which pictures were not served.
    expect(pictures.map((p) => p.status)).toEqual(body.items.map(() => 200));
  });

  it('answers an unknown token with 401', async () => {
    // A token that is sent but unknown is refused, not quietly treated as a guest.
    expect((await games('categoryID=1&page=1', { 'Access-Token': 'not-a-token' })).status).toBe(401);
  });
});
