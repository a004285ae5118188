/*
 * Checks the two account calls that change a password and update a profile: what they send, how
 * they answer each kind of reply, and what they log. Every test runs against a fresh fake backend
 * with log capture already on. A test that needs a signed-in user binds one before the call and
 * leaves the release to the shared teardown. That teardown also searches the captured log for
 * passwords and tokens, so each case doubles as a check that none of them is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GET_TOKEN_PATH } from '@/core/network/ApiProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { failWith, jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { CHANGE_PASSWORD_PATH, SessionProvider, UPDATE_USER_PATH } from './SessionProvider';

/**
 * Returns a new object on each call, so tests share no user record. Its two tokens are among the
 * strings the teardown looks for in the log; a changed token here must be changed there too, or
 * the search no longer covers it.
 */
function signedInUser(): UserRecord {
  return {
    id: 9,
    phone: '251911223344',
    firstName: 'Abebe',
    lastName: null,
    balance: 1.5,
    birthDate: null,
    accessToken: 'acct-access',
    refreshToken: 'acct-refresh',
    mediaId: null,
    userTypeName: null,
  };
}

const passwords = { oldPassword: 'old-secret', newPassword: 'new-secret', confirmPassword: 'new-secret' };
const profile = { firstName: 'Abebe', lastName: 'Kebede', birthDate: '2000.05.06' };

let backend: FakeTransport;
let provider: SessionProvider;
let log: ReturnType<typeof captureLog>;
/**
 * Stays undefined in tests that bind no user, which is why the teardown calls it optionally.
 */
let unbind: (() => void) | undefined;

beforeEach(() => {
  backend = installFakeBackend();
  provider = registry.put(new SessionProvider());
  log = captureLog();
});

afterEach(() => {
  unbind?.();
  // Cleared so that a later test without a bound user does not run the previous test's release
  // again.
  unbind = undefined;
  const text = log.lines.join('\n');
  for (const secret of ['old-secret', 'new-secret', 'acct-access', 'acct-refresh'])
    expect(text).not.toContain(secret);
  log.stop();
});

/**
 * Reads the lines captured up to the moment of the call, so it has to come after the provider call
 * has been awaited.
 */
const loggedError = () => log.lines.some((line) => line.startsWith('ERROR '));

describe('the account calls’ requests', () => {
  it.each([
    [
      'changePassword',
      CHANGE_PASSWORD_PATH,
      () => provider.changePassword(passwords),
      textReply(200, 'ok'),
      '{"oldPassword":"old-secret","newPassword":"new-secret","confirmPassword":"new-secret"}',
    ],
    [
      'updateUser',
      UPDATE_USER_PATH,
      () => provider.updateUser(profile),
      jsonReply(200, {}),
      '{"firstName":"Abebe","lastName":"Kebede","birthDate":"2000.05.06"}',
    ],
  ] as const)(
    '%s posts its JSON body with the user’s "Access-Token"',
    async (_name, path, call, reply, body) => {
      const user = signedInUser();
      unbind = bindSessionUser(() => user);
      backend.on('POST', path, reply);
      await call();
      const [sent] = backend.requestsTo(path);
      expect(sent?.method).toBe('POST');
      // Compared as text, not as parsed JSON, so the order of the keys is pinned along with their
      // values.
      expect(sent?.body).toBe(body);
      expect(sent?.headers['Access-Token']).toBe('acct-access');
    },
  );

  // No user is bound here. The header must still be present with an empty value; leaving it out
  // would give undefined and fail the test.
  it.each([
    ['changePassword', CHANGE_PASSWORD_PATH, () => provider.changePassword(passwords)],
    ['updateUser', UPDATE_USER_PATH, () => provider.updateUser(profile)],
  ] as const)('%s signed out sends an empty "Access-Token"', async (_name, path, call) => {
    backend.on('POST', path, jsonReply(200, {}));
    await call();
    expect(backend.requestsTo(path)[0]?.headers['Access-Token']).toBe('');
  });

  it('a 401 refreshes the token once and retries with the new one', async () => {
    const user = signedInUser();
    unbind = bindSessionUser(() => user);
    backend.on(
      'GET',
      GET_TOKEN_PATH,
      jsonReply(200, { accessToken: 'fresh-access', refreshToken: 'fresh-refresh' }),
    );
    // The hit count starts at 0, so the first post gets 401 and the next one 200. The sequence is:
    // post with "acct-access", 401, token fetch, post with "fresh-access", 200 "Changed". The
    // result is built from the second reply, hence badStatus false.
    backend.on('POST', CHANGE_PASSWORD_PATH, (_request, hit) =>
      hit === 0 ? jsonReply(401, {}) : textReply(200, 'Changed'),
    );
    expect(await provider.changePassword(passwords)).toEqual({
      ok: true,
      message: 'Changed',
      badStatus: false,
    });
    expect(backend.requestsTo(CHANGE_PASSWORD_PATH).map((r) => r.headers['Access-Token'])).toEqual([
      'acct-access',
      'fresh-access',
    ]);
  });
});

