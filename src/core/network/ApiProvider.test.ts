/*
 * Exercises the request handling that API providers inherit: the success tests, the headers, the
 * 401 retry with its shared token refresh, the call guard and the address helpers. A small
 * provider subclass sends its calls to a fake transport, which records each request and answers
 * with a fixed reply or one computed from the request and its hit count. The signed-in user is a
 * plain variable read through a bound callback, so a test can sign in, or sign out in the middle
 * of a refresh, by assigning it. Transport, device boxes, session and captured log are set up anew
 * before each test, and after it the log is searched for the test tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '@/settings/buildSettings';
import {
  ApiProvider,
  GET_TOKEN_PATH,
  localizedPath,
  mediaUrl,
  passesSuccessTest,
  siteUrl,
  type AccessTokenHeader,
  type SuccessTest,
} from '@/core/network/ApiProvider';
import { installFakeBackend, TEST_BUILD_NUMBER, TEST_DEVICE_ID } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/StorageService';
import type { UserRecord } from '@/models/account/UserRecord';
import { readObject } from '@/models/reader/JsonReader';
import { FormatError } from '@/models/reader/readerErrors';
import { createMemoryBox, installFakeDevices, MemoryBoxStore } from '@/platform/device/fakes';
import { resetDevices, setDevices } from '@/platform/device/devices';
import type { KeyValueBox } from '@/platform/device/KeyValueBox';
import { failWith, jsonReply, neverReply, type FakeTransport } from '@/platform/http/FakeTransport';
import type { HttpReply } from '@/platform/http/HttpClient';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';

const PROBE = '/api/v1/Probe';

/** A provider with one call of each kind the base supports. */
class ProbeProvider extends ApiProvider {
  /** Reads {"name": text}; null on failure. */
  fetchName(test: SuccessTest = '2xx', convention: AccessTokenHeader = 'none'): Promise<string | null> {
    // Null comes back in two ways: directly when the success test fails, or from the guard when
    // the reader throws. The result alone does not tell them apart, so tests that care about the
    // reader also look at the log.
    return this.guard<string | null>(null, async () => {
      const reply = await this.get(PROBE, this.tokenHeaders(convention));
      if (!passesSuccessTest(reply, test)) return null;
      return readObject(reply.body, 'Probe').text('name');
    });
  }

  /**
   * Success here means exactly status 200, so unlike fetchName with its default test, a 204 would
   * give false.
   */
  send(body: Record<string, unknown>, convention: AccessTokenHeader = 'none'): Promise<boolean> {
    return this.guard(false, async () =>
      passesSuccessTest(await this.post(PROBE, body, this.tokenHeaders(convention)), 'exactly200'),
    );
  }

  /** A call whose reader meets a date that does not parse. */
  failWithFormat(): Promise<null> {
    // Were the guard to swallow this error like a shape error, the caller would get null; the
    // rejection has to come through instead.
    return this.guard(null, () => Promise.reject(new FormatError('not a date')));
  }
}

/**
 * The default tokens are among the secrets searched for in the log after each test. A token text
 * introduced here under another name would escape that search unless it is added to the list
 * there.
 */
function user(
  accessToken: string | null = 'access-1',
  refreshToken: string | null = 'refresh-1',
): UserRecord {
  return {
    id: 7,
    phone: '251911000000',
    firstName: null,
    lastName: null,
    balance: 10,
    birthDate: null,
    accessToken,
    refreshToken,
    mediaId: null,
    userTypeName: null,
  };
}

let backend: FakeTransport;
let secureStore: MemoryBoxStore;
let secureBox: KeyValueBox;
/**
 * Who is signed in, null for nobody. It is read at the moment the callback runs, so a change made
 * inside a fake reply is seen by the code that handles that reply.
 */
let session: UserRecord | null;
/** Users whose refresh the backend refused, as the session service hears of them. */
let refusals: UserRecord[];
let unbind: () => void;
let log: ReturnType<typeof captureLog>;

/**
 * Returns the very object that becomes the session, not a copy, so a test can keep it and see the
 * tokens a refresh writes into it.
 */
function signIn(record: UserRecord = user()): UserRecord {
  session = record;
  return record;
}

function probe(): ProbeProvider {
  return registry.put(new ProbeProvider());
}

/**
 * The token of each probe request in sending order, first attempts and retries alike; a request
 * without the header shows as undefined, one with an empty token as ''.
 */
