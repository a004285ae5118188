/*
 * Checks how `outcome` reports success or failure for calls of many providers, beside the plain
 * value the same calls answer. A table of roads describes the calls and a table of faults
 * describes broken replies; describe.each crosses the two, so a new row in either is tested
 * against the whole of the other. For a pair, the reply is registered on the fake backend, the
 * call runs once under `outcome` and once directly, and the two results are compared. The last
 * group covers what the tables cannot: calls in flight together, a launch reply without an
 * address, and an error that is passed on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiProvider } from '@/core/network/ApiProvider';
import type { CallResult } from '@/core/network/CallResult';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { GameRecord } from '@/models/catalog/GameRecord';
import { gameJson } from '@/models/testing/catalogFixtures';
import {
  failWith,
  jsonReply,
  textReply,
  type FakeHandler,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import type { HttpMethod, TransportResponse } from '@/platform/http/HttpTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { CommissionProvider } from './CommissionProvider';
import { ForgotPasswordProvider } from './ForgotPasswordProvider';
import { GamePlayProvider } from './GamePlayProvider';
import { GamesCatalogProvider } from './GamesCatalogProvider';
import { LuckyCardsProvider } from './LuckyCardsProvider';
import { PaymentProvider } from './PaymentProvider';
import { PromotionsProvider } from './PromotionsProvider';
import { SessionProvider } from './SessionProvider';
import { TournamentProvider } from './TournamentProvider';
import { TransactionsProvider } from './TransactionsProvider';
import { VerificationProvider } from './VerificationProvider';

/**
 * "InitDemoUrl" is the very path that the 'practice launch' row registers on the backend, so the
 * two have to change together.
 */
const game = GameRecord.fromJson(gameJson(57, { InitDemoUrl: '/api/v1/Games/InitDemo/game-57' }));
/**
 * A link context with nothing to match against; the promotions call requires one, though its reply
 * here has no items.
 */
const noLinks = () => ({ categories: [], providersCategory: null });

/**
 * One call of each provider whose failure a page tells the player: its
 * request, a reply it takes as a success, and whether it reads its reply
 * whatever the status (a 4xx refusal is then an answer, not a failure).
 */
interface Road {
  readonly name: string;
  /**
   * A factory and not an instance, because the table is built while the module loads, before
   * beforeEach has installed the backend. The provider is made inside the test.
   */
  readonly provider: () => ApiProvider;
  readonly method: HttpMethod;
  readonly path: string;
  /**
   * With `never` as its parameter, this type accepts functions written for any provider class, so
   * they fit in one array. The price is that a caller must cast its argument and pair it with this
   * entry's own provider.
   */
  readonly call: (provider: never) => Promise<unknown>;
  /**
   * A reply that `outcome` must report as ok. In the rows read whatever the status it may well be
   * a refusal, such as 'Wrong password': the server answered, so the call did not fail.
   */
  readonly good: TransportResponse;
  /**
   * Set it only for calls that take a 4xx as an answer. It decides which result the 404 test
   * expects, and a 5xx is still expected to fail.
   */
  readonly readWhateverStatus?: boolean;
  /** Only the status counts: a body it never reads cannot make it fail. */
  readonly statusOnly?: boolean;
}

/**
 * P ties `call` to the class that `provider` makes, so a row is type-checked here, before Road
 * drops the class. A row written as a bare object would lose that check.
 */
function road<P extends ApiProvider>(
  name: string,
  provider: () => P,
  method: HttpMethod,
  path: string,
  call: (provider: P) => Promise<unknown>,
  good: TransportResponse,
  kind: { readWhateverStatus?: boolean; statusOnly?: boolean } = {},
): Road {
  // Without `kind` both flags stay undefined, which the tests read as false: a 4xx and malformed
  // JSON are then both expected to fail.
  return { name, provider, method, path, call, good, ...kind };
}

const readWhateverStatus = { readWhateverStatus: true };
const statusOnly = { statusOnly: true };

const session = () => new SessionProvider();
const tournament = () => new TournamentProvider();
const verification = () => new VerificationProvider();
const play = () => new GamePlayProvider();
const commission = () => new CommissionProvider();

/**
 * Paths are written out instead of imported from the providers, so changing a path constant there
 * makes its row fail. Parameters are already filled in: getTournamentList(7) must ask for
 * '/api/v1/Tournament/GetList/7', and "{l}" appears as "en".
 */
