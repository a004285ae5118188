import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAsDemo } from './support/playerRoads';

const mainPage = (page: Page) => page.locator('[data-navigator="0"] > [data-route="/main_page"]');
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');

/** A browser that blocks site data: reading `localStorage` throws, as Chromium does then. */
async function blockSiteData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      },
    });
  });
}

test.describe('start-up faults', () => {
  test('with site data blocked the app starts, signs in for the session, and keeps one device id', async ({
    page,
    backend,
  }) => {
    await blockSiteData(page);
    await signInAsDemo(page);
    await expect(page.getByText('The app could not start', { exact: false })).toHaveCount(0);

    // The device id is a generated one, the same on every request of the session.
    const requests = (await backend.requests()).filter(
      (r) => r.path.startsWith('/api/v1/') && !/negotiate/.test(r.path),
    );
    const ids = new Set(requests.map((r) => r.headers['x-unique-key']));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^[0-9a-f-]{36}$/);

    // Nothing outlives the session: a reload starts signed out.
    await page.reload();
    await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  });
});
