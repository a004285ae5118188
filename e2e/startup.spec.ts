/*
 * Checks the app's start from the backend's request log and from the browser console. Each test
 * opens the app and waits for the categories request, which shows that it got as far as loading
 * data. The first test then looks back through the log for the device headers, and lets the later
 * start-up requests finish before it judges the collected console lines.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('reaches the app with device headers on its first API requests and a clean console', async ({
    page,
    backend,
    consoleLines,
  }) => {
    await openApp(page);
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/{l}/Categories' });
    await expect(page).toHaveTitle('Zarn');

    const requests = await backend.requests();
    // With no match the index is -1 and the slice below is empty, so the length check fails
    // instead of the header loop passing over nothing.
    const categories = requests.findIndex(
      (request) => request.method === 'GET' && request.path === '/api/v1/en/Categories',
    );
    // Hub negotiation and pictures don't go through the app's API client.
    const firstApiCalls = requests
      .slice(0, categories + 1)
      .filter(
        (request) =>
          request.path.startsWith('/api/v1/') &&
          !/\/negotiate$/i.test(request.path) &&
          !/\/Media\//i.test(request.path),
      );
    expect(firstApiCalls.length).toBeGreaterThan(0);
    for (const request of firstApiCalls) {
      expect(request.headers['x-mobile'], `${request.method} ${request.path}`).toBe('1');
      expect(request.headers['x-unique-key'], `${request.method} ${request.path}`).toBeTruthy();
    }
    // One distinct value means these calls share a single device key; a key made anew for each
    // request would give a larger set.
    expect(new Set(firstApiCalls.map((request) => request.headers['x-unique-key'])).size).toBe(1);

    // Give the start-up chain time to finish (providers, slider, hubs) before judging the console.
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/Providers' });
    await page.waitForLoadState('networkidle');
    const noisy = consoleLines.filter((line) => line.type === 'error' || line.type === 'warning');
    expect(noisy, noisy.map((line) => `${line.type}: ${line.text}`).join('\n')).toEqual([]);
  });

  test('a deep link opens the app too (the server falls back to the app for its routes)', async ({
    page,
    backend,
  }) => {
    await openApp(page, '/main_page');
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/{l}/Categories' });
  });
});