const roads: Road[] = [
  road(
    'sign-in',
    session,
    'POST',
    '/api/v1/Auth/Login',
    (p) => p.loginUser({ phone: '251911223344', password: 'secret' }),
    jsonReply(200, { errMsg: 'Wrong password' }),
    readWhateverStatus,
  ),
  road(
    'registration',
    session,
    'POST',
    '/api/v1/Auth/Register',
    (p) => p.registerUser({ phone: '251911223344', password: 'secret', confirmPassword: 'secret' }),
    jsonReply(200, { token: 'verify-1' }),
    readWhateverStatus,
  ),
  road(
    'code',
    verification,
    'POST',
    '/api/v1/Auth/VerifyRegistration',
    (p) => p.verifyRegistration({ token: 't', code: '1234' }),
    jsonReply(200, { errMsg: 'Wrong code' }),
    readWhateverStatus,
  ),
  road(
    'reset code',
    verification,
    'POST',
    '/api/v1/User/VerifyPasswordReset',
    (p) => p.verifyPasswordReset({ token: 't', code: '654321' }),
    jsonReply(200, { errMsg: 'Wrong code' }),
    readWhateverStatus,
  ),
  road(
    'code again',
    verification,
    'POST',
    '/api/v1/User/ResentCode',
    (p) => p.requestCodeResend('t'),
    jsonReply(200, { token: 't2' }),
  ),
  road(
    'forgotten password',
    () => new ForgotPasswordProvider(),
    'POST',
    '/api/v1/User/ResetPassword',
    (p) => p.resetPassword('911223344'),
    jsonReply(200, { token: 'r', passwordLength: 6 }),
    readWhateverStatus,
  ),
  road(
    'changed password',
    session,
    'POST',
    '/api/v1/User/ChangePassword',
    (p) => p.changePassword({ oldPassword: 'aaaaa', newPassword: 'bbbbb', confirmPassword: 'bbbbb' }),
    textReply(200, 'Password changed'),
    readWhateverStatus,
  ),
  road(
    'profile save',
    session,
    'POST',
    '/api/v1/User/UpdateUser',
    (p) => p.updateUser({ firstName: 'A', lastName: 'B', birthDate: '' }),
    jsonReply(200, {}),
    statusOnly,
  ),
  road(
    'game launch',
    play,
    'POST',
    '/api/v1/Games/Init/game-57',
    (p) => p.initGame(game),
    jsonReply(200, { url: 'https://games.test/57' }),
  ),
  road(
    'practice launch',
    play,
    'POST',
    '/api/v1/Games/InitDemo/game-57',
    (p) => p.initDemoGame(game),
    jsonReply(200, { url: 'https://games.test/57' }),
  ),
  road(
    'favourite',
    play,
    'POST',
    '/api/v1/User/AddFavoriteGame',
    (p) => p.setFavoriteGame(57, 'token', true),
    jsonReply(200, {}),
    statusOnly,
  ),
  road(
    'lucky draw',
    () => new LuckyCardsProvider(),
    'POST',
    '/api/v1/User/SpinWheel',
    (p) => p.spinLuckyCard(),
    jsonReply(200, { id: 1, won: true }),
  ),
  road('categories', session, 'GET', '/api/v1/en/Categories', (p) => p.getCategories(), jsonReply(200, [])),
  road(
    'games',
    () => new GamesCatalogProvider(),
    'GET',
    '/api/v1/Games',
    (p) => p.getGames('3', 1),
    jsonReply(200, { count: 0, items: [] }),
  ),
  road(
    'promotions',
    () => new PromotionsProvider(),
    'GET',
    '/api/v1/en/Promos',
    (p) => p.getPromotions(noLinks),
    jsonReply(200, { items: [] }),
  ),
  road(
    'operators',
    () => new PaymentProvider(),
    'GET',
    '/api/v1/en/Operators',
    (p) => p.getOperators(),
    jsonReply(200, []),
  ),
  road(
    'transactions',
    () => new TransactionsProvider(),
    'GET',
    '/api/v1/DepositWithdraw',
    (p) => p.getTransactions(1, null),
    jsonReply(200, { viewCount: 0, list: [] }),
  ),
  road(
    'commission',
    commission,
    'GET',
    '/api/v1/User/GetCommission',
    (p) => p.getCommission(),
    jsonReply(200, { balance: 0, url: null }),
  ),
  road(
    'referred players',
    commission,
    'GET',
    '/api/v1/User/GetCommissionRecords',
    (p) => p.getCommissionRecords(),
    jsonReply(200, { items: [] }),
  ),
  road(
    'standings',
    tournament,
    'GET',
    '/api/v1/Tournament/GetList/7',
    (p) => p.getTournamentList(7),
    jsonReply(200, []),
  ),
  road(
    'prizes',
    tournament,
    'GET',
    '/api/v1/GetTournamentPosition/7',
    (p) => p.getTournamentPrizes(7),
    jsonReply(200, { prizes: [] }),
  ),
  road(
    'rules',
    tournament,
    'GET',
    '/api/v1/en/Tournament/About/7',
    (p) => p.getTournamentAbout(7),
    jsonReply(200, { content: '' }),
  ),
  road(
    'past results',
    tournament,
    'POST',
    '/api/v1/TournamentUserHistory',
    (p) => p.getTournamentHistory(),
    jsonReply(200, []),
  ),
];

/** A reply the client cannot read: JSON by its type, not by its text. */
const malformedJson = (): TransportResponse => ({ ...jsonReply(200, {}), bodyText: '{"items": [' });

/**
 * The third element is the message `outcome` must carry. It is null where there is no text fit for
 * a player: blanks only, an HTML page, JSON that does not decode, or no reply at all. There is no
 * 4xx here, since its result depends on the road; it has its own test below.
 */
