/*
 * Checks what becomes of the stored token pair when the access token expires, at start and while
 * the app is running. `storeSession` places a pair where the app looks for it, `expireTokens`
 * makes the backend reject it, and `storedPair` reads what the app has kept. A good refresh
 * replaces the pair, a refused or malformed one removes it and signs the player out, and a missing
 * connection leaves it alone.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type BackendControl, type OverrideSpec } from './fixtures';
import { openFromDrawer } from './support/playerRoads';

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const appBar = (page: Page) => rootPage(page, '/main_page').locator('header.main-app-bar');
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const GET_TOKEN = '/api/v1/Auth/GetToken';

/** The token pair the web build's secure storage holds ("cap_sec_" + key, base64 of the JSON text). */
async function storedPair(page: Page): Promise<{ accessToken: string | null; refreshToken: string | null }> {
  // The callback runs inside the page, where localStorage is, so it cannot use anything from this
  // module.
  return page.evaluate(() => {
    const read = (key: string) => {
      const value = localStorage.getItem(`cap_sec_${key}`);
      // A missing key has to give null and not an error, because the sign-out tests expect exactly
      // that. A present value is undone in reverse order: base64 first, then the JSON string with
      // its quotes.
      return value === null ? null : (JSON.parse(atob(value)) as string);
    };
    return { accessToken: read('accessToken'), refreshToken: read('refreshToken') };
  });
}

/** A pair the app finds stored at its next start (once: a reload keeps what the app stored since). */
async function storeSession(
  page: Page,
  backend: BackendControl,
): Promise<{ accessToken: string; refreshToken: string }> {
  const session = await backend.signIn();
  await page.addInitScript(
    ([accessToken, refreshToken]) => {
      // The script runs again on each load of the page. sessionStorage survives a reload, so the
      // mark stops the old pair from overwriting the one the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('cap_sec_accessToken', btoa(JSON.stringify(accessToken)));
      localStorage.setItem('cap_sec_refreshToken', btoa(JSON.stringify(refreshToken)));
    },
    [session.accessToken, session.refreshToken],
  );
  return session;
}

