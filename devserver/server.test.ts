// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './fixtures/users';
import { startDevServer, type RunningDevServer } from './server';

/**
 * One server serves the whole file; the tests stay independent through the reset before each of
 * them.
 */
let server: RunningDevServer;
/**
 * A temporary project folder lets the tests serve a few known files without needing a real build.
 */
const projectRoot = mkdtempSync(path.join(tmpdir(), 'zarn-devserver-'));

// The files are written before the server starts, because it schedules compression of dist/ as
// soon as it is listening.
beforeAll(async () => {
  mkdirSync(path.join(projectRoot, 'dist/assets'), { recursive: true });
  writeFileSync(path.join(projectRoot, 'dist/index.html'), '<!doctype html><title>Zarn</title>');
  writeFileSync(path.join(projectRoot, 'dist/assets/app.js'), 'export {}');
  // About 10,000 repetitive characters, well worth compressing, against the 9 characters of
  // app.js. The encoding tests rely on this contrast.
  writeFileSync(
    path.join(projectRoot, 'dist/assets/big-1a2b3c.js'),
    `export const text = '${'zarn '.repeat(2000)}';`,
  );
  // Port 0 takes a free port, and the second origin then does the same, so parallel runs don't
  // collide.
  server = await startDevServer({ port: 0, projectRoot, onError: () => {} });
});
// The returned promise makes vitest wait for the reset. Overrides without `times` and the exact
// token list expected below both depend on a clean start.
beforeEach(() => control('POST', 'reset'));
afterAll(() => server.close());

/**
 * Control requests are answered before the logging step, so reading the log through this helper
 * adds no entry to it. Only the JSON is returned; a test that needs the status calls fetch itself.
 */
