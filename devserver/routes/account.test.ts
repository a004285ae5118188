// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { PASSWORD_CHANGED_TEXT, WRONG_OLD_PASSWORD } from './account';

/**
 * One server serves the whole file; only its data is renewed between tests.
 */
let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 takes any free port, so requests must be built from `server.url`.
  server = await startDevServer({ port: 0, onError: () => {} });
});
// Tests below change the demo player's password and names while others sign in with
// `DEMO_PASSWORD`, so each one needs the data reset first.
beforeEach(() => server.backend.reset());
afterAll(() => server.close());

/**
 * Takes a token straight from the store, without the sign-in route. As a default argument it runs
 * at each call, so the token is issued after the latest reset.
 */
function demoToken(): string {
  const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  return server.backend.store.issueTokens(user.id).accessToken;
}

interface HistoryBody {
  /**
   * The total of matching entries, unlike the `ViewCount` query parameter, which is the page size.
   */
  viewCount: number;
  list: { ID: number; Type: number; State: number; Time: string; Currency: string }[];
}

/**
 * Hands back the raw text because parsing would lose the difference between `500.0` and `500`.
 */
async function history(query: string, token = demoToken()) {
  const res = await fetch(`${server.url}/api/v1/DepositWithdraw?${query}`, {
    headers: { 'Access-Token': token },
  });
  return { status: res.status, text: await res.text() };
}

const body = (text: string) => JSON.parse(text) as HistoryBody;

function post(path: string, json: unknown, token = demoToken()) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Access-Token': token, 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
}

describe('GET /api/v1/DepositWithdraw', () => {
  it('pages the demo history ten at a time, both types and every state', async () => {
    const first = body((await history('page=1&ViewCount=10&type=')).text);
    // More than 20 entries means at least three pages, so the last page is never the first or
    // second.
    expect(first.viewCount).toBeGreaterThan(20);
    expect(first.list).toHaveLength(10);
    const last = Math.ceil(first.viewCount / 10);
    const tail = body((await history(`page=${last}&ViewCount=10&type=`)).text);
    // With 23 entries, say, `last` is 3 and the tail holds 23 - 20 = 3.
    expect(tail.list).toHaveLength(first.viewCount - (last - 1) * 10);
    // Just the first and last pages are joined, so the two of them must cover both types and all
    // three states; reordering the demo transactions can break this.
    const all = [...first.list, ...tail.list];
    expect(new Set(all.map((t) => t.Type))).toEqual(new Set([1, 2]));
    expect(new Set(all.map((t) => t.State))).toEqual(new Set([0, 1, 2]));
  });

  it.each([
    ['1', 1],
    ['2', 2],
  ])('type %s lists only that type', async (type, expected) => {
    const page = body((await history(`page=1&ViewCount=10&type=${type}`)).text);
    // `every` is true for an empty list, so an empty answer has to be ruled out first.
    expect(page.viewCount).toBeGreaterThan(0);
    expect(page.list.every((t) => t.Type === expected)).toBe(true);
  });

  it('writes amounts as reals', async () => {
    // Needs an amount of 500 on the first page, and the comma expects another key after `Amount`.
    expect((await history('page=1&ViewCount=10&type=')).text).toMatch(/"Amount":500\.0,/);
  });

  it('answers a request without a valid token with 401', async () => {
    expect((await history('page=1&ViewCount=10&type=', 'nope')).status).toBe(401);
  });
});

describe('POST /api/v1/User/ChangePassword', () => {
  it('a right old password is changed, answered as text, and the new one signs in', async () => {
    const res = await post('/api/v1/User/ChangePassword', {
      oldPassword: DEMO_PASSWORD,
      newPassword: 'fresh1',
      confirmPassword: 'fresh1',
    });
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      'text/plain; charset=utf-8',
      PASSWORD_CHANGED_TEXT,
    ]);
    // Asks the store itself, so a success text without a stored change would fail.
    expect(server.backend.store.checkPassword(DEMO_PHONE, 'fresh1')).toBeDefined();
  });

  // The handler checks the old password, then the length, then the confirmation, and stops at the
  // first failure. Each row therefore passes the checks before the one it targets: `abc` comes
  // with the right old password, and `fresh1` is long enough to reach the comparison with
  // `fresh2`.
  it.each([
    [{ oldPassword: 'wrong', newPassword: 'fresh1', confirmPassword: 'fresh1' }, WRONG_OLD_PASSWORD],
    [
      { oldPassword: DEMO_PASSWORD, newPassword: 'abc', confirmPassword: 'abc' },
      'Password must have at least 5 symbols',
    ],
    [
      { oldPassword: DEMO_PASSWORD, newPassword: 'fresh1', confirmPassword: 'fresh2' },
      'Passwords does not match',
    ],
  ])('refuses %j as an object with "errMsg"', async (json, errMsg) => {
    const res = await post('/api/v1/User/ChangePassword', json);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ errMsg });
    // A refusal must leave the old password working.
    expect(server.backend.store.checkPassword(DEMO_PHONE, DEMO_PASSWORD)).toBeDefined();
  });
});

describe('POST /api/v1/User/UpdateUser', () => {
  it('saves the names and birth date with 200', async () => {
    const res = await post('/api/v1/User/UpdateUser', {
      firstName: 'Almaz',
      lastName: 'Kebede',
      birthDate: '2000.05.06',
    });
    expect(res.status).toBe(200);
    // Read from the store after the request, since the reply doesn't carry the saved fields.
    const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
    expect([user.firstName, user.lastName, user.birthDate]).toEqual(['Almaz', 'Kebede', '2000.05.06']);
  });

  it('refuses a body without the three texts', async () => {
    expect((await post('/api/v1/User/UpdateUser', { firstName: 'Almaz' })).status).toBe(400);
  });
});
