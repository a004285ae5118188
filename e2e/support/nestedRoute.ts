import type { Page } from '@playwright/test';

/**
 * Pushes a route on the main page's nested navigator, as the drawer's
 * entries will. Until the drawer has them, the test reaches the navigator
 * the nested host shows through React's own handle on the host element.
 */
export async function pushNestedRoute(page: Page, name: string): Promise<void> {
  await page.locator('[data-navigator="1"]').waitFor();
  await page.evaluate((route) => {
    type Fiber = { memoizedProps?: { navigator?: { push?: (n: string) => Promise<unknown> } }; return: Fiber | null };
    const host = document.querySelector('[data-navigator="1"]');
    if (!host) throw new Error('no nested navigator host');
    const key = Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((host as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const navigator = fiber.memoizedProps?.navigator;
      if (navigator && typeof navigator.push === 'function') {
        void navigator.push(route);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('the nested host shows no navigator');
  }, name);
}
