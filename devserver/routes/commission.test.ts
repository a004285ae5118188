// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { CASH_OUT_REFUSED_TEXT, DEMO_COMMISSION, cashOutDoneText } from './commission';

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from the server's url.
  server = await startDevServer({ port: 0, onError: () => {} });
});
// Cash-outs and added players live in the backend's store, so without this reset the results would
// depend on the order of the tests.
beforeEach(() => server.backend.reset());
afterAll(() => server.close());

/**
 * Signs a player in without the login route: an unknown phone is first added as an account with no
 * balance, then a token is issued straight from the store.
 */
function tokenOf(phone: string): string {
  const store = server.backend.store;
  const user =
    store.findUserByPhone(phone) ??
    store.addUser({
      phone,
      password: 'secret1',
      firstName: null,
      lastName: null,
      balance: 0,
      birthDate: null,
      mediaId: null,
      userTypeName: null,
      hasDeposit: false,
      operatorId: null,
      favouriteGameIds: [],
    });
  return store.issueTokens(user.id).accessToken;
}

/**
 * Hands back the raw text, not parsed JSON, because parsing turns 1500.0 and 1500 into the same
 * number and would hide how reals are written.
 */
async function call(method: 'GET' | 'POST', path: string, token: string) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Access-Token': token, 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: res.status, text: await res.text() };
}

describe('commission', () => {
  it('the demo player has a balance written as a real and a share link; a new player neither', async () => {
    const demo = await call('GET', '/api/v1/User/GetCommission', tokenOf(DEMO_PHONE));
    expect(demo.status).toBe(200);
    expect(demo.text).toContain(`"balance":${DEMO_COMMISSION}.0`);
    expect((JSON.parse(demo.text) as { url: string }).url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/\?ref=ZRN\d+$/,
    );

    const other = JSON.parse(
      (await call('GET', '/api/v1/User/GetCommission', tokenOf('251900000001'))).text,
    ) as unknown;
    // Only these two fields are compared; the reply also carries the minimum and a null message.
    expect(other).toMatchObject({ balance: 0, url: null });
  });

  it('records: the demo referrals with reals and local times; none for a new player, without "items"', async () => {
    const demo = await call('GET', '/api/v1/User/GetCommissionRecords', tokenOf(DEMO_PHONE));
    const body = JSON.parse(demo.text) as { count: number; items: { phone: string; date: string }[] };
    expect(body.count).toBe(body.items.length);
    // The second newest referral, one minute before midnight, must come through unchanged and
    // without a zone.
    expect(body.items[1]?.date).toBe('2025-03-02T23:59:00');
    expect(demo.text).toContain('"amount":125.0');
    // An exact comparison, so even an empty "items" list would fail here.
    expect(
      JSON.parse((await call('GET', '/api/v1/User/GetCommissionRecords', tokenOf('251900000002'))).text),
    ).toEqual({ count: 0 });
  });

  it('a cash-out moves the commission to the balance once; the second is refused in the body', async () => {
    const token = tokenOf(DEMO_PHONE);
    // Taken as a number before the call, because the cash-out changes the stored user's balance.
    const before = server.backend.store.findUserByPhone(DEMO_PHONE)!.balance;
    const done = await call('POST', '/api/v1/User/CommissionCashOut', token);
    expect([done.status, JSON.parse(done.text)]).toEqual([
      200,
      { statusCode: 200, errMsg: cashOutDoneText(DEMO_COMMISSION), msg: null },
    ]);
    // The full 1500 must arrive on the balance, and the next check sees the commission at zero.
    expect(server.backend.store.findUserByPhone(DEMO_PHONE)!.balance).toBe(before + DEMO_COMMISSION);
    expect((await call('GET', '/api/v1/User/GetCommission', token)).text).toContain('"balance":0.0');

    // The commission is now 0, under the minimum of 100, so the body says 400 while the HTTP
    // status stays 200.
    const refused = await call('POST', '/api/v1/User/CommissionCashOut', token);
    expect([refused.status, JSON.parse(refused.text)]).toEqual([
      200,
      { statusCode: 400, errMsg: CASH_OUT_REFUSED_TEXT, msg: null },
    ]);
  });

  it.each([
    ['GET', '/api/v1/User/GetCommission'],
    ['GET', '/api/v1/User/GetCommissionRecords'],
    ['POST', '/api/v1/User/CommissionCashOut'],
  ] as const)('%s %s without a valid token answers 401', async (method, path) => {
    // An empty token counts as a guest elsewhere, but these routes need a player, so it is refused
    // just like a token that was never issued.
    expect((await call(method, path, '')).status).toBe(401);
    expect((await call(method, path, 'stale')).status).toBe(401);
  });
});
