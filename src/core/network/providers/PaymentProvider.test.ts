/*
 * Checks the payment calls in three respects: the exact request sent, the value made from each
 * reply, and whether an error is logged. Each test gets a new fake backend and provider and has
 * its log captured from start to end, so the closing step can also check that the access token was
 * never logged. Tests are signed out unless they call `signIn`. Reading calls fall back to a
 * neutral value on failure, while money requests that get no reply must say so, since their
 * outcome is unknown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCESS_TOKEN_HEADER, REQUEST_TIMEOUT_MS } from '@/core/network/ApiProvider';
import { NO_ANSWER } from '@/core/network/noAnswer';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import { operatorsJson } from '@/models/testing/operatorFixtures';
import type { UserRecord } from '@/models/account/UserRecord';
import {
  failWith,
  jsonReply,
  neverReply,
  textReply,
  type FakeHandler,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import type { TransportRequest } from '@/platform/http/HttpTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { OPERATORS_PATH } from './PaymentApi';
import {
  AUTHORIZE_OTP_PATH,
  AVAILABLE_WITHDRAW_PATH,
  DEPOSIT_HEADER_PATH,
  DEPOSIT_OTP_PATH,
  DEPOSIT_PATH,
  FAILED_DEPOSIT,
  FAILED_WITHDRAW,
  PARTNERS_PATH,
  PaymentProvider,
  WITHDRAW_PATH,
} from './PaymentProvider';

/**
 * The token text is distinctive so that it can be searched for in the captured log after each
 * test.
 */
const user: UserRecord = {
  id: 3,
  phone: '251911000000',
  firstName: null,
  lastName: null,
  balance: 10.5,
  birthDate: null,
  accessToken: 'user-token',
  refreshToken: 'user-refresh',
  mediaId: null,
  userTypeName: null,
};

/**
 * Fills the language slot the way the provider is expected to fill it during these tests.
 */
const en = (path: string) => path.replace('{l}', 'en');

/**
 * A deposit answer with nothing in it. Cases spread their expected fields over it, so each one
 * also checks that the fields it does not name stay null or false.
 */
const emptyDeposit = { ok: false, url: null, msg: null, errMsg: null, reference: null, paymentId: null };

let backend: FakeTransport;
let provider: PaymentProvider;
let log: ReturnType<typeof captureLog>;
/**
 * Undefined while signed out; only tests that call `signIn` have a binding to undo.
 */
let unbind: (() => void) | undefined;

function signIn(): void {
  unbind = bindSessionUser(() => user);
}

/**
 * Returns the single request to a path. It fails on none and on more than one, so an accidental
 * repeat is caught before the contents are compared.
 */