async function control(method: string, name: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The `path` parameter hides the node:path import inside this function. Error statuses resolve
 * normally; only a broken connection rejects.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

/**
 * Tokens come straight from the store in the same process, so signing in leaves no request in the
 * log.
 */
function signIn(): { accessToken: string; refreshToken: string } {
  const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  return server.backend.store.issueTokens(user.id);
}

describe('overrides over HTTP', () => {
  it('replaces a reply for `times` requests, then the real route answers again', async () => {
    await control('POST', 'override', {
      method: 'GET',
      path: '/api/v1/{l}/Categories',
      status: 500,
      body: { errMsg: 'down' },
      times: 1,
    });
    // This request uses up the single `times`, which leaves the next one to the real route.
    const first = await get('/api/v1/en/Categories');
    expect([first.status, await first.json()]).toEqual([500, { errMsg: 'down' }]);
    const second = await get('/api/v1/en/Categories');
    expect(second.status).toBe(200);
  });

  it('drops the connection, and delays before the real reply', async () => {
    await control('POST', 'override', { method: 'GET', path: '/api/v1/Providers', drop: true, times: 1 });
    // The server destroys the socket without writing a reply, so fetch rejects and there is no
    // status to check.
    await expect(get('/api/v1/Providers')).rejects.toThrow();

    // With neither a reply nor a drop, the override only waits and then lets the real route
    // answer.
    await control('POST', 'override', { method: 'GET', path: '/appversion', delayMs: 150 });
    const started = Date.now();
    // Overrides are matched on method and path alone, so the query string doesn't prevent the
    // match.
    const reply = await get('/appversion?kku=1');
    // The limit is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await reply.text()).toMatch(/^\d+\|https:\/\//);
  });

  it('refuses a malformed override with 400 and the reason', async () => {
    const res = await fetch(`${server.url}/__control/override`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: 'nope' }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain('path');
  });

  it('reset clears overrides and the log', async () => {
    await control('POST', 'override', { method: '*', path: '/api/v1/Providers', status: 503 });
    await get('/api/v1/Providers');
    await control('POST', 'reset');
    expect((await get('/api/v1/Providers')).status).toBe(200);
    // The single entry is the request made just after the reset: the earlier one was cleared, and
    // control calls are not logged.
    expect(((await control('GET', 'requests')).requests as unknown[]).length).toBe(1);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and the decoded body, and filters by pattern', async () => {
    const { accessToken } = signIn();
    await get('/api/v1/en/Slider?IsMobile=true', { 'X-Mobile': '1', 'X-Unique-Key': 'device-1' });
    await fetch(`${server.url}/api/v1/User/AddOrUpdateUserToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'Access-Token': accessToken },
      body: JSON.stringify({ token: 'push-1' }),
    });
    // Pictures are left out of the log, which is why the list below has two entries after three
    // requests.
    await get('/images/games/lion-of-axum.svg');

    const all = (await control('GET', 'requests')).requests as {
      method: string;
      path: string;
      query: unknown;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(all.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/v1/en/Slider',
      'POST /api/v1/User/AddOrUpdateUserToken',
    ]);
    // Header names come back in lower case however they were sent, and a request without a body is
    // logged with null.
    expect(all[0]).toMatchObject({
      query: { IsMobile: 'true' },
      headers: { 'x-mobile': '1', 'x-unique-key': 'device-1' },
      body: null,
    });
    expect(all[1]!.body).toEqual({ token: 'push-1' });

    // The encoded filter reads `/api/v1/{l}/Slider`, the same pattern form that overrides take, so
    // `{l}` matches `en`.
    const filtered = (await control('GET', 'requests?method=GET&path=%2Fapi%2Fv1%2F%7Bl%7D%2FSlider'))
      .requests as unknown[];
    expect(filtered).toHaveLength(1);
  });
});

describe('tokens', () => {
  it('refreshes a pair by its refresh token and refuses an unknown one', async () => {
    const pair = signIn();
    const refreshed = await get('/api/v1/Auth/GetToken', { 'Refresh-Token': pair.refreshToken });
    const body = (await refreshed.json()) as { accessToken: string; refreshToken: string };
    expect(refreshed.status).toBe(200);
    expect(body.accessToken).not.toBe(pair.accessToken);
    expect(server.backend.store.userForAccessToken(body.accessToken)?.phone).toBe(DEMO_PHONE);

    const refused = await get('/api/v1/Auth/GetToken', { 'Refresh-Token': 'forged' });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toHaveProperty('errMsg');

    // Refreshing adds a pair and keeps the old one in the list, in order of issue. The refused
    // refresh adds nothing.
    expect((await control('GET', 'tokens')).tokens).toEqual([
      pair.accessToken,
      pair.refreshToken,
      body.accessToken,
      body.refreshToken,
    ]);
  });

  it('an expired token answers 401; no token is a guest', async () => {
    const { accessToken } = signIn();
    const signedIn = (await (await get('/api/v1/en/Categories', { 'Access-Token': accessToken })).json()) as {
      Key: string;
    }[];
    expect(signedIn.at(-1)?.Key).toBe('favorites');
    // An empty Access-Token counts as signed out, not as a bad token, so the guest gets a list
    // without favourites.
    const guest = (await (await get('/api/v1/en/Categories', { 'Access-Token': '' })).json()) as {
      Key: string;
    }[];
    expect(guest.map((c) => c.Key)).not.toContain('favorites');
    expect(guest.map((c) => c.Key)).toContain('providers');

    expect((await control('POST', 'tokens/expire', {})).expired).toBe(1);
    // An expired token is refused even on a route that serves guests; it does not fall back to the
    // guest reply.
    expect((await get('/api/v1/en/Categories', { 'Access-Token': accessToken })).status).toBe(401);
    expect((await get('/api/v1/Games/Get/lion-of-axum', { 'Access-Token': accessToken })).status).toBe(401);
  });
});

describe('serving', () => {
  // The rows separate three kinds of miss: an unknown page path gets the app's HTML, a missing
  // asset a plain 404, and an unknown API path a JSON 404.
  it.each([
    ['/', 200, 'text/html'],
    ['/main_page', 200, 'text/html'],
    ['/assets/app.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, 'text/plain'],
    ['/api/v1/Nothing', 404, 'application/json'],
    ['/images/games/lion-of-axum.svg', 200, 'image/svg+xml'],
    ['/images/games/unknown.svg', 404, 'application/json'],
    ['/images/categories/slots.svg', 200, 'image/svg+xml'],
    ['/images/slider/welcome-bonus.svg', 200, 'image/svg+xml'],
    ['/api/v1/Media/201', 200, 'image/svg+xml'],
    ['/api/v1/Media/301', 200, 'image/svg+xml'],
    ['/terms', 200, 'text/html'],
    ['/favicon.ico', 200, 'image/svg+xml'],
  ])('GET %s → %i %s', async (urlPath, status, type) => {
    const res = await get(urlPath);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  // Browsers reject a `*` origin when credentials are allowed, so the caller's origin must come
  // back by name. The preflight is answered before any hub or route is looked up.
  it('answers a CORS preflight of a hub negotiate with the origin echoed', async () => {
    const res = await fetch(`${server.url}/api/v1/SlotHub/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-signalr-user-agent',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toBe('x-signalr-user-agent');
  });

  it('game keys with a slash reach the look-up unchanged', async () => {
    // The whole `live/addis-live-roulette` is taken as the key, and no game has it. Were only the
    // last segment used, this would find the game requested next.
    expect((await get('/api/v1/Games/Get/live/addis-live-roulette')).status).toBe(404);
    const game = (await (await get('/api/v1/Games/Get/addis-live-roulette')).json()) as Record<
      string,
      unknown
    >;
    expect(game).toMatchObject({ Key: 'addis-live-roulette', InitDemoUrl: null, IsFavorite: false });
  });
});

describe('catalog', () => {
  // `count` is the total over all pages: 38 games fill a first page of 24 and leave 14 for the
  // second. An unknown category gives an empty list, not an error.
  it.each([
    ['categoryID=1&page=1&ViewCount=24', 38, 24],
    ['categoryID=1&page=2&ViewCount=24', 38, 14],
    ['categoryID=3&page=1&ViewCount=24&providerID=24', 9, 9],
    ['categoryID=8&page=1&ViewCount=24', 90, 24],
    ['categoryID=999&page=1&ViewCount=24', 0, 0],
  ])('GET /api/v1/Games?%s → count %i, %i items', async (query, count, items) => {
    const body = (await (await get(`/api/v1/Games?${query}`)).json()) as { count: number; items: unknown[] };
    expect([body.count, body.items.length]).toEqual([count, items]);
  });

  it("lists a player's favourites in the last category and marks them", async () => {
    const { accessToken } = signIn();
    const body = (await (
      await get('/api/v1/Games?categoryID=9&page=1&ViewCount=24', { 'Access-Token': accessToken })
    ).json()) as {
      items: { ID: number; IsFavorite: boolean }[];
    };
    expect(body.items.map((game) => [game.ID, game.IsFavorite])).toEqual([
      [104, true],
      [117, true],
      [131, true],
    ]);
    // The same category without a token is empty, because favourites belong to a player.
    const guest = (await (await get('/api/v1/Games?categoryID=9&page=1&ViewCount=24')).json()) as {
      count: number;
    };
    expect(guest.count).toBe(0);
  });
});

describe('as a production host serves', () => {
  // node's fetch unpacks the body; the headers say what came.
  it.each([
    ['a hashed build file', '/assets/big-1a2b3c.js', 'public, max-age=31536000, immutable', 'br'],
    ['a small hashed build file', '/assets/app.js', 'public, max-age=31536000, immutable', null],
    ['the page', '/', 'no-cache', null],
    ['an API reply', '/api/v1/Games?categoryID=1&page=1&ViewCount=24', 'no-store', 'br'],
  ])('%s: %s cached as %j, encoded %j', async (_, address, cache, encoding) => {
    const res = await get(address, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
    // A missing header reads as null, which is what the uncompressed rows expect.
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect((await res.text()).length).toBeGreaterThan(0);
  });

  // A weight of 0 rules an encoding out. Above 0 the server's own preference decides: `br` at 0.5
  // still wins over gzip at its default weight of 1.
  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['br;q=0.5, gzip', 'br'],
  ])('to "accept-encoding: %s" it sends %j', async (accepted, encoding) => {
    const res = await get('/assets/big-1a2b3c.js', { 'accept-encoding': accepted });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Reading the text shows that the body really unpacks with the encoding the header names.
    expect(await res.text()).toContain('zarn zarn');
  });

  it('sends no compression to a client that asks for none', async () => {
    // `identity` is sent explicitly because node's fetch adds an accept-encoding of its own when
    // none is given.
    const res = await get('/assets/big-1a2b3c.js', { 'accept-encoding': 'identity' });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toContain('zarn zarn');
  });
});
