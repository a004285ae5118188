/*
 * Runs a real SessionService against a fake backend, fake devices and a spy in place of the user
 * hub. Assigning `user` drives the hub through the service's own listener, so the first groups
 * publish users and read the calls the spy recorded. The later groups call the snackbar and
 * push-token methods and inspect the resulting request or overlay. The fakes go in before the
 * service is registered, and after each test the captured log is searched for token text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/theme/AppColors';
import { GET_TOKEN_PATH } from '@/core/network/ApiProvider';
import { ADD_OR_UPDATE_USER_TOKEN_PATH, SessionProvider } from '@/core/network/providers/SessionProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import { StorageService } from '@/core/storage/StorageService';
import { installSpyUserHub, type SpyUserHub } from '@/core/session/testing/spyUserHub';
import type { UserRecord } from '@/models/account/UserRecord';
import { resetDevices } from '@/platform/device/devices';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';

/**
 * The defaults apply only when an argument is left out; an explicit null stays null, which is how
 * the tests build a user without tokens.
 */
function user(
  accessToken: string | null = 'session-token',
  refreshToken: string | null = 'session-refresh',
): UserRecord {
  return {
    id: 3,
    phone: '251911000000',
    firstName: 'Abebe',
    lastName: null,
    balance: 120.5,
    birthDate: null,
    accessToken,
    refreshToken,
    mediaId: null,
    userTypeName: null,
  };
}

let backend: FakeTransport;
let fakes: FakeDevices;
let hub: SpyUserHub;
let session: SessionService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  backend = installFakeBackend();
  fakes = installFakeDevices();
  hub = installSpyUserHub();
  // Registering runs onInit, which attaches the user listener and sets `provider`. An unregistered
  // service would leave the hub spy silent and `session.provider` undefined.
  session = registry.put(new SessionService());
  log = captureLog();
});

afterEach(() => {
  const text = log.lines.join('\n');
  // The token values the tests feed in. A new test that uses another value has to add it here for
  // the log check to cover it.
  for (const secret of [
    'session-token',
    'session-refresh',
    'stored-token',
    'test-push-token',
    'fresh-access',
  ]) {
    expect(text).not.toContain(secret);
  }
  log.stop();
  resetDevices();
  vi.restoreAllMocks();
});

describe('SessionService set-up', () => {
  it('starts signed out with empty home data and registers its provider', () => {
    expect(session.user.value).toBeNull();
    expect(session.tabIndex.value).toBe(-1);
    expect([
      session.categories.length,
      session.promotions.length,
      session.providers.length,
      session.sliderItems.length,
    ]).toEqual([0, 0, 0, 0]);
    expect([session.providersCategoryId, session.providersCategory, session.offerRequestInFlight]).toEqual([
      0,
      null,
      false,
    ]);
    expect(registry.find(SessionProvider)).toBe(session.provider);
  });
});

describe('user listener', () => {
  it('connects the user hub with the session user’s own token, not an older stored one', async () => {
    // Stored before the user is published, because the listener reads storage during the
    // assignment below; the expectation that follows it needs no await.
    await StorageService.instance.saveTokens('stored-token', 'stored-refresh');
    session.user.value = user('session-token');
    expect(hub.calls).toEqual(['connect session-token']);
  });

  it('falls back to the stored token for a user that has none yet (a restored session)', async () => {
    await StorageService.instance.saveTokens('stored-token', 'stored-refresh');
    // A null access token makes `user.accessToken || readAccessToken()` yield "stored-token".
    session.user.value = user(null, null);
    expect(hub.calls).toEqual(['connect stored-token']);
  });

  it('opens nothing without any token', () => {
    session.user.value = user(null, null);
    expect(hub.calls).toEqual([]);
  });

  it('closes the hub on sign-out, and connects again on a re-publish', () => {
    session.user.value = user();
    // refresh() notifies the listeners although the value is the same object, and the service does
    // not filter repeats, hence the second connect with the same token.
    session.user.refresh();
    session.user.value = null;
    expect(hub.calls).toEqual(['connect session-token', 'connect session-token', 'close']);
  });

  it('a token refresh changes the user in place without publishing it', async () => {
    const signedIn = user();
    session.user.value = signedIn;
    // Drops the connect recorded by the assignment above, so that the final check sees only what
    // the token refresh causes.
    hub.calls.length = 0;
    backend.on(
      'GET',
      GET_TOKEN_PATH,
      jsonReply(200, { accessToken: 'fresh-access', refreshToken: 'fresh-refresh' }),
    );
    // The user's first token, "session-token", gets a 401 here. The call can answer true only if
    // it fetches the new pair and repeats the request with "fresh-access".
    backend.on('POST', ADD_OR_UPDATE_USER_TOKEN_PATH, (request) =>
      jsonReply(request.headers['Access-Token'] === 'fresh-access' ? 200 : 401, {}),
    );
    expect(await session.provider.addOrUpdateUserToken('push')).toBe(true);
    expect(signedIn.accessToken).toBe('fresh-access');
    // Same object, new token inside: a replacement record would have notified the listener and
    // reconnected the hub.
    expect(session.user.value).toBe(signedIn);
    expect(hub.calls).toEqual([]);
  });
});

