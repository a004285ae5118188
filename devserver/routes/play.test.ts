// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLOSE_CONSOLE_TEXT, fakeGameHtml } from '../fakeGames';
import { DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { SETTLE_PATH } from './play';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, host: '127.0.0.1', onError: () => {} });
});
afterAll(() => server.close());
// Balances, favourites and launch sessions are changed by these tests, so each starts from a reset
// backend.
beforeEach(() => server.backend.reset());

/**
 * Posts to the service origin unless told otherwise; the game pages and the settling of rounds
 * pass the frames origin instead. An undefined body sends none, which the refusal tests rely on.
 */
async function call(
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
  method = 'POST',
  origin = server.url,
) {
  const res = await fetch(origin + path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return {
    status: res.status,
    text,
    type: res.headers.get('content-type') ?? '',
    // Parsed only on demand, because some replies are HTML pages and would throw here.
    json: () => JSON.parse(text) as Record<string, unknown>,
  };
}

/**
 * The user is the store's own object, not a copy, so tests can read balance and favourites from it
 * after a request and see the change.
 */
function demoUser() {
  const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  return { user, token: server.backend.store.issueTokens(user.id).accessToken };
}

describe('game launches', () => {
  it('launches a real game for a player only, on the second origin, with a session', async () => {
    // Without a token, even a correct key in both path and body is refused.
    expect((await call('/api/v1/Games/Init/lion-of-axum', { gameKey: 'lion-of-axum' })).status).toBe(401);
    const { token } = demoUser();
    const reply = await call(
      '/api/v1/Games/Init/lion-of-axum',
      { gameKey: 'lion-of-axum' },
      { 'Access-Token': token },
    );
    expect(reply.status).toBe(200);
    const url = new URL(reply.json().url as string);
    // The game must run on an origin other than the app's, which the next line checks as well.
    expect(url.origin).toBe(server.framesUrl);
    expect(url.origin).not.toBe(server.url);
    expect(url.pathname).toBe('/games/lucky-reels');
    expect(url.searchParams.get('mode')).toBe('real');
    expect(url.searchParams.get('session')).toBeTruthy();
  });

  it('launches practice without a token, for games that have it', async () => {
    const reply = await call('/api/v1/Games/InitDemo/coffee-ceremony-riches', {
      gameKey: 'coffee-ceremony-riches',
    });
    const url = new URL(reply.json().url as string);
    expect(url.pathname).toBe('/games/dice-dash');
    expect(url.searchParams.get('mode')).toBe('demo');
    // Practice rounds belong to no player, so there is no session to settle against.
    expect(url.searchParams.has('session')).toBe(false);
    // This game has no practice mode, so the launch is refused although the game exists.
    expect(
      (await call('/api/v1/Games/InitDemo/addis-live-roulette', { gameKey: 'addis-live-roulette' })).status,
    ).toBe(400);
  });

  // The key is sent twice, in the path and in the body, and both must agree; a mismatch or missing
  // body gives 400, while a matching but unknown key gives 404.
  it.each([
    ['another key in the body', '/api/v1/Games/InitDemo/lion-of-axum', { gameKey: 'tej-tavern' }, 400],
    ['no body', '/api/v1/Games/InitDemo/lion-of-axum', undefined, 400],
    ['an unknown game', '/api/v1/Games/InitDemo/no-such-game', { gameKey: 'no-such-game' }, 404],
  ])('refuses %s', async (_, path, body, status) => {
    expect((await call(path, body)).status).toBe(status);
  });

  it('serves both fake games on the second origin only, as pages that close the two ways', async () => {
    // Game pages are fetched with GET, from the frames origin by default.
    const page = (path: string, origin = server.framesUrl) => call(path, undefined, {}, 'GET', origin);
    const reels = await page('/games/lucky-reels?game=lion-of-axum&mode=demo');
    expect(reels.type).toContain('text/html');
    expect(reels.text).toContain('<title>Lion of Axum</title>');
    expect(reels.text).toContain(CLOSE_CONSOLE_TEXT);
    const dice = await page('/games/dice-dash?game=tej-tavern&mode=demo');
    // The home address is the service's, not the game's own origin.
    expect(dice.text).toContain(`"home":"${server.url}"`);
    expect((await page('/games/other')).status).toBe(404);
    // The service origin may answer this path in its own way; what counts is that the game page is
    // not in the reply.
    expect((await page('/games/dice-dash?mode=demo', server.url)).text).not.toContain(CLOSE_CONSOLE_TEXT);
  });

  it('settles real rounds against the launch session only', async () => {
    const { user, token } = demoUser();
    // Copied as a number now, because settling changes the balance on the same user object.
    const before = user.balance;
    const launch = await call(
      '/api/v1/Games/Init/lion-of-axum',
      { gameKey: 'lion-of-axum' },
      { 'Access-Token': token },
    );
    const session = new URL(launch.json().url as string).searchParams.get('session');
    // No access token is sent: the session from the launch address alone says whose balance to
    // change.
    const settle = (body: unknown) => call(SETTLE_PATH, body, {}, 'POST', server.framesUrl);
    expect((await settle({ session, delta: -10 })).status).toBe(200);
    expect(user.balance).toBeCloseTo(before - 10);
    // An unknown session is refused with 403; on the next line a valid one with a change of a
    // million is refused with 400.
    expect((await settle({ session: 'made-up', delta: 500 })).status).toBe(403);
    expect((await settle({ session, delta: 1e6 })).status).toBe(400);
    // Still only the first 10 is gone, so neither refused round touched the balance.
    expect(user.balance).toBeCloseTo(before - 10);
  });
});

describe('favourites', () => {
  it('adds and deletes by the id as text', async () => {
    const { user, token } = demoUser();
    const headers = { 'Access-Token': token };
    expect((await call('/api/v1/User/AddFavoriteGame', { gameID: '102' }, headers)).status).toBe(200);
    // The id travels as the text "102" but is kept as the number 102.
    expect(user.favourites.has(102)).toBe(true);
    expect((await call('/api/v1/User/DeleteFavoriteGame', { gameID: '102' }, headers)).status).toBe(200);
    expect(user.favourites.has(102)).toBe(false);
  });

  // Game 102 exists, so the first case fails purely on the type of its id; "9999" has the right
  // type but no game behind it.
  it.each([
    ['a number id', { gameID: 102 }, 400],
    ['an unknown game', { gameID: '9999' }, 404],
  ])('refuses %s', async (_, body, status) => {
    const { token } = demoUser();
    expect((await call('/api/v1/User/AddFavoriteGame', body, { 'Access-Token': token })).status).toBe(status);
  });

  it('needs a player', async () => {
    expect((await call('/api/v1/User/AddFavoriteGame', { gameID: '102' })).status).toBe(401);
  });
});

describe('fakeGameHtml', () => {
  it('keeps a title and settings out of the markup and the script', () => {
    // The title tries to end its element and open a script, and the session tries to end the
    // page's own script, so both the markup and the script settings are covered.
    const html = fakeGameHtml('dice-dash', {
      title: '</title><script>alert(1)</script>',
      mode: 'demo',
      session: '</script><script>alert(2)</script>',
      home: 'http://127.0.0.1:1',
      settlePath: SETTLE_PATH,
    });
    expect(html).not.toContain('<script>alert');
    // One opening tag is the page's own script; a second would mean a value had got through as
    // markup.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });
});
