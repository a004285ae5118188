/*
 * Starts the app in a browser and checks what the start asks of the backend and what the player
 * sees meanwhile. Each test opens the app once, waits for a request or an element that marks
 * progress, then judges the backend's request log, the page's own request events, the console or
 * the drawn page. Overrides and listeners go in before the app opens, since they must cover its
 * first requests.
 */
import type { Page } from '@playwright/test';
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
    // Without a match this is -1, so the slice below is empty and the length check fails instead
    // of the loop passing over nothing.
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
    // The truthiness check in the loop matters here: a header missing from every request would
    // also give a set of one, holding undefined.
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

test.describe('a fast start', () => {
  const catalog = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/"]');

  test('the main page and its games do not wait for a slow hub handshake; the jackpot panel fills once the hub connects', async ({
    page,
    backend,
  }) => {
    // Both slot hub connections (jackpot and winners) negotiate 4 s late.
    await backend.override({ method: 'POST', path: '/api/v1/SlotHub/negotiate', delayMs: 4000, times: 2 });
    const started = Date.now();
    await openApp(page);
    await expect(catalog(page).getByRole('region', { name: 'Games' }).getByRole('listitem')).toHaveCount(24);
    await expect(catalog(page).locator('.game-card img').first()).toBeVisible();
    // The limit has to stay under the 4000 ms negotiation delay: games drawn within 3500 ms of a
    // clock started before the opening can't have waited for the hub's reply.
    expect(Date.now() - started).toBeLessThan(3500);
    await expect(catalog(page).locator('.jackpot-panel')).toHaveCount(0);
    await expect(catalog(page).locator('.jackpot-panel')).toBeVisible({ timeout: 10_000 });
  });

  test("a new player's home lists and the home category's first games are asked for once each", async ({
    page,
    backend,
  }) => {
    // Only the pathname is kept, so two Games requests for different pages would both read "GET
    // /api/v1/Games" and fail the count of one.
    const issued: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/')) issued.push(`${request.method()} ${url.pathname}`);
    });
    await openApp(page);
    await expect(catalog(page).locator('.game-card img').first()).toBeVisible();
    // A repeated request may come after the first picture shows, so the count waits for the
    // network to go quiet.
    await page.waitForLoadState('networkidle');
    for (const path of ['/api/v1/en/Categories', '/api/v1/Providers', '/api/v1/en/Slider', '/api/v1/Games']) {
      expect(
        issued.filter((line) => line === `GET ${path}`),
        path,
      ).toHaveLength(1);
    }
    const [games] = await backend.requests({ method: 'GET', path: '/api/v1/Games' });
    expect(games?.query).toMatchObject({ categoryID: '1', page: '1', ViewCount: '24' });
  });
});
