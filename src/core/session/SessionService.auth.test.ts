/*
 * Drives the session's sign-in, restore, refresh and sign-out paths end to end against a fake
 * backend, and checks what a player would notice: the published user, the stored token pair, the
 * hub connection, page pushes and the error snackbar. Setup registers the fake transport and
 * devices before the session, then gives both navigators generators that only record. Tests script
 * replies per method and path, call the session, and compare the shared recorders with what they
 * expect. Tokens in memory and in storage carry different texts, so an assertion shows which
 * source a value came from. Teardown searches the captured log for credentials, so a test can also
 * fail after its own body has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '@/theme/AppConstants';
import { LOGIN_PATH, USER_GET_PATH } from '@/core/network/providers/SessionProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import { StorageService } from '@/core/storage/StorageService';
import { installSpyUserHub, type SpyUserHub } from '@/core/session/testing/spyUserHub';
import { userJson } from '@/models/account/testUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { PinControllerType } from '@/models/enums/PinControllerType';
import { installFakeDevices } from '@/platform/device/fakes';
import {
  failWith,
  jsonReply,
  textReply,
  type FakeHandler,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import type { RouteSettings } from '@/platform/navigation/Navigator';
import { nestedNavigator, resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';

const CATEGORIES = '/api/v1/en/Categories';

/**
 * The default pair reads "live-", while tests that fill storage mostly use "stored-". A header or
 * record holding "live-access" therefore came from the user in memory. Tests that need a second
 * player pass their own id and pair.
 */
function signedInUser(id = 7, accessToken = 'live-access', refreshToken = 'live-refresh'): UserRecord {
  return {
    id,
    phone: '251911223344',
    firstName: null,
    lastName: null,
    balance: 10.5,
    birthDate: null,
    accessToken,
    refreshToken,
    mediaId: null,
    userTypeName: 'Gold',
  };
}

/**
 * The password is also in the list that teardown searches for in the log. If it changes here,
 * change it there too, or that check no longer covers it.
 */
const loginBody = { phone: '251911223344', password: 'secret1' };

let backend: FakeTransport;
let hub: SpyUserHub;
let session: SessionService;
let log: ReturnType<typeof captureLog>;
/**
 * What each navigator was asked to build, in order. A sign-in that asks for a code and a refresh
 * that ends a running session show up in the root list; the page reset on sign-out shows up in the
 * nested one.
 */
let rootPushes: RouteSettings[];
let nestedBuilds: RouteSettings[];

beforeEach(() => {
  resetNavigators();
  // The sign-out tests assign this shared value, so it is put back to the home route before the
  // next test reads it.
  routing.currentNestedRoute = '/';
  backend = installFakeBackend();
  installFakeDevices();
  hub = installSpyUserHub();
  session = registry.put(new SessionService());
  log = captureLog();
  rootPushes = [];
  nestedBuilds = [];
  const router = { root: rootNavigator(), nested: nestedNavigator() };
  // Records the request and returns a route that draws nothing, so navigation can be checked by
  // name and argument without mounting a page.
  router.root.generator = (settings) => {
    rootPushes.push(settings);
    return { settings, build: () => null };
  };
  router.nested.generator = (settings) => {
    nestedBuilds.push(settings);
    return { settings, build: () => null };
  };
  // Default answers for tests that are not about this content. Registering the same method and
  // path again takes over from the earlier handler; the sign-out test relies on that to watch the
  // category reload.
  backend.on(
    'GET',
    CATEGORIES,
    jsonReply(200, [{ ID: 1, Key: 'top', Name: 'Top', Icon: '/images/categories/top.svg', IsNew: false }]),
  );
  backend.on('GET', '/api/v1/Providers', jsonReply(200, []));
  backend.on('GET', '/api/v1/en/Slider', jsonReply(200, []));
});

