/*
 * Runs the commission calls against a fake backend and checks both what they send and how they
 * read each kind of reply. Every test gets a new provider and a log capture, and the log tells a
 * reply that could not be read from a call that failed quietly. The two reads answer null on
 * failure, while the cash-out keeps three endings apart: a reply that was read, null for an
 * unreadable one, and the no-answer value when nothing came back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '@/core/network/ApiProvider';
import { isNoAnswer } from '@/core/network/noAnswer';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { FormatError } from '@/models/reader/readerErrors';
import {
  failWith,
  jsonReply,
  neverReply,
  textReply,
  type FakeHandler,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import {
  COMMISSION_CASH_OUT_PATH,
  COMMISSION_PATH,
  COMMISSION_RECORDS_PATH,
  CommissionProvider,
  isCashOutDone,
} from './CommissionProvider';

const user: UserRecord = {
  id: 9,
  phone: '251911000009',
  firstName: null,
  lastName: null,
  balance: 0,
  birthDate: null,
  accessToken: 'commission-token',
  refreshToken: 'commission-refresh',
  mediaId: null,
  userTypeName: null,
};

/** A JSON body written as text, so reals keep their fraction ("1500.0"). */
function rawJson(status: number, body: string) {
  // The headers come after the spread, so the JSON content type replaces the one of the text
  // reply.
  return { ...textReply(status, body), headers: { 'content-type': 'application/json; charset=utf-8' } };
}

let backend: FakeTransport;
let provider: CommissionProvider;
let log: ReturnType<typeof captureLog>;
let unbind: (() => void) | undefined;

// The fake backend goes in first because a provider picks its transport when it is registered.
beforeEach(() => {
  backend = installFakeBackend();
  provider = registry.put(new CommissionProvider());
  log = captureLog();
});

// Only tests that sign a user in set unbind; clearing it keeps a later test from calling it again.
// The token check sits here so that it covers the log of every test.
afterEach(() => {
  unbind?.();
  unbind = undefined;
  expect(log.lines.join('\n')).not.toContain('commission-token');
  log.stop();
});

/**
 * The guard logs this prefix when it turns a thrown error into the neutral value, so a match means
 * the reply broke the reading code.
 */
const loggedError = () => log.lines.some((line) => line.startsWith('ERROR '));

describe('requests', () => {
  const calls = [
    ['getCommission', 'GET', COMMISSION_PATH, () => provider.getCommission()],
    ['getCommissionRecords', 'GET', COMMISSION_RECORDS_PATH, () => provider.getCommissionRecords()],
    ['commissionCashOut', 'POST', COMMISSION_CASH_OUT_PATH, () => provider.commissionCashOut()],
  ] as const;

  it.each(calls)(
    '%s: %s %s with the access token, an empty one signed out',
    async (_name, method, path, call) => {
      // The same empty object serves all three calls, as only the requests are examined here.
      backend.on(method, path, jsonReply(200, {}));
      await call();
      // The user is bound between two calls of one provider, which shows that the token is looked
      // up per call and not kept from registration.
      unbind = bindSessionUser(() => user);
      await call();
      const [signedOut, signedIn] = backend.requestsTo(path);
      expect([signedOut?.method, signedIn?.method]).toEqual([method, method]);
      expect(signedOut?.headers['Access-Token']).toBe('');
      expect(signedIn?.headers['Access-Token']).toBe('commission-token');
    },
  );

  it('the cash-out sends the empty JSON object', async () => {
    backend.on('POST', COMMISSION_CASH_OUT_PATH, jsonReply(200, { statusCode: 200 }));
    await provider.commissionCashOut();
    expect(backend.requestsTo(COMMISSION_CASH_OUT_PATH)[0]?.body).toBe('{}');
  });
});

describe('getCommission', () => {
  it('reads the balance and the share link', async () => {
    backend.on(
      'GET',
      COMMISSION_PATH,
      rawJson(
        200,
        '{"balance":1500.0,"errMsg":null,"minAmountCahceOut":100.0,"url":"https://zarn.example/r/ab12"}',
      ),
    );
    // The reply's errMsg and minAmountCahceOut do not reach the result.
    expect(await provider.getCommission()).toEqual({ balance: 1500, url: 'https://zarn.example/r/ab12' });
  });

  // The boolean says whether an error is logged. A bad status or a lost connection ends quietly,
  // while a body of the wrong shape throws inside the guard. The 401 body holds a readable
  // balance, so null there comes from the status; with nobody signed in, its retry repeats the
  // request unchanged.
  it.each<[string, FakeHandler, boolean]>([
    ['a status outside 2xx', () => rawJson(401, '{"balance":5.0}'), false],
    ['no connection', failWith('offline'), false],
    ['a text body', () => textReply(200, 'maintenance'), true],
    ['a balance that is a text', () => rawJson(200, '{"balance":"1500"}'), true],
  ])('%s gives nothing', async (_case, handler, logged) => {
    backend.on('GET', COMMISSION_PATH, handler);
    expect(await provider.getCommission()).toBeNull();
    expect(loggedError()).toBe(logged);
  });
});

