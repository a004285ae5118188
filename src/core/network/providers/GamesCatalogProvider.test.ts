/*
 * Checks the catalog call in two halves: the query and token it sends, and the page it builds from
 * a reply. Each test starts with a fake backend that already answers the games path with an empty
 * page, so the request tests need no reply of their own, while the reply tests register another.
 * Any failure must come out as null, and a reply of the wrong shape must also leave an error in
 * the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_HEADER } from '@/core/network/ApiProvider';
import { GAMES_PATH, GamesCatalogProvider, pageCountOf } from '@/core/network/providers/GamesCatalogProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { failWith, jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { gameJson } from '@/models/testing/catalogFixtures';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';

/**
 * A null token gives a user who is signed in but has no token to send.
 */
function signedIn(accessToken: string | null): UserRecord {
  return {
    id: 1,
    phone: '251911223344',
    firstName: null,
    lastName: null,
    balance: 0,
    birthDate: null,
    accessToken,
    refreshToken: 'refresh',
    mediaId: null,
    userTypeName: null,
  };
}

let backend: FakeTransport;
let provider: GamesCatalogProvider;
let user: UserRecord | null;
let unbind: () => void;

beforeEach(() => {
  backend = installFakeBackend();
  // A later registration for the same method and path takes over from this one, which the reply
  // tests rely on.
  backend.on('GET', GAMES_PATH, jsonReply(200, { count: 0, items: [] }));
  user = null;
  // Reads `user` at each call, so a test may assign it after this binding is made.
  unbind = bindSessionUser(() => user);
  provider = registry.put(new GamesCatalogProvider());
});

afterEach(() => unbind());

/**
 * Takes the latest games request and returns its query as plain text values, so page 2 is compared
 * as "2". Throws when nothing was sent, which keeps a missing request from looking like an empty
 * query.
 */
function sentQuery(): Record<string, string> {
  const request = backend.requestsTo(GAMES_PATH).at(-1);
  if (!request) throw new Error('no games request');
  return Object.fromEntries(new URL(request.url).searchParams);
}

describe('getGames request', () => {
  // Null and undefined both leave "providerID" out, but 0 is a real id and must be sent. A plain
  // truth test on the id would drop it.
  it.each([
    ['no filter', undefined, { categoryID: '7', page: '2', ViewCount: '24' }],
    ['a null filter', null, { categoryID: '7', page: '2', ViewCount: '24' }],
    ['a provider filter', 11, { categoryID: '7', page: '2', ViewCount: '24', providerID: '11' }],
    ['provider id 0', 0, { categoryID: '7', page: '2', ViewCount: '24', providerID: '0' }],
  ])('sends the query with %s', async (_, providerId, query) => {
    await provider.getGames('7', 2, providerId);
    expect(sentQuery()).toEqual(query);
    expect(new URL(backend.requests[0]!.url).pathname).toBe('/api/v1/Games');
  });

  // No user and a user without a token look the same to the backend: the header is present and
  // empty in both cases.
  it.each([
    ['signed out', null, ''],
    ['signed in without a token', signedIn(null), ''],
    ['signed in', signedIn('access-9'), 'access-9'],
  ])('carries "Access-Token" %s', async (_, current, header) => {
    user = current;
    await provider.getGames('1', 1);
    expect(backend.requests[0]!.headers[ACCESS_TOKEN_HEADER]).toBe(header);
  });
});

describe('getGames reply', () => {
  // The counts surround the page limits: 24 / 24 is exactly 1 page, 25 / 24 is just over 1 and
  // rounds up to 2, and 49 rounds up to 3. No games give 0 pages, not 1.
  it.each([
    [0, 0],
    [1, 1],
    [11, 1],
    [24, 1],
    [25, 2],
    [30, 2],
    [36, 2],
    [48, 2],
    [49, 3],
  ])('gives %i games %i pages (a partial last page counts)', (count, pages) => {
    expect(pageCountOf(count)).toBe(pages);
  });

  // The page count comes from "count", not from the items received: 30 / 24 = 1.25 gives 2 pages
  // although only two games are listed. Ids 5 and 3 are out of numeric order, so sorting would
  // show.
  it('reads the games in reply order with the page count', async () => {
    backend.on(
      'GET',
      GAMES_PATH,
      jsonReply(200, { count: 30, items: [gameJson(5), gameJson(3, { IsFavorite: true })] }),
    );
    const page = await provider.getGames('1', 1);
    expect(page?.pageCount).toBe(2);
    expect(page?.games.map((g) => g.id)).toEqual([5, 3]);
    expect(page?.games[1]?.isFavorite.value).toBe(true);
  });

  // The two status replies have a readable body, so the null can only come from the status.
  it.each([
    ['status 500', () => jsonReply(500, { count: 1, items: [gameJson(1)] })],
    ['status 304', () => jsonReply(304, { count: 1, items: [gameJson(1)] })],
    ['a transport failure', failWith('offline')],
  ])('gives nothing for %s', async (_, handler) => {
    backend.on('GET', GAMES_PATH, handler);
    expect(await provider.getGames('1', 1)).toBeNull();
  });

  // One unreadable game costs the whole page: in the row without "IsFavorite" the first game is
  // fine, yet nothing is returned. A count must be a whole number and is not converted from text.
  it.each([
    ['"count" a real', { count: 2.5, items: [] }],
    ['"count" a text', { count: '24', items: [] }],
    ['"count" missing', { items: [] }],
    ['"items" not a list', { count: 1, items: { 0: gameJson(1) } }],
    ['"items" holding a number', { count: 1, items: [1] }],
    ['a game without "IsFavorite"', { count: 2, items: [gameJson(1), { ...gameJson(2), IsFavorite: null }] }],
    ['a list body', [gameJson(1)]],
  ])('logs and gives nothing for %s', async (_, body) => {
    backend.on('GET', GAMES_PATH, jsonReply(200, body));
    const log = captureLog();
    // The capture is ended in `finally`, so a failed expectation cannot leave it running into the
    // next test.
    try {
      expect(await provider.getGames('1', 1)).toBeNull();
      expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
    } finally {
      log.stop();
    }
  });
});
