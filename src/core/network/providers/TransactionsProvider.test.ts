/*
 * Checks the transaction history call against a fake transport: the query and token it sends, the
 * page it builds from a reply, and its answer to failures. Replies are assembled as JSON text, so
 * that a test controls exactly how a number or a malformed field is written. Tests start signed
 * out, and the one that needs a player binds it itself. The log is captured throughout, both to
 * tell logged failures from quiet ones and to confirm after each test that the access token was
 * not written to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { TransactionState } from '@/models/enums/TransactionState';
import { TransactionType } from '@/models/enums/TransactionType';
import { FormatError } from '@/models/reader/readerErrors';
import { failWith, jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import {
  DEPOSIT_WITHDRAW_PATH,
  EMPTY_TRANSACTIONS_PAGE,
  TransactionsProvider,
  transactionsPageCount,
} from './TransactionsProvider';

/**
 * The access token is the text that the cleanup after each test searches the log for, so the two
 * must stay the same.
 */
const user: UserRecord = {
  id: 5,
  phone: '251911000000',
  firstName: null,
  lastName: null,
  balance: 0.5,
  birthDate: null,
  accessToken: 'history-token',
  refreshToken: 'history-refresh',
  mediaId: null,
  userTypeName: null,
};

/** A record as the backend writes it; "Amount" is a real ("250.0"), so the body is built as text. */
function recordJson(id: number, type: number, state: number, time: string, amount: string): string {
  // `time` is put between quotes but `amount` is not, so a caller passes '"1"' to get an amount
  // that is a JSON text.
  return `{"ID":${id},"Type":${type},"State":${state},"Time":"${time}","Amount":${amount},"Currency":"ETB"}`;
}

/**
 * A string `viewCount` goes into the body as it stands: '"10"' becomes a JSON text and '10.5' a
 * number with a fraction. The JSON content type replaces the headers of the text reply.
 */
function historyReply(viewCount: number | string, records: string[], status = 200) {
  const body = `{"viewCount":${viewCount},"list":[${records.join(',')}]}`;
  return { ...textReply(status, body), headers: { 'content-type': 'application/json; charset=utf-8' } };
}

let backend: FakeTransport;
let provider: TransactionsProvider;
let log: ReturnType<typeof captureLog>;
/**
 * Stays undefined unless a test signs in, hence the optional call in the cleanup.
 */
let unbind: (() => void) | undefined;

beforeEach(() => {
  backend = installFakeBackend();
  provider = registry.put(new TransactionsProvider());
  log = captureLog();
});

afterEach(() => {
  unbind?.();
  unbind = undefined;
  // Runs after each test, so a token that slips into the log on any tested path, failures
  // included, is caught.
  expect(log.lines.join('\n')).not.toContain('history-token');
  log.stop();
});

/**
 * The query of the first history request, with its leading "?". Comparing the raw text also pins
 * the order of the parameters.
 */
function sentQuery(): string {
  const [sent] = backend.requestsTo(DEPOSIT_WITHDRAW_PATH);
  return new URL(sent!.url).search;
}

describe('getTransactions request', () => {
  // The type is sent as the member's index plus 1, so deposit gives 1 and withdraw 2. For all
  // types the parameter stays in the query with an empty value.
  it.each([
    ['all types', null, 1, '?page=1&ViewCount=10&type='],
    ['deposits', TransactionType.deposit, 2, '?page=2&ViewCount=10&type=1'],
    ['withdrawals', TransactionType.withdraw, 3, '?page=3&ViewCount=10&type=2'],
  ])('%s: GET with page, ViewCount and type in that order', async (_case, type, page, query) => {
    backend.on('GET', DEPOSIT_WITHDRAW_PATH, historyReply(0, []));
    await provider.getTransactions(page, type);
    const [sent] = backend.requestsTo(DEPOSIT_WITHDRAW_PATH);
    expect(sent?.method).toBe('GET');
    expect(sentQuery()).toBe(query);
  });

  it('sends the access token while signed in and none signed out', async () => {
    backend.on('GET', DEPOSIT_WITHDRAW_PATH, historyReply(0, []));
    // The first call is made before a user is bound. Signed out, the header must be missing
    // altogether, not empty, and names are lowercased so that no other spelling passes unnoticed.
    await provider.getTransactions(1, null);
    unbind = bindSessionUser(() => user);
    await provider.getTransactions(1, null);
    const [signedOut, signedIn] = backend.requestsTo(DEPOSIT_WITHDRAW_PATH);
    expect(Object.keys(signedOut!.headers).map((k) => k.toLowerCase())).not.toContain('access-token');
    expect(signedIn!.headers['Access-Token']).toBe('history-token');
  });
});

