/*
 * Checks the shared fixtures with Playwright's expected-failure mode. In the first two tests the
 * body itself succeeds, and the failure comes from the console fixture's teardown once the body
 * has ended.
 */
import { expect, test } from './fixtures';

// The harness itself: its guards must fail a test, and the control API must reach the browser.
test.describe('test harness', () => {
  test('a console line holding a token the backend issued fails the test', async ({ page, backend }) => {
    test.fail();
    const { accessToken } = await backend.signIn();
    await page.goto('/terms');
    await page.evaluate((token) => console.log(`session ${token}`), accessToken);
  });

  test('an uncaught page error fails the test', async ({ page }) => {
    test.fail();
    await page.goto('/terms');
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
    // `evaluate` and fail the body instead.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom');
      }),
    );
    await page.waitForTimeout(200);
  });

  test('overrides and the request log apply to what the browser sends', async ({ page, backend }) => {
    await backend.override({
      method: 'GET',
      path: '/api/v1/Providers',
      status: 503,
      body: { errMsg: 'maintenance' },
      times: 1,
    });
    await page.goto('/terms');
    const statuses = await page.evaluate(async () => {
      // The header marks the first call, so the log shows order as well as count.
      const first = await fetch('/api/v1/Providers', { headers: { 'X-Mobile': '1' } });
      const second = await fetch('/api/v1/Providers');
      return [first.status, second.status];
    });
    expect(statuses).toEqual([503, 200]);
    const logged = await backend.requests({ method: 'GET', path: '/api/v1/Providers' });
    expect(logged.map((request) => request.headers['x-mobile'] ?? null)).toEqual(['1', null]);
  });
});