describe('snackbars', () => {
  it.each([
    ['showErrorSnackbar', 'Error', 1000, AppColors.errorRed, 'rgb(246, 80, 80)'],
    ['showSuccessSnackbar', 'Succes', 2000, AppColors.snackbarGreen, 'rgb(76, 175, 80)'],
  ] as const)('%s: "%s" at the bottom for %i ms', (method, title, durationMs, background, rgb) => {
    // The empty implementation records the request without putting a snackbar on screen.
    const show = vi.spyOn(snackbars, 'show').mockImplementation(() => {});
    session[method]('Wrong phone');
    session[method](null);
    session[method]();
    // Pins the theme colour itself to a literal; the comparison below would follow any change to
    // AppColors.
    expect(background).toBe(rgb);
    expect(show.mock.calls.map(([request]) => request)).toEqual([
      { title, message: 'Wrong phone', position: 'bottom', durationMs, background },
      { title, message: '', position: 'bottom', durationMs, background },
      { title, message: '', position: 'bottom', durationMs, background },
    ]);
  });
});

describe('push token', () => {
  // A function, because `backend` is replaced before each test and the requests must be counted at
  // the time of the check.
  const tokenRequests = () => backend.requestsTo(ADD_OR_UPDATE_USER_TOKEN_PATH);

  it('sends the token for the signed-in user and logs that it came, not the token', async () => {
    backend.on('POST', ADD_OR_UPDATE_USER_TOKEN_PATH, jsonReply(200, {}));
    session.user.value = user();
    session.registerPushToken();
    // registerPushToken returns nothing to await, so the test polls until the request shows up.
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));
    const [sent] = tokenRequests();
    expect(sent?.body).toBe('{"token":"test-push-token"}');
    expect(sent?.headers['Access-Token']).toBe('session-token');
    // On an array, toContain compares whole entries, so a line with the token appended would not
    // match.
    expect(log.lines).toContain('firebaseToken -  ');
  });

  it('a token that arrives after sign-out is logged and not sent', async () => {
    // The promise executor runs at once when the mock below is set up, so `deliver` is assigned
    // before it is called.
    let deliver!: (token: string) => void;
    vi.spyOn(fakes.push, 'getToken').mockReturnValue(new Promise<string>((resolve) => (deliver = resolve)));
    session.user.value = user();
    session.registerPushToken();
    session.user.value = null;
    deliver('test-push-token');
    await vi.waitFor(() => expect(log.lines).toContain('firebaseToken -  '));
    // The log line is written just before the signed-in check, so one more timer turn gives a
    // wrongly started request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tokenRequests()).toHaveLength(0);
  });

  it('without a token nothing is logged or sent', async () => {
    fakes.push.token = null;
    session.user.value = user();
    session.registerPushToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows that the token was asked for and came back null, so the silence is not due to a call
    // that never happened.
    expect(fakes.push.tokenRequests).toBe(1);
    expect(log.lines).not.toContain('firebaseToken -  ');
    expect(tokenRequests()).toHaveLength(0);
  });

  // A 204 is a success status and still answers false: of these three only the 200 counts as
  // accepted.
  it.each([
    [200, true],
    [204, false],
    [500, false],
  ])('addOrUpdateUserToken answers %i with %s', async (status, accepted) => {
    backend.on('POST', ADD_OR_UPDATE_USER_TOKEN_PATH, jsonReply(status, {}));
    expect(await session.provider.addOrUpdateUserToken('push')).toBe(accepted);
  });

  it('addOrUpdateUserToken always sends "Access-Token", "" when signed out', async () => {
    backend.on('POST', ADD_OR_UPDATE_USER_TOKEN_PATH, jsonReply(200, {}));
    await session.provider.addOrUpdateUserToken('push');
    // The header is present with an empty value, which differs from a header that is left out.
    expect(tokenRequests()[0]?.headers['Access-Token']).toBe('');
  });
});