afterEach(() => {
  // Runs after each test here, so credentials must stay out of the log on failure paths too, not
  // just on success. The search is for literal text: a new fixture token is covered once it is
  // added to this list.
  const text = log.lines.join('\n');
  for (const secret of [
    'secret1',
    'live-access',
    'live-refresh',
    'stored-access',
    'stored-refresh',
    'acc-1',
    'ref-1',
  ]) {
    expect(text).not.toContain(secret);
  }
  log.stop();
  snackbars.closeAll();
  vi.restoreAllMocks();
});

describe('signIn', () => {
  it('a signed-in reply: the tokens are on the record and stored before the user is published', async () => {
    // An older pair is stored first so that order becomes visible. Were the user published before
    // the save, the listener below would read "old-access" instead of "acc-1".
    await StorageService.instance.saveTokens('old-access', 'old-refresh');
    backend.on(
      'POST',
      LOGIN_PATH,
      jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson }),
    );
    const seen: (string | null | undefined)[][] = [];
    // Reads storage inside the callback, at the moment of publication. Reading it after the call
    // had finished would show the new pair whichever step came first.
    session.user.listen((user) =>
      seen.push([
        user?.accessToken,
        StorageService.instance.readAccessToken(),
        StorageService.instance.readRefreshToken(),
      ]),
    );

    const user = await session.signIn(loginBody);

    expect(user).toBe(session.user.value);
    expect(user).toMatchObject({ id: 42, accessToken: 'acc-1', refreshToken: 'ref-1' });
    // A single entry also proves that the user is published once and that listening does not
    // replay the current value.
    expect(seen).toEqual([['acc-1', 'acc-1', 'ref-1']]);
    expect(hub.calls).toEqual(['connect acc-1']);
    expect(rootPushes).toEqual([]);
  });

  // The phone handed to the code page loses a leading "251": "251911223344" becomes "911223344".
  // "0911223344" has no such prefix and "25" is too short to hold it, so both pass unchanged, and
  // a null phone becomes an empty string.
  it.each([
    ['"251" cut off', '251911223344', '911223344'],
    ['another prefix passed on as it is', '0911223344', '0911223344'],
    ['a short phone passed on as it is', '25', '25'],
    ['no phone', null, ''],
  ])('a reply asking for a code opens "/verification" (%s)', async (_case, phone, expected) => {
    // A user holding a "token" and no access and refresh pair means that a code is still needed,
    // although the status is 200. Nobody is signed in, and the token travels on as the page's
    // argument.
    backend.on('POST', LOGIN_PATH, jsonReply(200, { user: { token: 'verify-1', phone } }));
    expect(await session.signIn(loginBody)).toBeNull();
    expect(rootPushes).toEqual([
      {
        name: '/verification',
        argument: { type: PinControllerType.register, token: 'verify-1', phone: expected },
      },
    ]);
    expect(session.user.value).toBeNull();
  });

  it('a refusal shows the server’s errMsg in the error snackbar', async () => {
    backend.on('POST', LOGIN_PATH, jsonReply(400, { errMsg: 'Phone number or password is incorrect' }));
    expect(await session.signIn(loginBody)).toBeNull();
    expect(snackbars.visible.value).toMatchObject({
      title: 'Error',
      message: 'Phone number or password is incorrect',
      position: 'bottom',
    });
    expect(session.user.value).toBeNull();
  });

  // The last column is the snackbar text: the server's errMsg where the reply has a readable one,
  // otherwise an empty string. The 500 carrying a full user and pair shows that the status decides
  // before the body does, so such a reply must not sign anyone in.
  it.each<[string, FakeHandler, string]>([
    ['no reply', failWith('offline'), ''],
    [
      'a 500 with the server\u2019s text',
      () => jsonReply(500, { errMsg: 'Sign-in is down' }),
      'Sign-in is down',
    ],
    ['a 500 without a text', () => jsonReply(500, {}), ''],
    [
      'a 500 with a user in it',
      () => jsonReply(500, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson }),
      '',
    ],
    ['an HTML 502', () => textReply(502, '<html>Bad gateway</html>', { 'content-type': 'text/html' }), ''],
    ['malformed JSON on 200', () => ({ ...jsonReply(200, {}), bodyText: '{"user": ' }), ''],
  ])('%s shows the error snackbar and signs nobody in', async (_case, handler, message) => {
    backend.on('POST', LOGIN_PATH, handler);
    expect(await session.signIn(loginBody)).toBeNull();
    expect(snackbars.visible.value).toMatchObject({ title: 'Error', message, position: 'bottom' });
    expect(session.user.value).toBeNull();
    expect(rootPushes).toEqual([]);
    expect(StorageService.instance.readAccessToken()).toBeUndefined();
  });

  it('a readable reply that says nothing shows nothing', async () => {
    backend.on('POST', LOGIN_PATH, jsonReply(200, {}));
    expect(await session.signIn(loginBody)).toBeNull();
    // No snackbar at all, unlike the failures above, which show one even when its message is
    // empty.
    expect(snackbars.visible.value).toBeNull();
    expect(session.user.value).toBeNull();
  });
});