describe('getCommissionRecords', () => {
  it('reads the records in the order sent; absent "items" read as none', async () => {
    backend.on(
      'GET',
      COMMISSION_RECORDS_PATH,
      rawJson(
        200,
        '{"count":2,"items":[{"phone":"2519****44","amount":12.5,"date":"2024-07-03T14:05:00"},{"phone":null,"amount":null,"date":null}]}',
      ),
    );
    const page = await provider.getCommissionRecords();
    // The date has no zone and is read as local time; month 6 is July. Null fields stay null, and
    // the record is kept.
    expect(page?.items).toEqual([
      { phone: '2519****44', amount: 12.5, date: new Date(2024, 6, 3, 14, 5) },
      { phone: null, amount: null, date: null },
    ]);
    // Registering the same route again replaces the earlier reply.
    backend.on('GET', COMMISSION_RECORDS_PATH, rawJson(200, '{"count":0}'));
    expect(await provider.getCommissionRecords()).toEqual({ items: [] });
  });

  // One unreadable amount voids the whole page; the record is not just skipped.
  it.each<[string, FakeHandler]>([
    ['a status outside 2xx', () => rawJson(500, '{"items":[]}')],
    ['"items" that is an object', () => rawJson(200, '{"items":{}}')],
    ['an amount that is a text', () => rawJson(200, '{"items":[{"amount":"10"}]}')],
    ['no connection', failWith('offline')],
  ])('%s gives nothing', async (_case, handler) => {
    backend.on('GET', COMMISSION_RECORDS_PATH, handler);
    expect(await provider.getCommissionRecords()).toBeNull();
  });

  // FormatError is not a programming error to the guard, so it is rethrown, unlike the text amount
  // above, which ends as null.
  it('passes on the format error of a date that does not parse', async () => {
    backend.on('GET', COMMISSION_RECORDS_PATH, rawJson(200, '{"items":[{"date":"last week"}]}'));
    await expect(provider.getCommissionRecords()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('commissionCashOut: the body decides, not the HTTP status', () => {
  // Each row gives the expected done flag and message. A 400 whose body says 200 is done, a 200
  // whose body says 400 is not, and a missing statusCode counts as not done while its message is
  // still read.
  it.each<[string, FakeHandler, boolean, string | null]>([
    [
      '200 with statusCode 200',
      () => jsonReply(200, { statusCode: 200, errMsg: 'Paid out' }),
      true,
      'Paid out',
    ],
    [
      '400 with statusCode 200',
      () => jsonReply(400, { statusCode: 200, errMsg: 'Paid out' }),
      true,
      'Paid out',
    ],
    [
      '200 with statusCode 400',
      () => jsonReply(200, { statusCode: 400, errMsg: 'Too small' }),
      false,
      'Too small',
    ],
    ['200 without statusCode', () => jsonReply(200, { errMsg: 'Try later' }), false, 'Try later'],
    ['500 with statusCode 500', () => jsonReply(500, { statusCode: 500, errMsg: null }), false, null],
  ])('%s', async (_case, handler, done, errMsg) => {
    backend.on('POST', COMMISSION_CASH_OUT_PATH, handler);
    const reply = await provider.commissionCashOut();
    // A missing reply becomes a text that no row expects, so the last row's null can only be the
    // errMsg of a reply that was read.
    expect(reply === null || isNoAnswer(reply) ? 'no reply' : reply.errMsg).toBe(errMsg);
    expect(isCashOutDone(reply)).toBe(done);
  });

  // Without a reply the payout may or may not have happened, so the result must differ from the
  // null of an unreadable reply.
  it.each<[string, FakeHandler]>([
    ['no connection', failWith('offline')],
    ['no reply within the time-out', neverReply],
  ])('%s: no answer, not done, nothing logged', async (_case, handler) => {
    // The fake clock must be in place before the call starts its time-out. The call is awaited
    // only after the clock has moved 30,000 ms, or the silent backend would keep the test waiting.
    vi.useFakeTimers();
    try {
      backend.on('POST', COMMISSION_CASH_OUT_PATH, handler);
      const pending = provider.commissionCashOut();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      const reply = await pending;
      expect(isNoAnswer(reply)).toBe(true);
      expect(isCashOutDone(reply)).toBe(false);
      expect(loggedError()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // A reply did arrive here, so the answer is null and not the no-answer value. The text "200" is
  // not taken for the number 200: it fails the reading and is logged, unlike an absent statusCode.
  it.each<[string, FakeHandler]>([
    ['a text body', () => textReply(502, 'Bad gateway')],
    ['a "statusCode" written as a text', () => jsonReply(200, { statusCode: '200' })],
  ])('%s: no reply, logged, and not done', async (_case, handler) => {
    backend.on('POST', COMMISSION_CASH_OUT_PATH, handler);
    const reply = await provider.commissionCashOut();
    expect(reply).toBeNull();
    expect(isCashOutDone(reply)).toBe(false);
    expect(loggedError()).toBe(true);
  });
});
