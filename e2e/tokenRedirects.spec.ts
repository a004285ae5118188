import type { Page, Request } from '@playwright/test';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { openFromDrawer, withStoredSession } from './support/playerRoads';

const mainPage = (page: Page) => page.locator('[data-navigator="0"] > [data-route="/main_page"]');
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');

/** Every request the page issued to `origin`, with its headers. */
function requestsTo(page: Page, origin: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(origin)) seen.push(request);
  });
  return seen;
}

/**
 * Sends the endpoint's replies on to the second origin, which stands in for a
 * site that takes any request from the app's page (it allows every origin and
 * header), as one collecting tokens would.
 */
async function redirectElsewhere(backend: BackendControl, path: string, status = 302): Promise<string> {
  const elsewhere = `${await backend.framesOrigin()}/collect`;
  const origin = new URL(backend.baseURL).origin;
  const cors = {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': 'access-token, refresh-token, x-unique-key, x-mobile, content-type',
    'access-control-allow-methods': 'GET, POST',
  };
  await backend.override({ method: 'OPTIONS', path: '/collect', status: 204, headers: cors });
  await backend.override({ method: 'GET', path: '/collect', status: 200, headers: cors, body: {} });
  await backend.override({ method: 'GET', path, status, headers: { location: elsewhere }, text: '' });
  return elsewhere;
}

test.describe('a token never leaves the service', () => {
  test('the user read at start, redirected to another origin, fails; the token is not sent there', async ({
    page,
    backend,
  }) => {
    const { accessToken } = await withStoredSession(page, backend);
    const elsewhere = await redirectElsewhere(backend, '/api/v1/User/Get');
    const issued = requestsTo(page, new URL(elsewhere).origin);
    await openApp(page);
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/User/Get' });
    // Signed out: the session could not be read, and the app runs on.
    await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await backend.requests({ server: 'frames' })).toEqual([]);
    for (const request of issued) expect(await request.headerValue('access-token')).toBeNull();
    const [read] = await backend.requests({ method: 'GET', path: '/api/v1/User/Get' });
    expect(read?.headers['access-token']).toBe(accessToken);
  });

  test('the token refresh, redirected to another origin, fails; the refresh token is not sent there', async ({
    page,
    backend,
  }) => {
    const { refreshToken } = await withStoredSession(page, backend);
    await openApp(page);
    await expect(appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true })).toBeVisible();
    // The user hub is up before its token goes (its socket would otherwise fail with the stale one).
    await backend.waitForHubConnections('UserHub');
    // The next call meets a 401 and refreshes.
    await backend.expireTokens();
    await redirectElsewhere(backend, '/api/v1/Auth/GetToken', 307);
    await openFromDrawer(page, 'Transactions');
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/Auth/GetToken' });
    await page.waitForTimeout(300);
    expect(await backend.requests({ server: 'frames' })).toEqual([]);
    const [refresh] = await backend.requests({ method: 'GET', path: '/api/v1/Auth/GetToken' });
    expect(refresh?.headers['refresh-token']).toBe(refreshToken);
  });

  test('a redirect that stays on the service is still followed, with the token', async ({
    page,
    backend,
  }) => {
    const { accessToken } = await withStoredSession(page, backend);
    await backend.override({
      method: 'GET',
      path: '/api/v1/User/Get',
      status: 302,
      headers: { location: '/api/v1/User/Get?moved=1' },
      text: '',
      times: 1,
    });
    await openApp(page);
    await expect(appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true })).toBeVisible();
    const reads = await backend.requests({ method: 'GET', path: '/api/v1/User/Get' });
    expect(reads.map((r) => [r.query.moved, r.headers['access-token']])).toEqual([
      [undefined, accessToken],
      ['1', accessToken],
    ]);
  });
});
