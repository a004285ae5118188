/*
 * Runs the game-launch and favourite calls against a fake backend, checking both the request that
 * goes out and the value each reply is turned into. Before each test a new backend and provider
 * are made and the session is bound to the variable `signedIn`, which a test sets before it calls.
 * A test registers a reply, makes the call, then reads the recorded requests. Launch paths get the
 * closest attention, because a path that leaves the service must send no request at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl } from '@/settings/buildSettings';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import type { GameRecord } from '@/models/catalog/GameRecord';
import { failWith, jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { GamePlayProvider, launchEndpointPath } from './GamePlayProvider';

/**
 * Serves both as the game's launch path and as the address replies are registered under, so a
 * changed path would miss its reply.
 */
const INIT = '/api/v1/Games/Init/lion';
const INIT_DEMO = '/api/v1/Games/InitDemo/lion';
const GAME_URL = 'https://games.example/lion?session=abc';

/**
 * The overrides are spread last, so a test can replace a default even with null or an empty
 * string.
 */
function game(overrides: Partial<GameRecord> = {}): GameRecord {
  return {
    id: 57,
    key: 'lion',
    initUrl: INIT,
    initDemoUrl: INIT_DEMO,
    name: 'Lion',
    imageWebp: null,
    image: null,
    stickerTitle: null,
    stickerColor: '#e87f3b',
    tournamentId: null,
    isFavorite: new Rx(false),
    ...overrides,
  };
}

/**
 * A null token here is a user who is signed in without a token. That differs from `signedIn =
 * null`, where there is no user, and the two send different headers.
 */
const user = (accessToken: string | null): UserRecord => ({
  id: 5,
  phone: '251911223344',
  firstName: null,
  lastName: null,
  balance: 0,
  birthDate: null,
  accessToken,
  refreshToken: 'refresh',
  mediaId: null,
  userTypeName: null,
});

let backend: FakeTransport;
let provider: GamePlayProvider;
let signedIn: UserRecord | null;
let unbind: () => void;

beforeEach(() => {
  backend = installFakeBackend();
  provider = registry.put(new GamePlayProvider());
  signedIn = null;
  // The callback reads the variable at the moment of each call, so a test can change the user
  // between two requests without binding again.
  unbind = bindSessionUser(() => signedIn);
});

afterEach(() => unbind());

/**
 * Reads the first request to the path. With no request or no body it parses the text "null", so
 * the comparison fails on a plain null instead of on a parse error.
 */
const body = (path: string) => JSON.parse(backend.requestsTo(path)[0]?.body ?? 'null') as unknown;

describe('launchEndpointPath', () => {
  // The result starts at the slash after the base address: the last row puts the base in front and
  // gets the bare path back, the second row gains the slash it lacks. A query survives untouched.
  it.each([
    ['/api/v1/Games/Init/x', '/api/v1/Games/Init/x'],
    ['api/v1/Games/Init/x', '/api/v1/Games/Init/x'],
    ['/api/v1/Games/Init?key=x', '/api/v1/Games/Init?key=x'],
    [`${baseUrl()}/api/v1/Games/Init/x`, '/api/v1/Games/Init/x'],
  ])('keeps %j on the service as %j', (path, expected) => {
    expect(launchEndpointPath(path)).toBe(expected);
  });

  // The addresses with a host or scheme of their own fail the comparison with the base address.
  // The empty, blank and null rows stop earlier, before an address is built.
  it.each([
    'https://evil.example/api/v1/Games/Init/x',
    '//evil.example/api/v1/Games/Init/x',
    'http://localhost:3001/api/v1/Games/Init/x',
    'javascript:alert(1)',
    'data:text/plain,x',
    '',
    '   ',
    null,
  ])('refuses %j', (path) => {
    expect(launchEndpointPath(path)).toBeNull();
  });
});