function only(path: string): TransportRequest {
  const sent = backend.requestsTo(path);
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

beforeEach(() => {
  backend = installFakeBackend();
  provider = registry.put(new PaymentProvider());
  log = captureLog();
});

// The token check covers the whole test, so it has to run while the captured lines are still at
// hand.
afterEach(() => {
  expect(log.lines.join('\n')).not.toContain('user-token');
  log.stop();
  unbind?.();
  // Cleared so that a signed-out test that follows does not run the old unbind a second time.
  unbind = undefined;
});

describe('requests', () => {
  // An undefined `token` means the header must be absent, which is not the same as an empty one.
  // `query` includes its question mark and is "" when there is no query.
  type Case = [
    name: string,
    path: string,
    call: () => Promise<unknown>,
    method: string,
    token: string | undefined,
    query: string,
  ];
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `provider`.
  const cases = (): Case[] => [
    ['getOperators', en(OPERATORS_PATH), () => provider.getOperators(), 'GET', undefined, ''],
    ['getDepositHeader', en(DEPOSIT_HEADER_PATH), () => provider.getDepositHeader(), 'GET', 'user-token', ''],
    [
      'getAvailableWithdraw',
      AVAILABLE_WITHDRAW_PATH,
      () => provider.getAvailableWithdraw(),
      'GET',
      'user-token',
      '',
    ],
    [
      'getPartnersByOperator',
      PARTNERS_PATH,
      () => provider.getPartnersByOperator(17),
      'GET',
      'user-token',
      '?operatorID=17',
    ],
    [
      'requestDeposit',
      DEPOSIT_PATH,
      () => provider.requestDeposit({ operatorID: 1, amount: 50 }, false),
      'POST',
      'user-token',
      '',
    ],
    [
      'requestDeposit with password',
      DEPOSIT_OTP_PATH,
      () => provider.requestDeposit({ operatorID: 1, amount: 50 }, true),
      'POST',
      'user-token',
      '',
    ],
    [
      'authorizeOtp',
      AUTHORIZE_OTP_PATH,
      () => provider.authorizeOtp(1, '1', 'p', 'r'),
      'POST',
      'user-token',
      '',
    ],
    [
      'requestWithdraw',
      WITHDRAW_PATH,
      () => provider.requestWithdraw({ operatorID: 1, amount: 50, paymentPartner: null }),
      'POST',
      'user-token',
      '',
    ],
  ];

  // Each row is paired with its name so that the title prints only the name. No reply is
  // registered and the result is ignored, because these cases judge just the request.
  it.each(cases().map((c) => [c[0], c] as const))(
    '%s: method, path, query and Access-Token of a signed-in user',
    async (_, c) => {
      signIn();
      const [, path, call, method, token, query] = c;
      await call();
      const sent = only(path);
      expect(sent.method).toBe(method);
      expect(new URL(sent.url).search).toBe(query);
      expect(sent.headers[ACCESS_TOKEN_HEADER]).toBe(token);
    },
  );

  // An absent header reads as undefined and an empty token as "", so the two expectations tell
  // "not sent" from "sent empty".
  it('signed out: the header call sends no token, the others that always carry one send ""', async () => {
    await provider.getDepositHeader();
    await provider.getAvailableWithdraw();
    await provider.getPartnersByOperator(1);
    await provider.requestWithdraw({ operatorID: 1, amount: 50, paymentPartner: null });
    expect(only(en(DEPOSIT_HEADER_PATH)).headers[ACCESS_TOKEN_HEADER]).toBeUndefined();
    expect(only(AVAILABLE_WITHDRAW_PATH).headers[ACCESS_TOKEN_HEADER]).toBe('');
    expect(only(PARTNERS_PATH).headers[ACCESS_TOKEN_HEADER]).toBe('');
    expect(only(WITHDRAW_PATH).headers[ACCESS_TOKEN_HEADER]).toBe('');
  });

  // The raw text is compared because an object comparison ignores key order. The inputs
  // deliberately list their keys in another order: amount first goes in, operatorID first comes
  // out.
  it('bodies keep their key order', async () => {
    signIn();
    // Answers the paths that have no reply of their own, which spares registering one for each of
    // the three calls.
    backend.fallback = () => jsonReply(200, { statusCode: 200 });
    await provider.requestDeposit({ amount: 150, operatorID: 3 }, false);
    await provider.authorizeOtp(3, '0042', 'PAY-1', 'REF-1');
    await provider.requestWithdraw({ paymentPartner: 'p-1', amount: 70, operatorID: 6 });
    await provider.requestWithdraw({ operatorID: 6, amount: 70, paymentPartner: null });
    expect(only(DEPOSIT_PATH).body).toBe('{"operatorID":3,"amount":150}');
    expect(only(AUTHORIZE_OTP_PATH).body).toBe(
      '{"OperatorID":3,"Reference":"REF-1","PaymentID":"PAY-1","Otp":"0042"}',
    );
    // Two withdrawals go to the same path, so the single-request helper does not fit. The second
    // shows that a missing partner is sent as an explicit null and not left out.
    expect(backend.requestsTo(WITHDRAW_PATH).map((r) => r.body)).toEqual([
      '{"operatorID":6,"amount":70,"paymentPartner":"p-1"}',
      '{"operatorID":6,"amount":70,"paymentPartner":null}',
    ]);
  });
});

describe('reading calls', () => {
  // Filtering on the state happens after the whole list is read and does not reorder what remains.
  it('keeps only the active operators, in reply order', async () => {
    backend.on('GET', en(OPERATORS_PATH), jsonReply(200, operatorsJson));
    const operators = await provider.getOperators();
    expect(operators.map((o) => o.id)).toEqual([1, 2, 3, 4, 6]);
  });

  // A null state is readable and merely fails the filter, so the other operator survives. Compare
  // the null "CanPush" among the failures below, which empties the whole list.
  it('drops an operator without a state', async () => {
    backend.on(
      'GET',
      en(OPERATORS_PATH),
      jsonReply(200, [{ ...operatorsJson[0], State: null }, operatorsJson[1]]),
    );
    expect((await provider.getOperators()).map((o) => o.id)).toEqual([2]);
  });

  // The comparison is exact: "min" and "accountLength" are sent but must not appear in the
  // results, while nulls in "max", "id" and "name" are kept.
  it('reads the header text, the limits and the partners', async () => {
    backend
      .on('GET', en(DEPOSIT_HEADER_PATH), jsonReply(200, { text: 'Fast deposits' }))
      .on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(200, { amount: 1500.5, min: 10.5, max: null }))
      .on(
        'GET',
        PARTNERS_PATH,
        jsonReply(200, [
          { id: 'a', name: 'Agents', accountLength: 10 },
          { id: null, name: null },
        ]),
      );
    expect(await provider.getDepositHeader()).toBe('Fast deposits');
    expect(await provider.getAvailableWithdraw()).toEqual({ amount: 1500.5, max: null });
    expect(await provider.getPartnersByOperator(1)).toEqual([
      { id: 'a', name: 'Agents' },
      { id: null, name: null },
    ]);
  });

  // `neutral` is what the caller gets instead of data, and `logged` says whether an error line is
  // expected.
  type Failure = [
    what: string,
    path: string,
    reply: Parameters<FakeTransport['on']>[2],
    call: () => Promise<unknown>,
    neutral: unknown,
    logged: boolean,
  ];
  // The `logged` column follows one rule: a bad status or a lost connection is silent, while a
  // reply with a good status and the wrong shape is logged. Reply bodies under a bad status are
  // not examined.
  const failures = (): Failure[] => [
    [
      'operators 500',
      en(OPERATORS_PATH),
      jsonReply(500, operatorsJson),
      () => provider.getOperators(),
      [],
      false,
    ],
    [
      'operators with a bad element',
      en(OPERATORS_PATH),
      jsonReply(200, [operatorsJson[0], { ...operatorsJson[1], CanPush: null }]),
      () => provider.getOperators(),
      [],
      true,
    ],
    ['operators not a list', en(OPERATORS_PATH), jsonReply(200, 5), () => provider.getOperators(), [], true],
    [
      'header 404',
      en(DEPOSIT_HEADER_PATH),
      jsonReply(404, { text: 'x' }),
      () => provider.getDepositHeader(),
      '',
      false,
    ],
    [
      'header without text',
      en(DEPOSIT_HEADER_PATH),
      jsonReply(200, {}),
      () => provider.getDepositHeader(),
      '',
      true,
    ],
    [
      'limits 401 twice',
      AVAILABLE_WITHDRAW_PATH,
      jsonReply(401, {}),
      () => provider.getAvailableWithdraw(),
      null,
      false,
    ],
    [
      'limits as a list',
      AVAILABLE_WITHDRAW_PATH,
      jsonReply(200, []),
      () => provider.getAvailableWithdraw(),
      null,
      true,
    ],
    [
      'partners transport failure',
      PARTNERS_PATH,
      failWith('offline'),
      () => provider.getPartnersByOperator(1),
      [],
      false,
    ],
    [
      'partners with a number id',
      PARTNERS_PATH,
      jsonReply(200, [{ id: 5 }]),
      () => provider.getPartnersByOperator(1),
      [],
      true,
    ],
  ];

  // The log is checked in both directions, so an unwanted error line fails a case just as a
  // missing one does.
  it.each(failures().map((f) => [f[0], f] as const))('%s gives the neutral value', async (_, f) => {
    const [, path, reply, call, neutral, logged] = f;
    backend.on('GET', path, reply);
    expect(await call()).toEqual(neutral);
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });
});

