/*
 * Runs the four tournament calls against a fake transport and checks what they send, how they read
 * good replies and what they answer when something goes wrong. Tables keyed by call name hold the
 * call, its route, a good body and its neutral answer, so one test body can run over all four
 * calls. Each test gets a new backend and provider plus a signed-in player. The session is bound
 * to a closure over `user`, so a test changes who is signed in by assigning that variable before
 * it calls the provider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_HEADER } from '@/core/network/ApiProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import { testPlayer } from '@/models/account/testUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { FormatError } from '@/models/reader/readerErrors';
import {
  failWith,
  jsonReply,
  textReply,
  type FakeHandler,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { TOURNAMENT_HISTORY_PATH, TournamentProvider } from './TournamentProvider';

/**
 * Written out in full instead of built from the provider's constants, so a changed constant or a
 * lost id fails the request tests. "en" in the About path follows from the en_US locale set before
 * each test.
 */
const LIST = '/api/v1/Tournament/GetList/57';
const ABOUT = '/api/v1/en/Tournament/About/57';
const PRIZES = '/api/v1/GetTournamentPosition/57';

const player = testPlayer;

/**
 * The row expected to come back with `isOwn` true; `otherRow` differs in its userID and must give
 * false.
 */
const ownRow = {
  tournamentID: 57,
  userID: 1,
  title: null,
  phone: '251911223344',
  rank: 3,
  point: 150.0,
  winAmount: 20.5,
  endDate: '2026-12-24T18:00:00',
};
/**
 * Null `winAmount` and `endDate` show that a row without a prize or an end date is still read, not
 * rejected.
 */
const otherRow = {
  tournamentID: 57,
  userID: 2,
  title: 'x',
  phone: '25191***344',
  rank: 1,
  point: 300.5,
  winAmount: null,
  endDate: null,
};

let backend: FakeTransport;
let provider: TournamentProvider;
let user: UserRecord | null;
let unbind: () => void;

beforeEach(() => {
  initTranslations({ en_US: {}, sw_TZ: {} }, 'en_US');
  backend = installFakeBackend();
  user = player('token-1');
  unbind = bindSessionUser(() => user);
  provider = registry.put(new TournamentProvider());
});
afterEach(() => unbind());

/**
 * The arrows look up `provider` when they are called, so the table can be built once at load time
 * although the provider is only assigned before each test.
 */
const call = {
  getTournamentList: () => provider.getTournamentList(57),
  getTournamentAbout: () => provider.getTournamentAbout(57),
  getTournamentPrizes: () => provider.getTournamentPrizes(57),
  getTournamentHistory: () => provider.getTournamentHistory(),
};
type CallName = keyof typeof call;

/**
 * The Record type makes a new entry in `call` a compile error until it has a route, a good body
 * and a neutral value too.
 */
const route: Record<CallName, ['GET' | 'POST', string]> = {
  getTournamentList: ['GET', LIST],
  getTournamentAbout: ['GET', ABOUT],
  getTournamentPrizes: ['GET', PRIZES],
  getTournamentHistory: ['POST', TOURNAMENT_HISTORY_PATH],
};

/** A reply each call reads with success. */
const goodBody: Record<CallName, unknown> = {
  getTournamentList: [otherRow, ownRow],
  getTournamentAbout: { content: '<p>Spin</p>' },
  getTournamentPrizes: {
    startDate: '2026-12-20T00:00:00',
    endDate: null,
    prizes: [{ rank: 1, winAmount: 500.0 }],
  },
  getTournamentHistory: [ownRow],
};

/**
 * What each call answers on failure. Each entry must differ from what the call makes of its
 * `goodBody`, or the status test could not tell success from failure.
 */
const neutral: Record<CallName, unknown> = {
  getTournamentList: [],
  getTournamentAbout: '',
  getTournamentPrizes: null,
  getTournamentHistory: [],
};

/**
 * Object.keys keeps the order in which `call` is written: list, about, prizes, history. The
 * language test expects its paths in that order.
 */
const names = Object.keys(call) as CallName[];

describe('requests', () => {
  it.each([
    ['getTournamentList', 'GET', LIST, undefined],
    ['getTournamentAbout', 'GET', ABOUT, undefined],
    ['getTournamentPrizes', 'GET', PRIZES, undefined],
    ['getTournamentHistory', 'POST', TOURNAMENT_HISTORY_PATH, '{}'],
  ] as const)('%s sends %s %s', async (name, method, path, body) => {
    // No reply is set up here, because only the recorded request matters. The GET calls must have
    // no body, while the history POST sends an empty JSON object.
    await call[name]();
    const request = backend.requests[0]!;
    expect([request.method, new URL(request.url).pathname, request.body]).toEqual([method, path, body]);
  });

  it('puts the language code into the About path only', async () => {
    initTranslations({ en_US: {}, sw_TZ: {} }, 'sw_TZ');
    // Awaited one after another so that the requests are recorded in the order of `names`.
    for (const name of names) await call[name]();
    expect(backend.requests.map((r) => new URL(r.url).pathname)).toEqual([
      LIST,
      '/api/v1/sw/Tournament/About/57',
      PRIZES,
      TOURNAMENT_HISTORY_PATH,
    ]);
  });

  // The header is present even without a token, as an empty string. A player whose token is null
  // counts the same as nobody signed in.
  it.each([
    ['signed in', player('token-1'), 'token-1'],
    ['signed in without a token', player(null), ''],
    ['signed out', null, ''],
  ] as const)('every call carries "Access-Token" %s', async (_, current, header) => {
    user = current;
    for (const name of names) await call[name]();
    expect(backend.requests.map((r) => r.headers[ACCESS_TOKEN_HEADER])).toEqual([
      header,
      header,
      header,
      header,
    ]);
  });
});