describe('initGame', () => {
  it('posts the key with the player token and answers the url', async () => {
    signedIn = user('token-5');
    backend.on('POST', INIT, jsonReply(200, { url: GAME_URL }));
    await expect(provider.initGame(game())).resolves.toBe(GAME_URL);
    expect(body(INIT)).toEqual({ gameKey: 'lion' });
    expect(backend.requestsTo(INIT)[0]!.headers['Access-Token']).toBe('token-5');
  });

  // One registered reply serves both calls, and the requests come back in the order sent. Names
  // are lower-cased before the absence check, so a header spelled in another case would still be
  // found.
  it('sends the empty token for a user without one, and no header signed out', async () => {
    backend.on('POST', INIT, jsonReply(200, { url: GAME_URL }));
    signedIn = user(null);
    await provider.initGame(game());
    signedIn = null;
    await provider.initGame(game());
    const [first, second] = backend.requestsTo(INIT);
    expect(first!.headers['Access-Token']).toBe('');
    expect(Object.keys(second!.headers).map((h) => h.toLowerCase())).not.toContain('access-token');
  });

  // 299 and 300 sit on either side of the 2xx limit. The refused statuses carry a valid url, so
  // only the status can explain the null. The 401 reply stays registered, so a repeated request
  // meets it again.
  it.each([
    ['status 299 with a url', () => jsonReply(299, { url: GAME_URL }), GAME_URL],
    ['status 300', () => jsonReply(300, { url: GAME_URL }), null],
    ['status 401 twice', () => jsonReply(401, { url: GAME_URL }), null],
    ['no url', () => jsonReply(200, {}), null],
    ['a null url', () => jsonReply(200, { url: null }), null],
  ])('%s answers %j', async (_, reply, expected) => {
    backend.on('POST', INIT, reply());
    await expect(provider.initGame(game())).resolves.toBe(expected);
  });

  it('answers null for a transport failure', async () => {
    backend.on('POST', INIT, failWith('offline'));
    await expect(provider.initGame(game())).resolves.toBeNull();
  });

  // These replies pass the status test but break the expected shape, which throws inside the
  // guarded call. The caller still gets null, and the log line is what tells this apart from an
  // ordinary refusal.
  it.each([
    ['a url that is a number', () => jsonReply(200, { url: 7 })],
    ['a text body', () => textReply(200, 'https://games.example/lion')],
  ])('logs %s and answers null', async (_, reply) => {
    backend.on('POST', INIT, reply());
    const log = captureLog();
    await expect(provider.initGame(game())).resolves.toBeNull();
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
    log.stop();
  });

  // The check for a game comes before the path is read, so the error arises before there is
  // anything to send.
  it('logs a missing game and sends nothing', async () => {
    const log = captureLog();
    await expect(provider.initGame(null)).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
    log.stop();
  });

  // A signed-in user is needed here: without a token to lose, an empty request list would prove
  // less.
  it('refuses a launch path on another origin without sending the token there', async () => {
    signedIn = user('token-5');
    const log = captureLog();
    await expect(provider.initGame(game({ initUrl: 'https://evil.example/steal' }))).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
    log.stop();
  });
});

describe('initDemoGame', () => {
  // The user is signed in on purpose, so the missing header shows that the practice call leaves
  // the token out, not that there was none.
  it('posts the key without a token, signed in or not', async () => {
    signedIn = user('token-5');
    backend.on('POST', INIT_DEMO, jsonReply(200, { url: GAME_URL }));
    await expect(provider.initDemoGame(game())).resolves.toBe(GAME_URL);
    expect(body(INIT_DEMO)).toEqual({ gameKey: 'lion' });
    expect(Object.keys(backend.requestsTo(INIT_DEMO)[0]!.headers).map((h) => h.toLowerCase())).not.toContain(
      'access-token',
    );
  });

  // A missing practice path is a normal state of a game: it returns null early and never reaches
  // the origin check, which would throw.
  it.each([null, ''])('sends nothing for a game whose practice path is %j', async (initDemoUrl) => {
    await expect(provider.initDemoGame(game({ initDemoUrl }))).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  // The address begins with a slash like a local path, but two slashes name another host, so it
  // must be refused as well.
  it('refuses a practice path on another origin', async () => {
    const log = captureLog();
    await expect(provider.initDemoGame(game({ initDemoUrl: '//evil.example/demo' }))).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
    log.stop();
  });
});

describe('setFavoriteGame', () => {
  // Nobody is signed in here, so "token-9" can only come from the argument. The number 57 has to
  // arrive as the text "57".
  it.each([
    [true, '/api/v1/User/AddFavoriteGame'],
    [false, '/api/v1/User/DeleteFavoriteGame'],
  ])('add=%s posts the id as text to %s with the given token', async (add, path) => {
    backend.on('POST', path, jsonReply(200, {}));
    await expect(provider.setFavoriteGame(57, 'token-9', add)).resolves.toBe(true);
    expect(body(path)).toEqual({ gameID: '57' });
    expect(backend.requestsTo(path)[0]!.headers['Access-Token']).toBe('token-9');
  });

  // Only the status counts: a 204 has no body to read and is still a success.
  it.each([
    ['status 204', () => jsonReply(204, null), true],
    ['status 400', () => jsonReply(400, { errMsg: 'no' }), false],
  ])('%s answers %s', async (_, reply, expected) => {
    backend.on('POST', '/api/v1/User/AddFavoriteGame', reply());
    await expect(provider.setFavoriteGame(57, '', true)).resolves.toBe(expected);
  });

  it('answers false for a transport failure', async () => {
    backend.on('POST', '/api/v1/User/DeleteFavoriteGame', failWith('offline'));
    await expect(provider.setFavoriteGame(57, '', false)).resolves.toBe(false);
  });
});