describe('requestDeposit', () => {
  // Success depends on the "statusCode" in the body, not on the HTTP status, so the reply under
  // 400 is still read for its error text. The code must be the number 200: the text "200" gives
  // `ok` false, though the url is kept.
  it.each([
    [
      'a payment page',
      200,
      { statusCode: 200, url: 'https://pay.example/1', msg: null, depositUrlType: 1, errMsg: null },
      { ok: true, url: 'https://pay.example/1' },
    ],
    ['a message', 200, { statusCode: 200, msg: 'Check your phone' }, { ok: true, msg: 'Check your phone' }],
    [
      'an error under status 400, read all the same',
      400,
      { statusCode: 400, errMsg: 'Too small' },
      { ok: false, errMsg: 'Too small' },
    ],
    [
      'a text status code',
      200,
      { statusCode: '200', url: 'https://pay.example/1' },
      { ok: false, url: 'https://pay.example/1' },
    ],
  ])('plain reply with %s', async (_, status, body, expected) => {
    backend.on('POST', DEPOSIT_PATH, jsonReply(status, body));
    const response = await provider.requestDeposit({ operatorID: 1, amount: 50 }, false);
    expect(response).toEqual({ ...emptyDeposit, ...expected });
  });

  // In this flow "message" matters only on refusal, where it becomes `errMsg`; on success the text
  // "sent" is dropped and `msg` stays null. A refusal without a message still needs some text,
  // hence "Error".
  it.each([
    [
      'asks for the password',
      { statusCode: 200, reference: 'R', paymentID: 'P', message: 'sent' },
      { ok: true, reference: 'R', paymentId: 'P' },
    ],
    [
      'refused: the server\u2019s message becomes the error',
      { statusCode: 409, message: 'Daily limit reached' },
      { errMsg: 'Daily limit reached' },
    ],
    ['refused without a message: "Error"', { statusCode: 500 }, { errMsg: 'Error' }],
  ])('password reply that %s', async (_, body, expected) => {
    backend.on('POST', DEPOSIT_OTP_PATH, jsonReply(200, body));
    const response = await provider.requestDeposit({ operatorID: 3, amount: 100 }, true);
    expect(response).toEqual({ ...emptyDeposit, ...expected });
    // The password flow must replace the plain deposit, not add to it; a request to both paths
    // could ask for the money twice.
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(0);
  });

  // A reply did arrive but cannot be read, so the answer is the fixed failure and not the
  // no-answer value. Exactly one error line is expected for each.
  it.each([
    ['a text body', () => textReply(200, 'ok')],
    ['a list body', () => jsonReply(200, [])],
    ['a wrongly typed url', () => jsonReply(200, { statusCode: 200, url: 5 })],
  ])('answers "Error" for %s and logs it', async (_, handler) => {
    backend.on('POST', DEPOSIT_PATH, handler);
    expect(await provider.requestDeposit({ operatorID: 1, amount: 50 }, false)).toEqual(FAILED_DEPOSIT);
    expect(log.lines.filter((line) => line.startsWith('ERROR '))).toHaveLength(1);
  });
});