describe('replies', () => {
  it('reads each reply', async () => {
    for (const name of names) backend.on(route[name][0], route[name][1], jsonReply(200, goodBody[name]));
    const rows = await provider.getTournamentList(57);
    expect(rows.map((r) => [r.phone, r.rank, r.point, r.winAmount, r.isOwn])).toEqual([
      ['25191***344', 1, 300.5, null, false],
      ['251911223344', 3, 150, 20.5, true],
    ]);
    // Months count from zero in the Date constructor, so 11 is December. The text carries no zone
    // and is read as local time, which keeps the expectation independent of the machine's time
    // zone.
    expect(rows[1]!.endDate).toEqual(new Date(2026, 11, 24, 18));
    expect(await provider.getTournamentAbout(57)).toBe('<p>Spin</p>');
    expect(await provider.getTournamentPrizes(57)).toEqual({
      startDate: new Date(2026, 11, 20),
      endDate: null,
      prizes: [{ rank: 1, winAmount: 500 }],
    });
    expect((await provider.getTournamentHistory()).map((r) => r.rank)).toEqual([3]);
  });

  it.each(names)('%s: status 299 is a success, 300 and no status are failures', async (name) => {
    const [method, path] = route[name];
    // `hit` counts the requests to this route from 0, so the first call gets 299 and the second
    // 300. The 200 only covers an index past the end of the array.
    backend.on(method, path, (_, hit) => jsonReply([299, 300][hit] ?? 200, goodBody[name]));
    expect(await call[name]()).not.toEqual(neutral[name]);
    expect(await call[name]()).toEqual(neutral[name]);
    // Takes the place of the handler above for the same route; a third hit on that one would have
    // answered 200.
    backend.on(method, path, failWith('offline'));
    expect(await call[name]()).toEqual(neutral[name]);
  });

  // Replies with status 200 whose body has the wrong shape. One bad row spoils the whole list:
  // `[ownRow, 5]` gives [], not the one readable row.
  it.each<[string, CallName, FakeHandler, unknown]>([
    ['an object instead of a list', 'getTournamentList', () => jsonReply(200, { rows: [ownRow] }), []],
    ['a row that is not an object', 'getTournamentList', () => jsonReply(200, [ownRow, 5]), []],
    ['a rank as text', 'getTournamentHistory', () => jsonReply(200, [{ ...ownRow, rank: '3' }]), []],
    ['a "content" number', 'getTournamentAbout', () => jsonReply(200, { content: 12 }), ''],
    ['a list instead of an object', 'getTournamentAbout', () => jsonReply(200, ['<p>x</p>']), ''],
    ['a text body', 'getTournamentPrizes', () => textReply(200, 'no prizes'), null],
    [
      'a prize whose rank is a real',
      'getTournamentPrizes',
      () => jsonReply(200, { prizes: [{ rank: 1.5 }] }),
      null,
    ],
  ])('on %s %s answers its neutral value and logs "ERROR "', async (_, name, handler, expected) => {
    backend.on(route[name][0], route[name][1], handler);
    // Capturing starts before the call, so the single expected "ERROR " line is the one this reply
    // causes.
    const log = captureLog();
    await expect(call[name]()).resolves.toEqual(expected);
    log.stop();
    expect(log.lines.filter((line) => line.startsWith('ERROR '))).toHaveLength(1);
  });

  // A missing "prizes" and a null one read alike, and missing dates become null. The result is a
  // record with no prizes, which differs from the null of a failed call.
  it.each([[{}], [{ prizes: null }]])('a prizes reply %j has an empty prize list', async (body) => {
    backend.on('GET', PRIZES, jsonReply(200, body));
    expect(await provider.getTournamentPrizes(57)).toEqual({ startDate: null, endDate: null, prizes: [] });
  });

  // The exception to the neutral answers: "2026-13-01" has a thirteenth month and "20.12.2026"
  // puts the day first, and both must reach the caller as a FormatError.
  it.each<[CallName, unknown]>([
    ['getTournamentList', [{ ...ownRow, endDate: 'next Friday' }]],
    ['getTournamentHistory', [{ ...ownRow, endDate: '2026-13-01' }]],
    ['getTournamentPrizes', { startDate: '20.12.2026', prizes: [] }],
  ])('%s raises a date that does not parse instead of answering its neutral value', async (name, body) => {
    backend.on(route[name][0], route[name][1], jsonReply(200, body));
    await expect(call[name]()).rejects.toBeInstanceOf(FormatError);
  });
});
