/*
 * Checks the game search against a fake backend while a user is signed in, so a missing token
 * header shows a choice of the call and not the lack of a token. One test follows a good reply
 * from request to records; the table then covers the failures, which all answer the empty list and
 * differ only in whether an error is logged. The user binding is made before each test and undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_HEADER } from '@/core/network/ApiProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { failWith, jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import type { FakeHandler } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { SEARCH_PATH, SearchProvider } from './SearchProvider';

let backend: FakeTransport;
let provider: SearchProvider;
let unbind: () => void;

beforeEach(() => {
  backend = installFakeBackend();
  // Signed in: the search still sends no token.
  const user: UserRecord = {
    id: 1,
    phone: '251911223344',
    firstName: null,
    lastName: null,
    balance: 0,
    birthDate: null,
    accessToken: 'secret-token',
    refreshToken: 'refresh',
    mediaId: null,
    userTypeName: null,
  };
  unbind = bindSessionUser(() => user);
  provider = registry.put(new SearchProvider());
});
afterEach(() => unbind());

describe('searchGames', () => {
  it('sends GET "/api/v1/Search" with "q" and no token, and reads the games in reply order', async () => {
    backend.on(
      'GET',
      SEARCH_PATH,
      jsonReply(200, [
        { ID: 2, Key: 'b', Name: 'Bee & Co', Image: '/b.png' },
        { ID: null, Key: null, Name: null, Image: null },
      ]),
    );
    const games = await provider.searchGames('bee & co');
    const request = backend.requests[0]!;
    expect(request.method).toBe('GET');
    // The URL is parsed, not compared as text, which proves the escaping: a raw "&" would end the
    // parameter early and leave `q` as "bee ".
    expect(new URL(request.url).searchParams.get('q')).toBe('bee & co');
    expect(request.headers[ACCESS_TOKEN_HEADER]).toBeUndefined();
    // An entry whose fields are all null is kept as a record, not dropped.
    expect(games).toEqual([
      { id: 2, key: 'b', name: 'Bee & Co', image: '/b.png' },
      { id: null, key: null, name: null, image: null },
    ]);
  });

  // The last column tells whether an "ERROR " line is expected. A failing status or a lost
  // connection stays quiet, while a 200 that cannot be read is logged. The 500 carries a readable
  // list, so only its status can empty the result; the ID '1' fails because it is text, not a
  // number.
  it.each<[string, FakeHandler, boolean]>([
    ['a 500', () => jsonReply(500, [{ ID: 1, Key: 'a', Name: 'A', Image: null }]), false],
    ['a 404', () => jsonReply(404, { errMsg: 'no' }), false],
    ['no connection', failWith('offline'), false],
    ['an object instead of a list', () => jsonReply(200, { ID: 1 }), true],
    [
      'an entry of the wrong kind',
      () => jsonReply(200, [{ ID: '1', Key: 'a', Name: 'A', Image: null }]),
      true,
    ],
    ['a text body', () => textReply(200, 'oops'), true],
  ])('answers the empty list for %s', async (_, handler, logged) => {
    backend.on('GET', SEARCH_PATH, handler);
    const log = captureLog();
    await expect(provider.searchGames('abc')).resolves.toEqual([]);
    log.stop();
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });
});