describe('authorizeOtp', () => {
  // `hit` counts the requests to this path from 0, so the first call is refused and the second
  // accepted. "reference" in the second reply is not passed on.
  it('reads the reply whatever the status', async () => {
    backend.on('POST', AUTHORIZE_OTP_PATH, (_, hit) =>
      hit === 0
        ? jsonReply(400, { statusCode: 400, message: 'Wrong code' })
        : jsonReply(200, { statusCode: 200, reference: 'R' }),
    );
    expect(await provider.authorizeOtp(3, '1', 'P', 'R')).toEqual({ ok: false, message: 'Wrong code' });
    expect(await provider.authorizeOtp(3, '2', 'P', 'R')).toEqual({ ok: true, message: null });
  });

  // An unreadable body gives the same "Error" text as a deposit would, but here no error line may
  // be written.
  it.each([['a text body', () => textReply(502, 'Bad gateway')]])(
    'answers "Error" without a log line for %s',
    async (_, handler) => {
      backend.on('POST', AUTHORIZE_OTP_PATH, handler);
      expect(await provider.authorizeOtp(3, '1', 'P', 'R')).toEqual({ ok: false, message: 'Error' });
      expect(log.lines.filter((line) => line.startsWith('ERROR '))).toEqual([]);
    },
  );
});

