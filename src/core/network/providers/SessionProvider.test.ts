/*
 * Checks SessionProvider against a fake backend: what it sends for sign-in, registration and the
 * user request, and what it makes of good, refused, unreadable and absent replies. A test
 * registers a reply or a failing handler for a method and path, awaits the provider's call, then
 * inspects the answer, the recorded requests or the captured log lines. The backend, the provider
 * and the log capture are shared variables, set again before each test. Afterwards the captured
 * log is searched for secrets used as test data, so a case can fail there although its own
 * expectations hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LOGIN_PATH,
  REGISTER_PATH,
  SessionProvider,
  USER_GET_PATH,
} from '@/core/network/providers/SessionProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { baseUrl } from '@/settings/buildSettings';
import { userJson } from '@/models/account/testUser';
import { failWith, jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';

let backend: FakeTransport;
let provider: SessionProvider;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  backend = installFakeBackend();
  provider = registry.put(new SessionProvider());
  log = captureLog();
});

afterEach(() => {
  // Passwords, tokens and phones never reach the log.
  const text = log.lines.join('\n');
  // The search runs over the joined lines, so a secret buried in a longer line, such as a logged
  // request body, is found too. The list holds literals from the cases; a test that brings in
  // another password or token is covered only once that literal is added here.
  for (const secret of ['secret1', 'acc-1', 'ref-1', 'stored-access']) expect(text).not.toContain(secret);
  log.stop();
});

describe('the sign-in family’s requests', () => {
  it.each([
    [
      'loginUser',
      LOGIN_PATH,
      () => provider.loginUser({ phone: '251911223344', password: 'secret1' }),
      '{"phone":"251911223344","password":"secret1"}',
    ],
    [
      'registerUser',
      REGISTER_PATH,
      () => provider.registerUser({ phone: '251911223344', password: 'secret1', confirmPassword: 'secret1' }),
      '{"phone":"251911223344","password":"secret1","confirmPassword":"secret1"}',
    ],
  ])('%s posts exactly its JSON body and no "Access-Token"', async (_name, path, call, body) => {
    // An empty object is reply enough, because only the recorded request is examined and the
    // call's answer is dropped.
    backend.on('POST', path, jsonReply(200, {}));
    await call();
    const [sent] = backend.requestsTo(path);
    expect(sent?.method).toBe('POST');
    // The raw text is compared, not the parsed object, so the order of the fields counts and one
    // extra field fails the case.
    expect(sent?.body).toBe(body);
    expect(sent?.headers['Content-Type'] ?? sent?.headers['content-type']).toBe(
      'application/json; charset=utf-8',
    );
    // Names are lower-cased first, so the header is caught in whatever case it was sent.
    expect(Object.keys(sent?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('access-token');
  });

  it('getUser sends the given token as "Access-Token"', async () => {
    backend.on('GET', USER_GET_PATH, jsonReply(200, { user: userJson }));
    await provider.getUser('stored-access');
    expect(backend.requestsTo(USER_GET_PATH)[0]?.headers['Access-Token']).toBe('stored-access');
  });
});

describe('loginUser reads the reply whatever its status', () => {
  it.each([
    [
      'a signed-in reply',
      200,
      { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson },
      { id: 42, token: null, accessToken: 'acc-1' },
    ],
    [
      'a code to verify, even on 400',
      400,
      { user: { token: 'verify-1', phone: '251911223344' } },
      { id: null, token: 'verify-1', accessToken: null },
    ],
    ['a refusal', 401, { errMsg: 'Wrong password' }, { id: null, token: null, accessToken: null }],
  ])('%s', async (_case, status, body, expected) => {
    backend.on('POST', LOGIN_PATH, jsonReply(status, body));
    const reply = await provider.loginUser({ phone: '251911223344', password: 'secret1' });
    // A missing value becomes null here, so one expected shape serves all three rows. The fields
    // also move on the way: the top-level "accessToken" is expected on the user, while 'verify-1',
    // sent inside "user", is expected as the reply's own token.
    expect({
      id: reply?.user?.id ?? null,
      token: reply?.token ?? null,
      accessToken: reply?.user?.accessToken ?? null,
    }).toEqual(expected);
  });

  it.each([
    ['no connection', failWith('offline')],
    ['a text body', () => textReply(502, 'Bad gateway')],
    ['a list body', () => jsonReply(200, [])],
    [
      'a user of the wrong shape',
      () => jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: { id: 'x' } }),
    ],
  ])('%s gives null and logs "ERROR "', async (_case, handler) => {
    backend.on('POST', LOGIN_PATH, handler);
    expect(await provider.loginUser({ phone: '251911223344', password: 'secret1' })).toBeNull();
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
  });
});

describe('getUser', () => {
  it('reads the user under "user" with both tokens left empty', async () => {
    backend.on('GET', USER_GET_PATH, jsonReply(200, { user: userJson }));
    const user = await provider.getUser('stored-access');
    expect(user).toMatchObject({
      id: 42,
      phone: '251911223344',
      balance: 100.5,
      accessToken: null,
      refreshToken: null,
    });
  });

  // The 204 carries a perfectly readable user, so null can only come from the test for exactly
  // 200. The 401 handler stays registered and answers the retry as well.
  it.each([
    ['204', () => jsonReply(204, { user: userJson })],
    ['401 twice (no session user to refresh)', () => jsonReply(401, { errMsg: 'Unauthorized' })],
    ['no connection', failWith('offline')],
  ])('%s gives null', async (_case, handler) => {
    backend.on('GET', USER_GET_PATH, handler);
    expect(await provider.getUser('stored-access')).toBeNull();
  });

  it('a 401 signed out is retried once as it was', async () => {
    backend.on('GET', USER_GET_PATH, jsonReply(401, {}));
    await provider.getUser('stored-access');
    // Two entries prove a single retry, and the equal tokens prove that no new token was put in
    // its place.
    expect(backend.requestsTo(USER_GET_PATH).map((r) => r.headers['Access-Token'])).toEqual([
      'stored-access',
      'stored-access',
    ]);
  });

  it.each([
    ['without "user"', {}],
    ['with "user": null', { user: null }],
    ['with a user of the wrong shape', { user: { ...userJson, balance: 'many' } }],
  ])('a 200 %s gives null and logs "ERROR "', async (_case, body) => {
    backend.on('GET', USER_GET_PATH, jsonReply(200, body));
    expect(await provider.getUser('stored-access')).toBeNull();
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
  });
});

describe('registerUser', () => {
  it('reads every field of the reply, at any status', async () => {
    // The 400 shows that the status is not tested, and the two fields sent together show that
    // "token" and "errMsg" do not exclude each other. The fields left out are expected as null.
    backend.on('POST', REGISTER_PATH, jsonReply(400, { token: 'verify-1', errMsg: 'also this' }));
    expect(
      await provider.registerUser({ phone: '251911223344', password: 'secret1', confirmPassword: 'secret1' }),
    ).toEqual({
      token: 'verify-1',
      accessToken: null,
      refreshToken: null,
      user: null,
      errMsg: 'also this',
    });
  });

  // An explicit "user": null makes the whole reply null, whereas the test above leaves "user" out
  // and gets a reply whose user is null.
  it.each([
    ['no connection', failWith('offline')],
    ['"user": null', () => jsonReply(200, { user: null })],
  ])('%s gives null', async (_case, handler) => {
    backend.on('POST', REGISTER_PATH, handler);
    expect(
      await provider.registerUser({ phone: '251911223344', password: 'secret1', confirmPassword: 'secret1' }),
    ).toBeNull();
  });
});

describe('getCategories', () => {
  const category = { ID: 3, Key: 'slots', Name: 'Slots', IsNew: false };

  // With or without its leading slash, a path ends at the same address under baseUrl(). An icon
  // that names another host ("//…") or another scheme gives null, while its category stays in the
  // list.
  it.each([
    ['/media/slots.svg', `${baseUrl()}/media/slots.svg`],
    ['media/slots.svg', `${baseUrl()}/media/slots.svg`],
    ['//evil.example/x.svg', null],
    ['javascript:alert(1)', null],
  ])('resolves the icon %j on the service as %s', async (icon, address) => {
    backend.on('GET', '/api/v1/en/Categories', jsonReply(200, [{ ...category, Icon: icon }]));
    const [read] = await provider.getCategories();
    // Had the call failed with [], this would be undefined, which toBe(null) does not accept; the
    // null rows therefore also prove that the category itself was read.
    expect(read?.icon).toBe(address);
  });
});
