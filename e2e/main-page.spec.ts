/*
 * Checks the app's start and its main page: splash, app bar, bottom bar, drawer, update dialog and
 * live chat. Pages are found by navigator and route: navigator 0 is the root stack, holding the
 * main page, login and live chat, while navigator 1 is the frame inside it, where the catalog,
 * search and payment open. Counting the pages in a navigator shows whether a step pushed, removed
 * or left them. Sessions, backend overrides and blocked routes that affect startup are set before
 * the app opens, because it sends its first requests while starting.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { withStoredSession } from './support/playerRoads';

/**
 * Serves both as the link in the faked version reply and as the address the opened page must have.
 */
const UPDATE_LINK = 'https://downloads.zarn.example/android/zarn-99.apk';

/**
 * The child combinators match only a page that sits directly in the root stack, not one nested in
 * the inner frame.
 */
const mainPage = (page: Page) => page.locator('[data-navigator="0"] > [data-route="/main_page"]');
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/** The bottom-bar entries shown as selected. */
const selectedEntries = (page: Page) => bottomBar(page).locator('[aria-current="page"]');

test.describe('splash and main page', () => {
  test('a fresh start shows the loader, then the main page signed out', async ({ page, backend }) => {
    // Hold the categories so the splash stays long enough to be seen.
    await backend.override({ method: 'GET', path: '/api/v1/{l}/Categories', delayMs: 1500, times: 1 });
    await openApp(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Only meaningful while the delayed categories keep the splash up; the main page must not be
    // mounted behind it.
    await expect(mainPage(page)).toHaveCount(0);

    await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(appBar(page).getByRole('img', { name: 'Zarn' })).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'REGISTER', exact: true })).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(appBar(page).getByText('ETB')).toHaveCount(0);

    const bar = bottomBar(page);
    for (const label of ['Promotion', 'Search', 'Payment', 'Other']) {
      await expect(bar.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(bar.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    // The catalog is showing, yet Home isn't marked as selected: no entry is current until a tab
    // such as Search is opened.
    await expect(selectedEntries(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Live Chat' })).toBeVisible();

    // The splash left the root stack with the main page alone.
    await expect(page.locator('[data-navigator="0"] > .nav-page')).toHaveCount(1);
  });

  test('a restored session shows the user type, the balance in ETB and DEPOSIT', async ({
    page,
    backend,
  }) => {
    // The session has to be stored before the app opens, since it is restored during startup.
    await withStoredSession(page, backend);
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    await expect(appBar(page).getByText('Gold')).toBeVisible();
    await expect(appBar(page).getByText('1,250.75')).toBeVisible();
    await expect(appBar(page).getByText('ETB')).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toHaveCount(0);

    // The home data were loaded after the restore, for the signed-in player.
    const categories = await backend.waitForRequest({ method: 'GET', path: '/api/v1/{l}/Categories' });
    expect(categories.headers['access-token']).toBeTruthy();

    await appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true }).tap();
    await expect(page.locator('[data-navigator="1"] > [data-route="/payment"]')).toBeVisible();
    // Given an array, toHaveText requires exactly that many matches, so this also proves no second
    // entry is selected.
    await expect(selectedEntries(page)).toHaveText(['Payment']);
  });

  test('"Payment" signed out opens the login page and leaves the tab selection', async ({ page }) => {
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    await bottomBar(page).getByRole('button', { name: 'Payment', exact: true }).tap();
    await expect(page.locator('[data-navigator="0"] > [data-route="/login"]')).toBeVisible();

    // Back on the main page: nothing selected, no page opened in the frame.
    await page.goBack();
    await expect(page.locator('[data-navigator="0"] > [data-route="/login"]')).toHaveCount(0);
    await expect(mainPage(page)).toBeVisible();
    await expect(selectedEntries(page)).toHaveCount(0);
    // The one page left is the catalog, so the refused tap put nothing into the frame behind the
    // login page.
    await expect(page.locator('[data-navigator="1"] > .nav-page')).toHaveCount(1);
  });

  test('"Search" selects its entry; the home button clears the frame back to the catalog', async ({
    page,
  }) => {
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    await bottomBar(page).getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(selectedEntries(page)).toHaveText(['Search']);
    await expect(page.locator('[data-navigator="1"] > [data-route="/search_screen"]')).toBeVisible();

    await bottomBar(page).getByRole('button', { name: 'Home', exact: true }).tap();
    // Home removes the search page instead of stacking another catalog on top of it.
    await expect(page.locator('[data-navigator="1"] > .nav-page')).toHaveCount(1);
    await expect(page.locator('[data-navigator="1"] > [data-route="/"]')).toBeVisible();
    await expect(selectedEntries(page)).toHaveCount(0);
  });

  test('"Other" opens the drawer; close, the scrim and back close it, and back leaves the page', async ({
    page,
  }) => {
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);

    await bottomBar(page).getByRole('button', { name: 'Other', exact: true }).tap();
    await expect(drawer(page)).toBeVisible();
    // The drawer lies over the current page and is not a tab of its own, so opening it must not
    // mark "Other" as current.
    await expect(selectedEntries(page)).toHaveCount(0);
    await drawer(page).getByRole('button', { name: 'Close menu' }).tap();
    await expect(drawer(page)).toHaveCount(0);

    await bottomBar(page).getByRole('button', { name: 'Other', exact: true }).tap();
    await expect(drawer(page)).toBeVisible();
    // The open drawer consumes this step back, so the main page underneath stays.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(mainPage(page)).toBeVisible();

    // Back with the drawer closed changes nothing.
    await page.goBack();
    await expect(mainPage(page)).toBeVisible();
    await expect(page.locator('[data-navigator="0"] > .nav-page')).toHaveCount(1);

    await bottomBar(page).getByRole('button', { name: 'Other', exact: true }).tap();
    await expect(drawer(page)).toBeVisible();
    // A raw tap at viewport coordinates hits whatever lies there. The drawer comes in from the
    // right, so a point near the left edge lands on the scrim.
    await page.touchscreen.tap(20, 400);
    await expect(drawer(page)).toHaveCount(0);
  });

  test('a swipe from the right edge opens the drawer', async ({ page }) => {
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    // Playwright's touchscreen can only tap, so the drag is built from touch events dispatched
    // inside the page. They bubble, which lets a listener on an ancestor of the target receive
    // them.
    await page.evaluate(() => {
      const target = document.querySelector('.main-page__content') ?? document.body;
      const touch = (x: number) =>
        new Touch({ identifier: 1, target, clientX: x, clientY: 400, pageX: x, pageY: 400 });
      // On touchend the finger has left the screen, so touches is empty and the last position is
      // found only in changedTouches.
      const send = (type: string, x: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        );
      // Moves 95 px to the left, from 355 to 260, at a constant height, so it reads as purely
      // horizontal. The start must lie close to the right edge, which ties these numbers to the
      // viewport width.
      send('touchstart', 355);
      send('touchmove', 320);
      send('touchmove', 260);
      send('touchend', 260);
    });
    await expect(drawer(page)).toBeVisible();
  });

  test('a newer build shows the update dialog, which back and an outside tap leave open', async ({
    page,
    backend,
    context,
  }) => {
    // The reply is plain text, a build number and a download link joined by a pipe. For the dialog
    // to appear, 99 has to stay above the number of the running build.
    await backend.override({ method: 'GET', path: '/appversion', text: `99|${UPDATE_LINK}` });
    // Registered on the context because the link opens in a new page, which a route set on the
    // current page would not cover.
    await context.route('https://downloads.zarn.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'download' }),
    );
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'GET NEW VERSION' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('img', { name: 'Zarn' })).toBeVisible();

    const check = await backend.waitForRequest({ method: 'GET', path: '/appversion' });
    // The query value is a date and a clock time with a fraction, separated by a space and not by
    // the ISO "T".
    expect(check.query.kku).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+$/);

    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toBeVisible();
    // Neither going back nor tapping outside may stack a second copy of the dialog.
    await expect(page.getByRole('dialog', { name: 'GET NEW VERSION' })).toHaveCount(1);

    // Starts listening before the tap and is awaited after it; if it began later, the new page's
    // event could already have passed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'GET NEW VERSION' }).tap();
    expect((await opened).url()).toBe(UPDATE_LINK);
    // Following the link doesn't dismiss the dialog either.
    await expect(dialog).toBeVisible();
  });

  test('the running build shows no update dialog', async ({ page, backend }) => {
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    await backend.waitForRequest({ method: 'GET', path: '/appversion' });
    // A zero count passes at once, so the test first waits for the version request and then for a
    // quiet network. Otherwise it could finish before a dialog had its chance to appear.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('dialog', { name: 'GET NEW VERSION' })).toHaveCount(0);
  });

  test('an unreachable backend still reaches the main page', async ({ page }) => {
    // Aborts both the API calls and the version check, while requests that don't match, such as
    // the app's own assets, still go through.
    await page.route(/\/(api\/v1\/|appversion)/, (route) => route.abort('connectionrefused'));
    await openApp(page);
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(bottomBar(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    // With no backend category the home button has nothing to select and stays harmless.
    await bottomBar(page).getByRole('button', { name: 'Search', exact: true }).tap();
    await bottomBar(page).getByRole('button', { name: 'Home', exact: true }).tap();
    // Home still has to remove the search page, even though no category was loaded.
    await expect(page.locator('[data-navigator="1"] > .nav-page')).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'GET NEW VERSION' })).toHaveCount(0);
  });

  test('a live chat that has not loaded in 30 s says so, and "Try again" loads it', async ({
    page,
    backend,
  }) => {
    // Installed before the app opens so that the page's timers run on the controllable clock. Time
    // passes normally until the pause below.
    await page.clock.install();
    await openApp(page);
    await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
    // Only the first load is slow, so the retry gets an ordinary reply.
    await backend.override({ method: 'GET', path: '/live-chat', delayMs: 60_000, times: 1 });
    await mainPage(page).getByRole('button', { name: 'Live Chat' }).tap();
    const chat = page.locator('[data-navigator="0"] > [data-route="/live_chat"]');
    await expect(chat.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The clock can't be paused in the past, and it keeps running while the current time is
    // fetched, hence the 100 ms margin. From here page time moves only when the test advances it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Page time since the tap is now 29.1 s plus whatever passed before the pause. That part must
    // stay below about 0.9 s for the alert to be still absent.
    await page.clock.fastForward(29_000);
    await expect(chat.getByRole('alert')).toHaveCount(0);
    // Brings the total to at least 30.1 s, just past the limit, so the two steps pin the timeout
    // from both sides.
    await page.clock.fastForward(1_000);
    const failed = chat.getByRole('alert');
    await expect(failed.getByText('Error', { exact: true })).toBeVisible();
    await expect(chat.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('live-chat-failed.png') });

    // Time must flow again before the retry, or page timers used while loading would stay frozen.
    await page.clock.resume();
    await failed.getByRole('button', { name: 'Try again' }).tap();
    // Looks inside the frame for any non-blank text, which shows that the chat rendered without
    // depending on its wording.
    await expect(chat.frameLocator('iframe').locator('body')).toContainText(/\S/);
    await expect(failed).toHaveCount(0);
    await expect(chat.locator('.live-chat-page')).toHaveAttribute('data-loaded', 'true');
  });
});