describe('restoreSession', () => {
  it('reads the user of the stored token and publishes it carrying the stored pair', async () => {
    await StorageService.instance.saveTokens('stored-access', 'stored-refresh');
    // The reply has no token pair beside the user, so the pair expected on the published record
    // has to be added from storage.
    backend.on('GET', USER_GET_PATH, jsonReply(200, { user: userJson }));
    const published: (string | null | undefined)[] = [];
    session.user.listen((user) => published.push(user?.accessToken));

    const user = await session.restoreSession();

    expect(backend.requestsTo(USER_GET_PATH)[0]?.headers['Access-Token']).toBe('stored-access');
    expect(user).toMatchObject({ id: 42, accessToken: 'stored-access', refreshToken: 'stored-refresh' });
    expect(session.user.value).toBe(user);
    expect(published).toEqual(['stored-access']);
    expect(hub.calls).toEqual(['connect stored-access']);
  });

  it('without a stored token: absent, and no request', async () => {
    expect(await session.restoreSession()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  // The user in memory wins over the stored pair. Storage is filled on purpose here: without it,
  // the lack of a request would prove nothing.
  it('signed in already: that user, and no request', async () => {
    const current = signedInUser();
    session.user.value = current;
    await StorageService.instance.saveTokens('stored-access', 'stored-refresh');
    expect(await session.restoreSession()).toBe(current);
    expect(backend.requestsTo(USER_GET_PATH)).toHaveLength(0);
  });

  describe('a stored access token the backend refuses (401)', () => {
    const GET_TOKEN = '/api/v1/Auth/GetToken';
    // Paths in the order they were sent, without host or query, so a test can check the whole
    // exchange and not only its result.
    const paths = () => backend.requests.map((r) => new URL(r.url).pathname);

    beforeEach(async () => {
      await StorageService.instance.saveTokens('stored-access', 'stored-refresh');
      // Answers by token: "stored-access" gets a 401 and only "new-access" gets the user. The
      // repeated read can succeed only if it carries the refreshed token, not the one that was
      // just refused.
      backend.on('GET', USER_GET_PATH, (request) =>
        request.headers['Access-Token'] === 'new-access'
          ? jsonReply(200, { user: userJson })
          : jsonReply(401, { errMsg: 'Unauthorized' }),
      );
    });

    it('is refreshed once with the stored refresh token; the new pair signs the player in and is saved', async () => {
      backend.on(
        'GET',
        GET_TOKEN,
        jsonReply(200, { accessToken: 'new-access', refreshToken: 'new-refresh' }),
      );

      const user = await session.restoreSession();

      // Read refused, pair refreshed, read repeated. The exact list also rules out a second
      // refresh or a third read.
      expect(paths()).toEqual([USER_GET_PATH, GET_TOKEN, USER_GET_PATH]);
      expect(backend.requestsTo(GET_TOKEN)[0]?.headers['Refresh-Token']).toBe('stored-refresh');
      expect(user).toMatchObject({ id: 42, accessToken: 'new-access', refreshToken: 'new-refresh' });
      expect(session.user.value).toBe(user);
      expect(StorageService.instance.readAccessToken()).toBe('new-access');
      expect(StorageService.instance.readRefreshToken()).toBe('new-refresh');
      expect(hub.calls).toEqual(['connect new-access']);
    });

    // A 200 without a usable pair ends the session just as a refusal does. A lone access token
    // counts as unusable, because there would be nothing to refresh with next time.
    it.each([
      ['refused (401)', jsonReply(401, { errMsg: 'Session expired, please sign in again' })],
      ['malformed (no pair)', jsonReply(200, { accessToken: 'new-access' })],
      [
        'malformed (not JSON)',
        { status: 200, statusText: '', headers: { 'content-type': 'application/json' }, bodyText: '{' },
      ],
    ])('a refresh %s signs the player out and removes the stored pair', async (_case, refresh) => {
      backend.on('GET', GET_TOKEN, refresh);
      expect(await session.restoreSession()).toBeNull();
      expect(paths()).toEqual([USER_GET_PATH, GET_TOKEN]);
      expect(session.user.value).toBeNull();
      expect(StorageService.instance.readAccessToken()).toBeUndefined();
      expect(StorageService.instance.readRefreshToken()).toBeUndefined();
      // Ending the session during a restore opens no login page. The same refusal while a player
      // is signed in does push "/login", as the tests of a running app show.
      expect(rootPushes).toEqual([]);
    });

    // Neither outcome says that the refresh token is bad, so the pair must survive for a later
    // start. Deleting it here would force a new sign-in after a brief outage.
    it.each([
      ['without a connection', failWith('offline')],
      ['with a server fault', jsonReply(502, { errMsg: 'Bad gateway' })],
    ])('a refresh %s changes nothing: signed out for this run, the pair kept', async (_case, refresh) => {
      backend.on('GET', GET_TOKEN, refresh);
      expect(await session.restoreSession()).toBeNull();
      expect(session.user.value).toBeNull();
      expect(StorageService.instance.readAccessToken()).toBe('stored-access');
      expect(StorageService.instance.readRefreshToken()).toBe('stored-refresh');
    });

    it('a new pair whose user cannot be read now is still kept for the next start', async () => {
      backend.on(
        'GET',
        GET_TOKEN,
        jsonReply(200, { accessToken: 'new-access', refreshToken: 'new-refresh' }),
      );
      const offline = failWith('offline');
      // The old token still gets a 401, which starts the refresh, while the read with the new
      // token fails as if offline. The restore gives null, yet storage must already hold the new
      // pair, so saving it cannot wait for the user to be read.
      backend.on('GET', USER_GET_PATH, (request, hit) =>
        request.headers['Access-Token'] === 'new-access' ? offline(request, hit) : jsonReply(401, {}),
      );
      expect(await session.restoreSession()).toBeNull();
      expect(StorageService.instance.readAccessToken()).toBe('new-access');
      expect(StorageService.instance.readRefreshToken()).toBe('new-refresh');
    });

    it('a sign-in that finished meanwhile stands, and its stored pair too', async () => {
      // Assigned only when the refresh request reaches the handler, so it must not be called
      // before the wait below has seen that request.
      let refuse!: () => void;
      backend.on(
        'GET',
        GET_TOKEN,
        () => new Promise((resolve) => (refuse = () => resolve(jsonReply(401, {})))),
      );
      backend.on(
        'POST',
        LOGIN_PATH,
        jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson }),
      );
      const restoring = session.restoreSession();
      await vi.waitFor(() => expect(backend.requestsTo(GET_TOKEN)).toHaveLength(1));
      // Completes while the refresh of the old pair is still pending. The refusal released next
      // concerns "stored-refresh", so it must neither clear "acc-1" nor sign the new user out, and
      // the restore resolves to the user who signed in.
      const signedIn = await session.signIn(loginBody);
      refuse();
      expect(await restoring).toBe(signedIn);
      expect(StorageService.instance.readAccessToken()).toBe('acc-1');
    });
  });

  // Only a 401 leads to a refresh. A lost connection or a 500 says nothing about the token, so the
  // user is read once and the pair stays.
  it.each([
    ['no network', failWith('offline')],
    ['a server fault', jsonReply(500, {})],
  ])('%s: signed out for this run, the stored tokens kept, no refresh', async (_case, reply) => {
    await StorageService.instance.saveTokens('stored-access', 'stored-refresh');
    backend.on('GET', USER_GET_PATH, reply);
    expect(await session.restoreSession()).toBeNull();
    expect(session.user.value).toBeNull();
    expect(backend.requestsTo(USER_GET_PATH)).toHaveLength(1);
    expect(backend.requestsTo('/api/v1/Auth/GetToken')).toHaveLength(0);
    expect(StorageService.instance.readAccessToken()).toBe('stored-access');
  });
});

describe('a refresh while the app runs', () => {
  const GET_TOKEN = '/api/v1/Auth/GetToken';

  beforeEach(async () => {
    await StorageService.instance.saveTokens('live-access', 'live-refresh');
    session.user.value = signedInUser();
    // Empties the recorder in place, dropping whatever setting the user caused, so that the tests
    // can compare the calls that follow exactly.
    hub.calls.length = 0;
    backend.on('GET', USER_GET_PATH, jsonReply(401, { errMsg: 'Unauthorized' }));
  });

  it.each([
    ['refused', jsonReply(401, { errMsg: 'Session expired, please sign in again' })],
    ['malformed', jsonReply(200, { token: 'x' })],
  ])('%s: signs the player out as sign-out does and opens the login page', async (_case, refresh) => {
    backend.on('GET', GET_TOKEN, refresh);
    await session.refreshUser();
    expect(session.user.value).toBeNull();
    expect(hub.calls).toEqual(['close']);
    expect(StorageService.instance.readAccessToken()).toBeUndefined();
    expect(StorageService.instance.readRefreshToken()).toBeUndefined();
    expect(rootPushes).toEqual([{ name: '/login' }]);
    // The guest categories may still be loading when the refresh call settles, so this polls
    // instead of checking once.
    await vi.waitFor(() => expect(session.categories.value.map((c) => c.key)).toContain('top'));
  });

  it('without a connection changes nothing: still signed in, the tokens kept, no login page', async () => {
    backend.on('GET', GET_TOKEN, failWith('offline'));
    const current = session.user.value;
    await session.refreshUser();
    expect(session.user.value).toBe(current);
    // The identity check above would still pass if the same record had been changed in place, so
    // its tokens are compared as well.
    expect(current).toMatchObject({ accessToken: 'live-access', refreshToken: 'live-refresh' });
    expect(StorageService.instance.readAccessToken()).toBe('live-access');
    expect(rootPushes).toEqual([]);
    expect(hub.calls).not.toContain('close');
  });
});

describe('the login call', () => {
  // On this call a 401 means wrong credentials, not an expired token. Going through refresh and
  // retry would send the password a second time.
  it('a 401 is not retried: the password goes out once', async () => {
    backend.on('POST', LOGIN_PATH, jsonReply(401, { errMsg: 'Phone number or password is incorrect' }));
    expect(await session.signIn(loginBody)).toBeNull();
    expect(backend.requestsTo(LOGIN_PATH)).toHaveLength(1);
    expect(snackbars.visible.value).toMatchObject({ message: 'Phone number or password is incorrect' });
  });
});

describe('refreshUser', () => {
  it('publishes the fresh user with the tokens the session user holds', async () => {
    const current = signedInUser();
    session.user.value = current;
    backend.on('GET', USER_GET_PATH, jsonReply(200, { user: { ...userJson, balance: 999.5 } }));
    await session.refreshUser();
    expect(backend.requestsTo(USER_GET_PATH)[0]?.headers['Access-Token']).toBe('live-access');
    // A new record replaces the old one, with the balance going from 10.5 to 999.5. The tokens are
    // carried over from the session user, as the reply has no pair beside the user.
    expect(session.user.value).not.toBe(current);
    expect(session.user.value).toMatchObject({
      balance: 999.5,
      accessToken: 'live-access',
      refreshToken: 'live-refresh',
    });
  });

  it('a failed read keeps the user and publishes it again unchanged', async () => {
    const current = signedInUser();
    session.user.value = current;
    backend.on('GET', USER_GET_PATH, jsonReply(500, {}));
    const published: unknown[] = [];
    session.user.listen((user) => published.push(user));
    await session.refreshUser();
    // Listeners are told even though the value is the same object, so anything waiting for the
    // refresh to end hears about a failure too.
    expect(published).toEqual([current]);
    expect(session.user.value).toBe(current);
  });

  it('signed out: no request', async () => {
    await session.refreshUser();
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    ['signed out meanwhile', () => null],
    ['another player signed in meanwhile', () => signedInUser(8, 'other-access', 'other-refresh')],
  ])('a late reply is dropped (%s)', async (_case, next) => {
    session.user.value = signedInUser();
    let answer!: () => void;
    backend.on(
      'GET',
      USER_GET_PATH,
      () => new Promise((resolve) => (answer = () => resolve(jsonReply(200, { user: userJson })))),
    );
    // The reply is held back until the session user has been replaced. By then it belongs to a
    // session that is over, so applying it would sign a player back in or overwrite the one who
    // took over.
    const refreshing = session.refreshUser();
    await vi.waitFor(() => expect(backend.requestsTo(USER_GET_PATH)).toHaveLength(1));
    const replacement = next();
    session.user.value = replacement;
    answer();
    await refreshing;
    expect(session.user.value).toBe(replacement);
  });
});

describe('signOut', () => {
  beforeEach(async () => {
    await StorageService.instance.saveTokens('stored-access', 'stored-refresh');
    session.user.value = signedInUser();
    hub.calls.length = 0;
  });

  it('publishes absent at once, removes the stored tokens before the home reload, and loads the guest categories', async () => {
    const storedWhenReloading: (string | undefined)[] = [];
    // Looks at storage at the moment the reload request arrives. Two undefined values mean the
    // pair was already gone and that the categories were requested once; a reload sent earlier
    // could still go out as the old player.
    backend.on('GET', CATEGORIES, () => {
      storedWhenReloading.push(
        StorageService.instance.readAccessToken(),
        StorageService.instance.readRefreshToken(),
      );
      return jsonReply(200, [
        { ID: 1, Key: 'top', Name: 'Top', Icon: '/images/categories/top.svg', IsNew: false },
      ]);
    });
    const signingOut = session.signOut();
    // Checked before awaiting, so the user must be cleared and the hub closed synchronously, ahead
    // of the first asynchronous step in sign-out.
    expect(session.user.value).toBeNull();
    expect(hub.calls).toEqual(['close']);
    await signingOut;
    expect(storedWhenReloading).toEqual([undefined, undefined]);
    // The promotion category does not come from the reply: the session puts it in front of what
    // the backend sends.
    expect(session.categories.value.map((c) => c.key)).toEqual([AppConstants.promotionCategory.key, 'top']);
  });

  it.each(['/payment', '/commision', '/account', '/transactions'])(
    'on %s the nested stack is left at "/"',
    async (name) => {
      const router = { root: rootNavigator(), nested: nestedNavigator() };
      void router.nested.push('/');
      void router.nested.push(name);
      // The current route is kept apart from the navigator's stack, so the test sets both to
      // describe the same page.
      routing.currentNestedRoute = name;
      nestedBuilds.length = 0;
      await session.signOut();
      // One build of "/" and a single entry left mean that home is built afresh and the whole
      // stack replaced. Popping back to the first "/" would leave the same entry but record no
      // build.
      expect(nestedBuilds).toEqual([{ name: '/' }]);
      expect(router.nested.entries.map((e) => e.settings.name)).toEqual(['/']);
    },
  );

  // The counterpart of the cases above: search remains open for a guest, so signing out must not
  // throw away the page or the one beneath it.
  it('on the search page the nested stack stays', async () => {
    const router = { root: rootNavigator(), nested: nestedNavigator() };
    void router.nested.push('/');
    void router.nested.push('/search_screen');
    routing.currentNestedRoute = '/search_screen';
    await session.signOut();
    expect(router.nested.entries.map((e) => e.settings.name)).toEqual(['/', '/search_screen']);
  });
});