const faults: [string, FakeHandler, string | null][] = [
  [
    'a 500 with the server’s text',
    () => jsonReply(500, { errMsg: 'Down for maintenance' }),
    'Down for maintenance',
  ],
  ['a 503 with the text under "message"', () => jsonReply(503, { message: 'Busy' }), 'Busy'],
  ['a 500 with a blank text', () => jsonReply(500, { errMsg: '  ' }), null],
  ['an HTML 502', () => textReply(502, '<html>Bad gateway</html>', { 'content-type': 'text/html' }), null],
  ['malformed JSON', malformedJson, null],
  ['no connection', failWith('offline'), null],
];

let backend: FakeTransport;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  log = captureLog();
});

afterEach(() => log.stop());

/** The call run under `outcome`, and run again plainly, as every other caller sees it. */
async function callBothWays(entry: Road): Promise<{ result: CallResult<unknown>; plain: unknown }> {
  // One registered provider serves both runs, so the plain call also shows that a preceding
  // `outcome` leaves the provider's ordinary behaviour as it was.
  const provider = registry.put(entry.provider());
  // The call has to go through the object that `outcome` passes in, not through `provider`, for
  // its failure to be recorded in this result. The cast is needed because Road has dropped the
  // provider's class.
  const result = await provider.outcome((standIn) => entry.call(standIn as never));
  const plain = await entry.call(provider as never);
  return { result, plain };
}

describe.each(roads)('$name', (entry) => {
  it('a reply it can use is a success, with the value the call answers', async () => {
    backend.on(entry.method, entry.path, entry.good);
    const { result, plain } = await callBothWays(entry);
    expect(result.ok).toBe(true);
    // The expected value is not spelled out per row; the plain call supplies it. This proves that
    // both ways agree, not that the value itself is right.
    expect(result.value).toEqual(plain);
  });

  it.each(faults)(
    '%s is a failure that carries the server’s text; the call still answers its neutral value',
    async (_, fault, message) => {
      backend.on(entry.method, entry.path, fault);
      const { result, plain } = await callBothWays(entry);
      // The malformed reply has status 200, so a call that looks only at the status rightly
      // succeeds, while the 5xx faults and the lost connection still fail it. The comparison is by
      // identity: the table must hold malformedJson itself, since wrapping it in another function
      // would send these rows to the other branch.
      if (entry.statusOnly && fault === malformedJson) expect(result.ok).toBe(true);
      else expect(result).toMatchObject({ ok: false, message });
      // Failure does not empty the result: `value` still holds the call's neutral answer, for
      // example [] for the standings or '' for the rules.
      expect(result.value).toEqual(plain);
    },
  );

  it('a 4xx fails a call with a status test, and is an answer to one read whatever the status', async () => {
    // For example, the sign-in reads this body as a refusal and is ok, while the standings fail
    // their 2xx test and hand on 'Not here'.
    backend.on(entry.method, entry.path, () => jsonReply(404, { errMsg: 'Not here' }));
    const { result } = await callBothWays(entry);
    if (entry.readWhateverStatus) expect(result.ok).toBe(true);
    else expect(result).toMatchObject({ ok: false, message: 'Not here' });
  });
});

describe('outcome', () => {
  it('calls in flight together each get their own outcome', async () => {
    backend.on('GET', '/api/v1/Tournament/GetList/1', jsonReply(200, []));
    backend.on('GET', '/api/v1/Tournament/GetList/2', jsonReply(500, { errMsg: 'Two is down' }));
    const provider = registry.put(new TournamentProvider());
    // All three start on one provider before any reply is awaited. The failing call sits between
    // two good ones, so an outcome kept in one place for the whole provider could spill over to a
    // neighbour and would show here.
    const [one, two, three] = await Promise.all([
      provider.outcome((p) => p.getTournamentList(1)),
      provider.outcome((p) => p.getTournamentList(2)),
      provider.outcome((p) => p.getTournamentList(1)),
    ]);
    expect([one.ok, two, three.ok]).toEqual([true, { ok: false, value: [], message: 'Two is down' }, true]);
  });

  it('a launch reply without an address is a failure with the server’s text', async () => {
    // The status is 200, so the failure comes from the content alone: there is no "url" to open.
    // The server's text must still reach the player.
    backend.on('POST', '/api/v1/Games/Init/game-57', jsonReply(200, { errMsg: 'Game closed for today' }));
    const provider = registry.put(new GamePlayProvider());
    expect(await provider.outcome((p) => p.initGame(game))).toEqual({
      ok: false,
      value: null,
      message: 'Game closed for today',
    });
  });

  it('a date that does not parse still passes its error on', async () => {
    // The reply passes the status test and is a proper list; only "endDate" is at fault.
    backend.on('GET', '/api/v1/Tournament/GetList/7', jsonReply(200, [{ tournamentID: 7, endDate: 'soon' }]));
    const provider = registry.put(new TournamentProvider());
    // The promise must reject. An `ok: false` with an empty list would present the bad date as an
    // ordinary failed call and hide the error from the caller.
    await expect(provider.outcome((p) => p.getTournamentList(7))).rejects.toThrow('ISO 8601');
  });
});
