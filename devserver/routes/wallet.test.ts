// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OperatorRecord } from '../../src/models/wallet/OperatorRecord';
import { PaymentPartnerRecord } from '../../src/models/wallet/PaymentPartnerRecord';
import { WithdrawLimitsRecord } from '../../src/models/wallet/WithdrawLimitsRecord';
import { DepositResponse } from '../../src/models/wallet/DepositResponse';
import { AuthorizeOtpResponse } from '../../src/models/wallet/AuthorizeOtpResponse';
import { mapJsonList } from '../../src/models/reader/mapJsonList';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { DEV_OTP_CODE, walletOperators } from './wallet';

/**
 * One server runs for the whole file, so tests share its store. Isolation comes from the reset
 * before each test, which also puts the demo balance back to the 1250.75 that the sums below start
 * from.
 */
let server: RunningDevServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from server.url.
  server = await startDevServer({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The reset runs before the login so that the token belongs to the fresh state the test will
  // use.
  server.backend.reset();
  const login = await call('POST', '/api/v1/Auth/Login', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
  token = (login.body as { accessToken: string }).accessToken;
});

/**
 * Sends the token unless signedIn is false. Before the first login there is no token yet, so the
 * header is left out.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, signedIn = true) {
  // Redirects are not followed, otherwise the 303 of a payment confirmation would show up as the
  // 200 of the page behind it.
  const res = await fetch(server.url + path, {
    method,
    redirect: 'manual',
    headers: { 'content-type': 'application/json', ...(signedIn && token ? { 'Access-Token': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Payment pages and logos are not JSON, so the raw text stays as the body when parsing fails.
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, text, body: parsed, headers: res.headers };
}

async function balance(): Promise<number> {
  return ((await call('GET', '/api/v1/User/Get')).body as { user: { balance: number } }).user.balance;
}

describe('wallet area', () => {
  it('serves operators, limits and partners the app can read, and a logo for each operator', async () => {
    const operators = mapJsonList(
      (await call('GET', '/api/v1/en/Operators', undefined, false)).body,
      OperatorRecord.fromJson,
    );
    // Compares the order as well, and includes the operator with state 0: the list is not filtered
    // by state.
    expect(operators.map((o) => [o.name, o.state])).toEqual(walletOperators.map((o) => [o.name, o.state]));
    expect(operators.find((o) => o.name === 'Pin')?.canPush).toBe(true);
    const limits = WithdrawLimitsRecord.fromJson(
      (await call('GET', '/api/v1/User/GetAvailableWithdraw')).body,
    );
    // The balance is below WITHDRAW_LIMIT, so max is min(1250.75, 20000) = 1250.75.
    expect(limits).toEqual({ amount: 1250.75, max: 1250.75 });
    const partners = mapJsonList(
      (await call('GET', '/api/v1/Payment/PartnerByOperator?operatorID=1')).body,
      PaymentPartnerRecord.fromJson,
    );
    expect(partners.length).toBeGreaterThan(0);
    // Operator 3 has no entry in the partner table, which gives an empty list and not an error.
    expect((await call('GET', '/api/v1/Payment/PartnerByOperator?operatorID=3')).body).toEqual([]);
    for (const operator of operators) {
      const logo = await call('GET', `/api/v1/Media/${operator.mediaId}`, undefined, false);
      expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(logo.text).toContain(operator.name);
    }
  });

  it('a page deposit credits the balance once its payment page is paid', async () => {
    const reply = DepositResponse.fromJson(
      (await call('POST', '/api/v1/Payment/Deposit', { operatorID: 1, amount: 100 })).body,
    );
    expect(reply.ok).toBe(true);
    // A reply without a url fails here, because new URL('') throws.
    const page = new URL(reply.url ?? '');
    expect(page.origin).toBe(server.url);
    expect((await call('GET', page.pathname, undefined, false)).text).toContain('Pay 100 ETB');
    const paid = await call('POST', `${page.pathname}/confirm`, undefined, false);
    expect(paid.status).toBe(303);
    // The second confirmation must not pay again: the balance ends at 1250.75 + 100 = 1350.75, not
    // 1450.75.
    await call('POST', `${page.pathname}/confirm`, undefined, false);
    expect(await balance()).toBe(1350.75);
  });

  it.each([
    [
      'a message',
      { operatorID: 2, amount: 150 },
      { ok: true, msg: 'Confirm the 150 ETB payment on your phone' },
    ],
    [
      'the "Pin" error',
      { operatorID: 4, amount: 20 },
      { ok: false, errMsg: 'Pin payments are paused right now' },
    ],
    [
      'an amount below the minimum',
      { operatorID: 1, amount: 20 },
      { ok: false, errMsg: 'The smallest deposit with Birrline is 50 ETB' },
    ],
    [
      'an inactive operator',
      { operatorID: 5, amount: 20 },
      { ok: false, errMsg: 'This operator does not take deposits here' },
    ],
  ])('a deposit answers %s', async (_, body, expected) => {
    // The 20 ETB for operator 4 passes its minimum of 10 and so reaches the "error" answer, while
    // operator 5 is turned down for its state before the amount is looked at.
    const reply = DepositResponse.fromJson((await call('POST', '/api/v1/Payment/Deposit', body)).body);
    expect(reply).toMatchObject(expected);
  });

  it('a password deposit: a wrong code is refused, the right one credits once', async () => {
    const asked = DepositResponse.fromOtpJson(
      (await call('POST', '/api/v1/Payment/DepositOtp', { operatorID: 3, amount: 250 })).body,
    );
    expect(asked.ok).toBe(true);
    // The keys are capitalised here, unlike in the other calls, because the route reads exactly
    // these names.
    const authorize = async (otp: string) =>
      AuthorizeOtpResponse.fromJson(
        (
          await call('POST', '/api/v1/Payment/AuthorizeOtp', {
            OperatorID: 3,
            Reference: asked.reference,
            PaymentID: asked.paymentId,
            Otp: otp,
          })
        ).body,
      );
    // A wrong code leaves the payment open, so the next line can use the same reference again.
    expect(await authorize('000000')).toEqual({ ok: false, message: 'Wrong code, please try again' });
    expect(await authorize(DEV_OTP_CODE)).toEqual({ ok: true, message: 'Payment authorised' });
    expect((await authorize(DEV_OTP_CODE)).ok).toBe(false);
    // One credit of 250 on 1250.75; the repeated authorisation adds nothing.
    expect(await balance()).toBe(1500.75);
  });

  it.each([
    [
      'accepted',
      { operatorID: 1, amount: 200, paymentPartner: 'bl-addis' },
      200,
      'Withdrawal request received',
      1050.75,
    ],
    [
      'refused by an offline partner',
      { operatorID: 6, amount: 200, paymentPartner: 'wg-hawassa' },
      400,
      'Wogen Hawassa cannot pay out right now',
      1250.75,
    ],
    [
      'refused above the balance',
      { operatorID: 1, amount: 5000, paymentPartner: 'bl-addis' },
      400,
      'Insufficient balance',
      1250.75,
    ],
  ])('a withdrawal %s', async (_, body, status, text, after) => {
    // Withdrawals refuse with a real HTTP 400, so the status is checked here, while the deposit
    // tests read the outcome from the body.
    const reply = await call('POST', '/api/v1/Payment/Withdraw', body);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(text);
    // A refusal must leave 1250.75 untouched; the accepted one leaves 1250.75 - 200 = 1050.75.
    expect(await balance()).toBe(after);
  });

  it('every money call needs a signed-in player', async () => {
    for (const path of [
      '/api/v1/Payment/Deposit',
      '/api/v1/Payment/DepositOtp',
      '/api/v1/Payment/AuthorizeOtp',
      '/api/v1/Payment/Withdraw',
    ]) {
      // The same body serves all four paths although it doesn't suit each of them, since the
      // sign-in check comes before the body is read.
      expect((await call('POST', path, { operatorID: 1, amount: 100 }, false)).status).toBe(401);
    }
  });
});