describe('getTransactions reply', () => {
  it('reads the records in reply order with the page count', async () => {
    // The count of 15 is larger than the three records sent: the page count comes from
    // "viewCount", 15 / 10 rounded up to 2, and not from the length of the list.
    backend.on(
      'GET',
      DEPOSIT_WITHDRAW_PATH,
      historyReply(15, [
        recordJson(1, 2, 0, '2024-03-03T14:05:00', '250.9'),
        recordJson(2, 1, 1, '2024-03-04T00:30:00', '100.0'),
        recordJson(3, 1, 2, '2024-03-05T09:00:00', '5.5'),
      ]),
    );
    const page = await provider.getTransactions(1, null);
    expect(page.pageCount).toBe(2);
    // 14:05 must give hour 14 and 00:30 hour 0, so the time is read as local time without a shift.
    expect(page.records.map((r) => [r.type, r.state, r.amount, r.time.getHours()])).toEqual([
      [TransactionType.withdraw, TransactionState.pending, 250.9, 14],
      [TransactionType.deposit, TransactionState.successful, 100, 0],
      [TransactionType.deposit, TransactionState.failure, 5.5, 9],
    ]);
  });

  it('takes any 2xx status, 201 too', async () => {
    backend.on(
      'GET',
      DEPOSIT_WITHDRAW_PATH,
      historyReply(1, [recordJson(1, 1, 1, '2024-01-01T10:00:00', '1.0')], 201),
    );
    expect((await provider.getTransactions(1, null)).records).toHaveLength(1);
  });

  // The last column says whether an "ERROR " line is expected. A bad status or a lost connection
  // stays quiet, while a reply that arrives with 200 but cannot be read is logged. Either way one
  // bad record empties the page.
  it.each([
    [
      'a status outside 2xx',
      () => historyReply(3, [recordJson(1, 1, 1, '2024-01-01T10:00:00', '1.0')], 500),
      false,
    ],
    ['no connection', failWith('offline'), false],
    ['no "viewCount"', () => jsonReply(200, { list: [] }), true],
    ['a "viewCount" that is a text', () => historyReply('"10"', []), true],
    ['a "viewCount" with a fraction', () => historyReply('10.5', []), true],
    ['a list element that is not an object', () => historyReply(1, ['7']), true],
    [
      'a "Type" outside 1 and 2',
      () => historyReply(1, [recordJson(1, 3, 1, '2024-01-01T10:00:00', '1.0')]),
      true,
    ],
    [
      'a "State" outside 0 to 2',
      () => historyReply(1, [recordJson(1, 1, 3, '2024-01-01T10:00:00', '1.0')]),
      true,
    ],
    [
      'an "Amount" that is a text',
      () => historyReply(1, [recordJson(1, 1, 1, '2024-01-01T10:00:00', '"1"')]),
      true,
    ],
    ['a text body', () => textReply(200, 'maintenance'), true],
  ])('%s gives no pages and no records', async (_case, handler, logged) => {
    backend.on('GET', DEPOSIT_WITHDRAW_PATH, handler);
    expect(await provider.getTransactions(1, null)).toEqual(EMPTY_TRANSACTIONS_PAGE);
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });

  it('passes on the format error of a "Time" that is not a date-time', async () => {
    // Unlike the malformed fields above, an unreadable time is not turned into the empty page; the
    // caller has to handle the rejection.
    backend.on('GET', DEPOSIT_WITHDRAW_PATH, historyReply(1, [recordJson(1, 1, 1, 'yesterday', '1.0')]));
    await expect(provider.getTransactions(1, null)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('transactionsPageCount', () => {
  // 24 records tell rounding up from rounding to the nearest: 2.4 must give 3 pages, or the last
  // four records would have none. Exact multiples such as 10 and 20 must not gain an extra page.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [15, 2],
    [20, 2],
    [24, 3],
    [25, 3],
    [101, 11],
  ])('%i records need %i pages', (viewCount, pages) => {
    expect(transactionsPageCount(viewCount)).toBe(pages);
  });
});