const sentTokens = () => backend.requestsTo(PROBE).map((r) => r.headers['Access-Token']);
const named = (name: string) => jsonReply(200, { name });

beforeEach(() => {
  backend = installFakeBackend();
  installFakeDevices();
  // The store is kept apart from the box on top of it, so that tests can check what was really
  // written rather than what the box would answer.
  secureStore = new MemoryBoxStore();
  secureBox = createMemoryBox(secureStore, 'secure');
  // Comes after installFakeDevices so that this box, whose store the tests can inspect, is the one
  // in use.
  setDevices({ secureBox });
  session = null;
  refusals = [];
  // Refusals are merely recorded: unlike a sign-out, the callback leaves the session as it is, so
  // a test goes on with the same user after a refused refresh.
  unbind = bindSessionUser(
    () => session,
    (refused) => refusals.push(refused),
  );
  log = captureLog();
});

afterEach(() => {
  // No token of any test may ever reach the log.
  for (const secret of ['access-1', 'refresh-1', 'access-2', 'refresh-2']) {
    expect(log.lines.join('\n')).not.toContain(secret);
  }
  log.stop();
  unbind();
  resetDevices();
  // The time-out tests switch to fake timers and do not switch back themselves; without this the
  // next test's waits would stand still.
  vi.useRealTimers();
});

describe('success tests', () => {
  const reply = (status: number | undefined, body: unknown = ''): HttpReply => ({
    status,
    statusText: '',
    headers: {},
    body,
  });

  // The rows sit on both sides of each limit: 199 and 200, 299 and 300. 204 is inside the 2xx
  // range but not exactly 200, and an undefined status, a reply without one, fails both tests.
  // 'none' passes for each row.
  it.each([
    [200, true, true],
    [204, true, false],
    [299, true, false],
    [199, false, false],
    [300, false, false],
    [401, false, false],
    [undefined, false, false],
  ])('status %s: 2xx %s, exactly 200 %s', (status, twoXx, exactly200) => {
    expect(passesSuccessTest(reply(status), '2xx')).toBe(twoXx);
    expect(passesSuccessTest(reply(status), 'exactly200')).toBe(exactly200);
    expect(passesSuccessTest(reply(status), 'none')).toBe(true);
  });

  // The reply's own status is 500 throughout, so a pass can come from the body alone. The number
  // 200 counts, the text '200' does not, and neither a plain text nor an array containing 200 is
  // taken for an object with a statusCode.
  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: 400 }, false],
    [{ statusCode: '200' }, false],
    ['statusCode 200', false],
    [[200], false],
  ])('body %j passes the body statusCode test: %s', (body, passes) => {
    expect(passesSuccessTest(reply(500, body), 'bodyStatusCode200')).toBe(passes);
  });

  it('a 204 call passes its 2xx test and fails its exactly-200 test', async () => {
    // The body is readable in both calls, so the null of the second one comes from the success
    // test and not from the reader.
    backend.on('GET', PROBE, jsonReply(204, { name: 'n' }));
    const provider = probe();
    expect(await provider.fetchName('2xx')).toBe('n');
    expect(await provider.fetchName('exactly200')).toBeNull();
  });
});