describe('changePassword reply kinds', () => {
  // Each row gives the case, the reply, the expected result and whether an error line is logged.
  // The kind of body decides between done and refused: a text on a 2xx status is done, an object
  // with a textual "errMsg" is a refusal at 200 and at 400 alike. The status alone sets badStatus,
  // and a missing connection counts as bad. An empty "errMsg" keeps the message "", while null
  // means that no message could be read. Unreadable bodies are logged on 200 but not on 500 or
  // 502.
  it.each([
    [
      'a text on 200 is done',
      () => textReply(200, 'Password changed'),
      { ok: true, message: 'Password changed', badStatus: false },
      false,
    ],
    [
      'a text on 204 is done',
      () => textReply(204, 'Password changed'),
      { ok: true, message: 'Password changed', badStatus: false },
      false,
    ],
    [
      'an object on 200 is the refusal',
      () => jsonReply(200, { errMsg: 'Old password is wrong' }),
      { ok: false, message: 'Old password is wrong', badStatus: false },
      false,
    ],
    [
      'an object on 400 is the refusal',
      () => jsonReply(400, { errMsg: 'Old password is wrong' }),
      { ok: false, message: 'Old password is wrong', badStatus: true },
      false,
    ],
    [
      'an empty "errMsg" is a refusal without message',
      () => jsonReply(200, { errMsg: '' }),
      { ok: false, message: '', badStatus: false },
      false,
    ],
    [
      'a gateway’s text page on 502 is a failure',
      () => textReply(502, '<html>Bad gateway</html>'),
      { ok: false, message: null, badStatus: true },
      false,
    ],
    [
      'an object without "errMsg" on 500 is a failure',
      () => jsonReply(500, { title: 'oops' }),
      { ok: false, message: null, badStatus: true },
      false,
    ],
    [
      'an object whose "errMsg" is no text on 200',
      () => jsonReply(200, { errMsg: 3 }),
      { ok: false, message: null, badStatus: false },
      true,
    ],
    ['an empty body on 200', () => textReply(200, ''), { ok: false, message: null, badStatus: false }, true],
    ['a list on 200', () => jsonReply(200, []), { ok: false, message: null, badStatus: false }, true],
    ['no connection', failWith('offline'), { ok: false, message: null, badStatus: true }, false],
  ])('%s', async (_case, handler, expected, logged) => {
    backend.on('POST', CHANGE_PASSWORD_PATH, handler);
    expect(await provider.changePassword(passwords)).toEqual(expected);
    expect(loggedError()).toBe(logged);
  });
});

describe('updateUser success test', () => {
  // Only 200 counts as success here. 201 and 204 give false, although the password change accepts
  // a text on 204.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [400, false],
    [500, false],
  ])('status %i gives %s', async (status, expected) => {
    backend.on('POST', UPDATE_USER_PATH, jsonReply(status, {}));
    expect(await provider.updateUser(profile)).toBe(expected);
  });

  // A lost connection resolves to false and does not reject, so a caller sees the same answer as
  // for a refused update.
  it('no connection gives false', async () => {
    backend.on('POST', UPDATE_USER_PATH, failWith('offline'));
    expect(await provider.updateUser(profile)).toBe(false);
  });
});