describe('requestWithdraw', () => {
  // Here the HTTP status decides, unlike for deposits: 201 picks "msg" and 400 picks "errMsg", and
  // the other text is ignored even when present. A refusal without a text keeps null as its
  // content, whereas an unreadable body gives the fixed failure and a log line.
  it.each([
    [
      'accepted',
      jsonReply(201, { msg: 'Queued', errMsg: 'ignored' }),
      { isOk: true, content: 'Queued' },
      false,
    ],
    [
      'refused',
      jsonReply(400, { msg: 'ignored', errMsg: 'Not enough balance' }),
      { isOk: false, content: 'Not enough balance' },
      false,
    ],
    ['refused without a text', jsonReply(403, {}), { isOk: false, content: null }, false],
    ['a text body', textReply(200, 'done'), FAILED_WITHDRAW, true],
  ] as const)('%s', async (_, reply, expected, logged) => {
    backend.on('POST', WITHDRAW_PATH, reply);
    expect(await provider.requestWithdraw({ operatorID: 1, amount: 50, paymentPartner: 'p' })).toEqual(
      expected,
    );
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });
});

// After a deposit or withdrawal without a reply, the backend may or may not have acted on it.
// Reporting a failure could lead the player to pay again, so these calls must give a distinct
// answer.
describe('a money request without any reply', () => {
  // `provider` is looked up when a function runs, so building this list before any set-up is
  // harmless.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['a deposit', DEPOSIT_PATH, () => provider.requestDeposit({ operatorID: 1, amount: 50 }, false)],
    [
      'a one-time-password deposit',
      DEPOSIT_OTP_PATH,
      () => provider.requestDeposit({ operatorID: 3, amount: 50 }, true),
    ],
    ['a one-time password', AUTHORIZE_OTP_PATH, () => provider.authorizeOtp(3, '1', 'P', 'R')],
    [
      'a withdrawal',
      WITHDRAW_PATH,
      () => provider.requestWithdraw({ operatorID: 1, amount: 50, paymentPartner: 'p' }),
    ],
  ];
  // The first fault fails by itself; the second ends only when the request's own time-out fires.
  const faults: [string, FakeHandler][] = [
    ['a dropped connection', failWith('offline')],
    ['no reply within the time-out', neverReply],
  ];

  // Crosses the 4 calls with the 2 faults, giving 8 cases.
  it.each(
    calls.flatMap(([what, path, call]) =>
      faults.map(([fault, handler]) => [what, fault, path, call, handler] as const),
    ),
  )(
    '%s after %s answers that there was no answer, not a failure',
    async (_what, _fault, path, call, handler) => {
      // The fake clock must be in place before the call starts, otherwise the time-out would be
      // set on the real clock and not respond to the advance below.
      vi.useFakeTimers();
      try {
        backend.on('POST', path, handler);
        // Not awaited yet: with a reply that never comes, waiting here would block before the
        // clock could be moved.
        const pending = call();
        // The async form lets promise callbacks run as timers fire, so the request can be sent and
        // its time-out handled during the advance.
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        expect(await pending).toBe(NO_ANSWER);
        // One request only: an unanswered money request must not be repeated automatically, as the
        // first may have gone through.
        expect(backend.requestsTo(path)).toHaveLength(1);
        expect(log.lines.filter((line) => line.startsWith('ERROR '))).toEqual([]);
      } finally {
        // Restored even after a failed expectation, so that later tests do not run on a stopped
        // clock.
        vi.useRealTimers();
      }
    },
  );
});