describe('request road', () => {
  it('sends the device headers and the user agent on the first attempt and on the retry', async () => {
    // hit counts from 0: the first request gets the 401 and the second the 200. Nobody is signed
    // in, so no refresh comes between the two.
    backend.on('GET', PROBE, (_, hit) => jsonReply(hit === 0 ? 401 : 200, { name: 'n' }));
    await probe().fetchName();
    const attempts = backend.requestsTo(PROBE);
    expect(attempts).toHaveLength(2);
    for (const attempt of attempts) {
      expect(attempt.url).toBe(`${baseUrl()}${PROBE}`);
      expect(attempt.headers).toMatchObject({
        'X-Unique-Key': TEST_DEVICE_ID,
        'X-Mobile': '1',
        'user-agent': `quorvane-mobile/${TEST_BUILD_NUMBER}`,
      });
    }
  });

  it('sends a POST body as JSON with the JSON content type', async () => {
    backend.on('POST', PROBE, jsonReply(200, {}));
    expect(await probe().send({ token: 'push' })).toBe(true);
    // The recorded body is the text as sent, which makes the comparison cover the serialisation
    // too.
    const [sent] = backend.requests;
    expect(sent?.body).toBe('{"token":"push"}');
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Signed out, the conventions differ: 'always' still sends the header with an empty value,
  // 'whileSignedIn' leaves it out. 'none' leaves it out even with a user signed in.
  it.each([
    ['always', true, { 'Access-Token': 'access-1' }],
    ['always', false, { 'Access-Token': '' }],
    ['whileSignedIn', true, { 'Access-Token': 'access-1' }],
    ['whileSignedIn', false, {}],
    ['none', true, {}],
    ['none', false, {}],
  ] as const)('header convention %s, signed in %s', async (convention, signedIn, expected) => {
    if (signedIn) signIn();
    backend.on('GET', PROBE, named('n'));
    await probe().fetchName('2xx', convention);
    const headers = backend.requests[0]?.headers ?? {};
    // Picks the token header from among the device headers so that toEqual can be exact. Testing
    // with "in" keeps an empty header, { 'Access-Token': '' }, distinct from a missing one, {}.
    const token = 'Access-Token' in headers ? { 'Access-Token': headers['Access-Token'] } : {};
    expect(token).toEqual(expected);
  });

  it('a request carrying a token, the refresh included, follows no redirect off its origin', async () => {
    signIn();
    backend.on('GET', GET_TOKEN_PATH, jsonReply(200, { accessToken: 'access-2', refreshToken: 'refresh-2' }));
    // Just the first probe gets a 401, so the first call makes three requests: probe, refresh,
    // retry. The second call carries no token although the user is still signed in, and is the
    // fourth request, the one that may follow redirects.
    backend.on('GET', PROBE, (_, hit) => (hit === 0 ? jsonReply(401, {}) : named('n')));
    await probe().fetchName('2xx', 'always');
    await probe().fetchName('2xx', 'none');
    expect(backend.requests.map((r) => [new URL(r.url).pathname, r.redirects])).toEqual([
      [PROBE, 'sameOrigin'],
      [GET_TOKEN_PATH, 'sameOrigin'],
      [PROBE, 'sameOrigin'],
      [PROBE, 'follow'],
    ]);
  });

  it('a transport failure gives the neutral value', async () => {
    backend.on('GET', PROBE, failWith('Failed to fetch'));
    await expect(probe().fetchName()).resolves.toBeNull();
  });

  it('a time-out after 30 s gives the neutral value and raises nothing', async () => {
    // The fake clock has to be in place before the call, or the request would start its time-out
    // on the real one. The call is then left unawaited while the clock is moved, since awaiting it
    // first would hang.
    vi.useFakeTimers();
    backend.on('GET', PROBE, neverReply);
    const result = probe().fetchName();
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toBeNull();
  });
});

describe('call convention', () => {
  it('logs a reply of the wrong shape as "ERROR " and the error and answers the neutral value', async () => {
    // Status 200 passes the success test, so it is the reader that fails on the number 5, and the
    // guard that logs the error and turns it into null.
    backend.on('GET', PROBE, jsonReply(200, { name: 5 }));
    expect(await probe().fetchName()).toBeNull();
    expect(log.lines).toContain('ERROR ShapeError: Probe."name": expected text, found integer');
  });

  it('a malformed JSON body is text, which the reader refuses', async () => {
    // Built by hand because jsonReply takes a value, and this body is JSON cut off in the middle.
    // The ShapeError in the log shows that the broken text reached the reader instead of raising a
    // parse error earlier.
    backend.on('GET', PROBE, {
      status: 200,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      bodyText: '{"name":',
    });
    expect(await probe().fetchName()).toBeNull();
    expect(log.lines.some((l) => l.startsWith('ERROR ShapeError'))).toBe(true);
  });

  it('lets a format error pass on to the caller', async () => {
    await expect(probe().failWithFormat()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('401 and the token refresh', () => {
  it('signed out: exactly two identical requests and no refresh', async () => {
    // The same 401 answers each hit. A further retry would therefore show up as a third request.
    backend.on('GET', PROBE, jsonReply(401, {}));
    expect(await probe().fetchName('2xx', 'always')).toBeNull();
    const [first, second] = backend.requests;
    expect(backend.requests).toHaveLength(2);
    expect(second?.url).toBe(first?.url);
    expect(second?.headers).toEqual(first?.headers);
    expect(backend.requestsTo(GET_TOKEN_PATH)).toHaveLength(0);
  });

  it('signed in: refreshes once, retries with the new token, and the next call carries it', async () => {
    const record = signIn();
    backend.on('GET', GET_TOKEN_PATH, jsonReply(200, { accessToken: 'access-2', refreshToken: 'refresh-2' }));
    // Answers by token rather than by hit count, so the retry succeeds only if it really carries
    // the refreshed token.
    backend.on('GET', PROBE, (request) =>
      request.headers['Access-Token'] === 'access-2' ? named('n') : jsonReply(401, {}),
    );
    const provider = probe();

    expect(await provider.fetchName('2xx', 'always')).toBe('n');
    const [refresh] = backend.requestsTo(GET_TOKEN_PATH);
    expect(refresh?.headers).toMatchObject({
      'Refresh-Token': 'refresh-1',
      'X-Unique-Key': TEST_DEVICE_ID,
      'X-Mobile': '1',
    });
    expect(sentTokens()).toEqual(['access-1', 'access-2']);
    // The refresh writes the new pair into the signed-in record itself, which is why the next call
    // picks it up.
    expect([record.accessToken, record.refreshToken]).toEqual(['access-2', 'refresh-2']);

    // This call starts with access-2 and succeeds at once: one more probe, three in all, and still
    // a single refresh.
    expect(await provider.fetchName('2xx', 'always')).toBe('n');
    expect(sentTokens()).toEqual(['access-1', 'access-2', 'access-2']);
    expect(backend.requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
  });

  it('a successful refresh stores the new pair', async () => {
    signIn();
    backend.on('GET', GET_TOKEN_PATH, jsonReply(200, { accessToken: 'access-2', refreshToken: 'refresh-2' }));
    backend.on('GET', PROBE, (_, hit) => (hit === 0 ? jsonReply(401, {}) : named('n')));
    await probe().fetchName('2xx', 'always');
    // Waits for pending writes, as the store is read directly beneath the box.
    await secureBox.flush();
    expect(secureStore.stored(ACCESS_TOKEN_KEY)).toBe('access-2');
    expect(secureStore.stored(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });

  it('does not store the pair when the user signed out while the refresh ran', async () => {
    signIn();
    // Signs the user out inside the reply, after the refresh was sent and before its pair is
    // handled. Storing the pair then would leave tokens on the device for a user who is gone.
    backend.on('GET', GET_TOKEN_PATH, () => {
      session = null;
      return jsonReply(200, { accessToken: 'access-2', refreshToken: 'refresh-2' });
    });
    backend.on('GET', PROBE, jsonReply(401, {}));
    await probe().fetchName('2xx', 'always');
    // Needed for the absence to mean something: without it a write still under way could be
    // missed.
    await secureBox.flush();
    expect(secureStore.stored(ACCESS_TOKEN_KEY)).toBeUndefined();
  });

  // 'refused' covers replies in which the server did answer but gave no usable pair: a 401, a 403,
  // or a 200 with missing, wrongly typed or unreadable content. 'unavailable' covers a transport
  // failure and the 5xx replies, which say nothing about the session, so the user must not lose it
  // over them.
  it.each([
    ['a 401', jsonReply(401, { errMsg: 'Session expired, please sign in again' }), 'refused'],
    ['a 403', jsonReply(403, {}), 'refused'],
    ['a 200 without the pair', jsonReply(200, {}), 'refused'],
    ['a pair that is not texts', jsonReply(200, { accessToken: 1, refreshToken: 'refresh-2' }), 'refused'],
    [
      'malformed JSON',
      {
        status: 200,
        statusText: '',
        headers: { 'content-type': 'application/json' },
        bodyText: '{"accessToken":',
      },
      'refused',
    ],
    [
      'an HTML page',
      { status: 200, statusText: '', headers: { 'content-type': 'text/html' }, bodyText: '<html></html>' },
      'refused',
    ],
    ['a transport failure', failWith('Failed to fetch'), 'unavailable'],
    ['a 500', jsonReply(500, { errMsg: 'boom' }), 'unavailable'],
    [
      'a 503 HTML page',
      { status: 503, statusText: '', headers: { 'content-type': 'text/html' }, bodyText: '<html></html>' },
      'unavailable',
    ],
  ] as const)(
    'a refresh answering %s: two requests, the neutral value, the session told only when refused',
    async (_, refreshReply, outcome) => {
      const record = signIn();
      backend.on('GET', GET_TOKEN_PATH, refreshReply);
      backend.on('GET', PROBE, jsonReply(401, {}));
      expect(await probe().fetchName('2xx', 'always')).toBeNull();
      // After a failed refresh the original request is not repeated, in contrast to the signed-out
      // case, where a second identical request follows the 401.
      expect(backend.requests.map((r) => new URL(r.url).pathname)).toEqual([PROBE, GET_TOKEN_PATH]);
      expect(log.lines).toContain(
        outcome === 'refused'
          ? 'ERROR TokenRefreshError: the token refresh reply has no token pair'
          : 'ERROR TokenRefreshError: the token refresh got no answer',
      );
      // Even a refused refresh leaves the old pair in the record; what becomes of the user is left
      // to the session callback.
      expect([record.accessToken, record.refreshToken]).toEqual(['access-1', 'refresh-1']);
      expect(refusals).toEqual(outcome === 'refused' ? [record] : []);
    },
  );

  it('a refresh that gets no answer within 30 s changes nothing', async () => {
    vi.useFakeTimers();
    const record = signIn();
    backend.on('GET', GET_TOKEN_PATH, neverReply);
    backend.on('GET', PROBE, jsonReply(401, {}));
    const result = probe().fetchName('2xx', 'always');
    // The probe's 401 takes no time on the fake clock, so this one step of 30 s covers the
    // refresh's whole wait. Without a time-out on the refresh, the await below would never finish.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toBeNull();
    expect(refusals).toEqual([]);
    expect(record.accessToken).toBe('access-1');
  });

  it('concurrent calls that meet one refused refresh tell the session once', async () => {
    const record = signIn();
    backend.on('GET', GET_TOKEN_PATH, jsonReply(401, {}));
    backend.on('GET', PROBE, jsonReply(401, {}));
    const provider = probe();
    // Both calls start before either is answered, so they meet the same refresh; the single entry
    // in refusals shows that the refusal is reported per refresh and not per waiting call.
    expect(
      await Promise.all([provider.fetchName('2xx', 'always'), provider.fetchName('2xx', 'always')]),
    ).toEqual([null, null]);
    expect(backend.requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
    expect(refusals).toEqual([record]);
  });

  it('a refusal that arrives after the user signed out tells nobody', async () => {
    signIn();
    // The session is already null when the 401 is handled, so the refused user is no longer the
    // current one and there is nobody to sign out.
    backend.on('GET', GET_TOKEN_PATH, () => {
      session = null;
      return jsonReply(401, {});
    });
    backend.on('GET', PROBE, jsonReply(401, {}));
    await probe().fetchName('2xx', 'always');
    expect(refusals).toEqual([]);
  });

  it('two concurrent 401s share one refresh and both retry with its token', async () => {
    signIn();
    let release!: () => void;
    // The executor runs synchronously, so release is set before it is used; the "!" on its
    // declaration tells the type checker so. The gate keeps the refresh open until the test lets
    // it go.
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.on('GET', GET_TOKEN_PATH, async () => {
      await gate;
      return jsonReply(200, { accessToken: 'access-2', refreshToken: 'refresh-2' });
    });
    backend.on('GET', PROBE, (request) =>
      request.headers['Access-Token'] === 'access-2' ? named('n') : jsonReply(401, {}),
    );
    const provider = probe();
    // A second provider of a class of its own: the refresh has to be shared across providers, not
    // kept per instance.
    const other = registry.put(new (class OtherProbe extends ProbeProvider {})());

    const results = Promise.all([provider.fetchName('2xx', 'always'), other.fetchName('2xx', 'always')]);
    // The gate is opened only after the refresh request has been seen. The count is checked again
    // at the end, in case the second call started another refresh.
    await vi.waitFor(() => expect(backend.requestsTo(GET_TOKEN_PATH)).toHaveLength(1));
    release();
    expect(await results).toEqual(['n', 'n']);
    expect(backend.requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
    // Both first attempts precede both retries, because neither call can retry while the gate
    // holds the refresh.
    expect(sentTokens()).toEqual(['access-1', 'access-1', 'access-2', 'access-2']);
  });

  it('a 401 that arrives after the refresh finished retries with the new token without another refresh', async () => {
    signIn();
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    backend.on('GET', GET_TOKEN_PATH, jsonReply(200, { accessToken: 'access-2', refreshToken: 'refresh-2' }));
    // hit 1 is the second call's first attempt. Its 401 is held back until the first call has gone
    // through its own 401, the refresh and the retry. The token check stands first so that any
    // request with the new token succeeds whatever its number.
    backend.on('GET', PROBE, async (request, hit) => {
      if (request.headers['Access-Token'] === 'access-2') return named('n');
      if (hit === 1) await late;
      return jsonReply(401, {});
    });
    const provider = probe();
    const first = provider.fetchName('2xx', 'always');
    const second = provider.fetchName('2xx', 'always');
    expect(await first).toBe('n');
    // The 401 now arriving belongs to access-1 while the session already holds access-2.
    // Refreshing again would be needless, so the call should just retry with the token at hand.
    releaseLate();
    expect(await second).toBe('n');
    expect(backend.requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
  });

  it('never refreshes the refresh request itself', async () => {
    signIn();
    // The refresh gets the same status that triggers a refresh for other calls. If it were treated
    // like them, it would start another one, and so on without end.
    backend.on('GET', GET_TOKEN_PATH, jsonReply(401, {}));
    backend.on('GET', PROBE, jsonReply(401, {}));
    await probe().fetchName('2xx', 'always');
    // The user is still signed in, since the refusal was merely recorded, so this call tries a
    // refresh of its own: the finished one is not reused.
    await probe().fetchName('2xx', 'always');
    // Each failing call: itself and one refresh, nothing more.
    expect(backend.requests.map((r) => new URL(r.url).pathname)).toEqual([
      PROBE,
      GET_TOKEN_PATH,
      PROBE,
      GET_TOKEN_PATH,
    ]);
  });
});

describe('start-up statics', () => {
  it('are set once: a second assignment throws and keeps the first value', () => {
    // The assignments are wrapped in functions because the setters throw at once, before expect
    // could catch it.
    expect(() => (ApiProvider.deviceId = 'other')).toThrow('set once');
    expect(() => (ApiProvider.packageInfo = { ...ApiProvider.packageInfo, buildNumber: '9' })).toThrow(
      'set once',
    );
    expect(ApiProvider.deviceId).toBe(TEST_DEVICE_ID);
    expect(ApiProvider.packageInfo.buildNumber).toBe(TEST_BUILD_NUMBER);
  });

  it('cannot be read before start-up set them', async () => {
    // The module imported at the top already has its statics set. Clearing the module cache makes
    // the import below evaluate a new copy with nothing set, so the checks must go through fresh
    // and not through the top import.
    vi.resetModules();
    const fresh = await import('@/core/network/ApiProvider');
    // This flag can be read before start-up, unlike the two values below, which throw.
    expect(fresh.ApiProvider.startupStaticsLoaded).toBe(false);
    expect(() => fresh.ApiProvider.deviceId).toThrow('before start-up');
    expect(() => fresh.ApiProvider.packageInfo).toThrow('before start-up');
  });
});

describe('addresses', () => {
  it('localizedPath replaces every "{l}" with the canonical language code', () => {
    initTranslations({ en_US: {} }, 'en_US');
    expect(localizedPath('/api/v1/{l}/Categories')).toBe('/api/v1/en/Categories');
    expect(localizedPath('/{l}/a/{l}')).toBe('/en/a/en');
    expect(localizedPath('/api/v1/Providers')).toBe('/api/v1/Providers');
  });

  // The region is dropped, and the old codes iw, in and mo are replaced by he, id and ro; sw shows
  // a code that stays as it is.
  it.each([
    ['iw_IL', 'he'],
    ['in_ID', 'id'],
    ['mo', 'ro'],
    ['sw_TZ', 'sw'],
  ])('a locale %s gives the language code %s', (locale, code) => {
    initTranslations({ [locale]: {} }, locale);
    expect(localizedPath('{l}')).toBe(code);
  });

  it('mediaUrl is the base address, "/api/v1/Media/" and the id', () => {
    expect(mediaUrl(15)).toBe(`${baseUrl()}/api/v1/Media/15`);
  });

  // A path works with or without its leading slash and gets exactly one. A missing path gives
  // null, and so does a full address, which is neither passed through nor appended to the base.
  it.each([
    ['/images/a.png', `${baseUrl()}/images/a.png`],
    ['images/a.png', `${baseUrl()}/images/a.png`],
    [null, null],
    [undefined, null],
    ['https://elsewhere.example/a.png', null],
  ])('siteUrl(%j) is %j', (path, expected) => {
    expect(siteUrl(path)).toBe(expected);
  });
});