async function expectSignedIn(page: Page): Promise<void> {
  // Allows more time than usual, since a refresh may have to finish before the app bar knows who
  // the player is.
  await expect(appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(appBar(page).getByText('Gold', { exact: true })).toBeVisible();
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  // No balance may remain in the bar, which a check for the login button alone would not show.
  await expect(appBar(page).getByText('ETB')).toHaveCount(0);
}

/**
 * Two ways for a refresh to yield no usable pair: an honest 401, and a 200 whose JSON breaks off
 * in the middle. Both have to end the session in the same way.
 */
const refusals: [string, Omit<OverrideSpec, 'method' | 'path'>][] = [
  ['refused', { status: 401, body: { errMsg: 'Session expired, please sign in again' } }],
  ['malformed', { status: 200, text: '{"accessToken":', contentType: 'application/json' }],
];

test.describe('a stored session at start whose access token has expired', () => {
  test('is refreshed once: the player is signed in and the new pair is stored', async ({ page, backend }) => {
    const stored = await storeSession(page, backend);
    // Comes after the sign-in, so the pair the app finds is one the backend issued but no longer
    // accepts.
    await backend.expireTokens();
    await openApp(page);
    await expectSignedIn(page);

    const refreshes = await backend.requests({ method: 'GET', path: GET_TOKEN });
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.headers['refresh-token']).toBe(stored.refreshToken);
    const reads = await backend.requests({ method: 'GET', path: '/api/v1/User/Get' });
    // Two reads of the user are expected: the first with the stored token, which is refused, and
    // the repeat with another one. A third read, or a first one without the stored token, fails
    // here.
    expect(reads.map((r) => r.headers['access-token'] === stored.accessToken)).toEqual([true, false]);
    const pair = await storedPair(page);
    expect(pair.accessToken).not.toBe(stored.accessToken);
    expect(pair.accessToken).toBe(reads[1]?.headers['access-token']);
    // The user hub runs on the new token.
    await backend.waitForHubConnections('UserHub');

    // The next start goes straight in with the stored new pair.
    await page.reload();
    await expectSignedIn(page);
    // Still one refresh in total, so the second start did not need another.
    expect(await backend.requests({ method: 'GET', path: GET_TOKEN })).toHaveLength(1);
  });

  for (const [name, reply] of refusals) {
    test(`a ${name} refresh signs the player out and removes the stored pair`, async ({ page, backend }) => {
      await storeSession(page, backend);
      await backend.expireTokens();
      await backend.override({ method: 'GET', path: GET_TOKEN, ...reply });
      await openApp(page);
      await expectSignedOut(page);
      // Polled because the login button can show before both keys have been removed.
      await expect.poll(() => storedPair(page)).toEqual({ accessToken: null, refreshToken: null });
      expect(await backend.requests({ method: 'GET', path: GET_TOKEN })).toHaveLength(1);
      // At start a failed refresh ends quietly in the signed-out app. The login page opens by
      // itself only when the session ends while the app is in use, as tested further down.
      await expect(rootPage(page, '/login')).toHaveCount(0);
    });
  }

  test('a refresh without a connection changes nothing: signed out for this run, the pair kept', async ({
    page,
    backend,
  }) => {
    const stored = await storeSession(page, backend);
    await backend.expireTokens();
    // Aborted in the browser, so the backend neither answers nor refuses. That is what sets this
    // case apart from the refusals above.
    await page.route(`**${GET_TOKEN}`, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await expectSignedOut(page);
    // Lets the remaining traffic settle first, so that a late removal of the pair would be seen by
    // the check that follows.
    await page.waitForLoadState('networkidle');
    expect(await storedPair(page)).toEqual({
      accessToken: stored.accessToken,
      refreshToken: stored.refreshToken,
    });
  });
});

test.describe('a refresh while the app runs', () => {
  test('a good pair carries on: the page loads with the new token', async ({ page, backend }) => {
    await storeSession(page, backend);
    await openApp(page);
    await expectSignedIn(page);
    // The user hub is up before its token goes (its socket would otherwise fail with the stale one).
    await backend.waitForHubConnections('UserHub');
    await backend.expireTokens();
    // Opening this page makes the app send a request with the expired token, and that sets off the
    // refresh.
    await openFromDrawer(page, 'Transactions');
    await expect(nestedPage(page, '/transactions').getByRole('list', { name: 'Transactions' })).toBeVisible();
    expect(await backend.requests({ method: 'GET', path: GET_TOKEN })).toHaveLength(1);
    await expectSignedIn(page);
  });

  for (const [name, reply] of refusals) {
    test(`a ${name} refresh signs the player out and opens the login page`, async ({ page, backend }) => {
      await storeSession(page, backend);
      await openApp(page);
      await expectSignedIn(page);
      await backend.waitForHubConnections('UserHub');
      await backend.expireTokens();
      // Set only once the player is signed in, so the start runs normally and the refusal meets
      // the running app.
      await backend.override({ method: 'GET', path: GET_TOKEN, ...reply });

      await openFromDrawer(page, 'Transactions');
      const login = rootPage(page, '/login');
      await expect(login).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`session-ended-${name}.png`) });
      await expect.poll(() => storedPair(page)).toEqual({ accessToken: null, refreshToken: null });
      // Ending the session must close the live connection as well, or the hub would keep serving a
      // player who is signed out.
      await expect.poll(async () => (await backend.hubConnections('UserHub')).length).toBe(0);

      // Behind the login page: a signed-out app bar over the catalog, not a signed-in one over empty data.
      await login.getByRole('button', { name: 'Close' }).tap();
      await expectSignedOut(page);
      // The page that needed the session has to be gone from the nested navigator, leaving the
      // catalog on show.
      await expect(nestedPage(page, '/transactions')).toHaveCount(0);
      await expect(nestedPage(page, '/')).toBeVisible();
    });
  }
});
