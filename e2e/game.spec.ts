/*
 * Follows the player from the catalog to a game's preview, into the framed game and back, as a
 * guest and signed in. Tests open the catalog, then a preview, then launch with PRACTICE or PLAY,
 * and the helpers rely on that order. `expectGameShown` and `expectBackOnPreview` describe the two
 * states the tests move between, including the orientation the app last asked for. Backend
 * overrides delay or fail single answers, and the request log shows how often the app called.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { catalogSettled, withStoredSession } from './support/playerRoads';

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const preview = (page: Page) => rootPage(page, '/game_preview');
const gamePage = (page: Page) => rootPage(page, '/game_page');
const catalog = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/"]');
/**
 * Counts whatever the current tab lists, so the expected number changes with the tab: 24 after the
 * start, 3 under Favorites.
 */
const cards = (page: Page) => catalog(page).getByRole('region', { name: 'Games' }).getByRole('listitem');
const card = (page: Page, key: string) => catalog(page).locator(`[data-game-key="${key}"]`);
const appBar = (page: Page) => rootPage(page, '/main_page').locator('header.main-app-bar');
/**
 * Reaches only into the iframe; the loader lies outside it and is found through `gamePage`. The
 * frame is looked up again at each use, so this still works after a second launch.
 */
const game = (page: Page): FrameLocator => gamePage(page).frameLocator('iframe');
const practice = (page: Page) => preview(page).getByRole('button', { name: 'PRACTICE', exact: true });
const play = (page: Page) => preview(page).getByRole('button', { name: 'PLAY', exact: true });
const favourite = (page: Page) => preview(page).getByRole('button', { name: 'Add to my games' });

/** The browser refuses orientation locks outside fullscreen: record what the app asks for instead. */
async function recordOrientation(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the app's first lock is already recorded.
  // They run in each frame too, but a frame fills the list on its own window, and
  // `lastOrientation` reads the main one.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      // Answers with a resolved promise, as a granted lock would, so app code that waits for the
      // lock carries on.
      value: (kind: string) => {
        calls.push(kind);
        return Promise.resolve();
      },
    });
    Object.defineProperty(screen.orientation, 'unlock', {
      configurable: true,
      // A release goes into the same list as the locks, which keeps their order:
      // `lock('portrait')` followed by `unlock()` gives ['portrait', 'all'], and the last entry is
      // 'all'. `void` drops the number that `push` returns.
      value: () => void calls.push('all'),
    });
  });
}

/** The orientation the app asked for last: "portrait" or "all". */
const lastOrientation = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls.at(-1));

async function openCatalog(page: Page, backend: BackendControl): Promise<void> {
  // Has to come before the app is opened, since an init script only takes effect from the next
  // page load.
  await recordOrientation(page);
  await openApp(page);
  await expect(cards(page)).toHaveCount(24, { timeout: 10_000 });
  await catalogSettled(page, backend);
}

async function openPreview(page: Page, key: string, name: string): Promise<void> {
  // The card must be in the tab that is showing; under Favorites, a game that is not a favourite
  // would not be found.
  await card(page, key).tap();
  await expect(preview(page)).toBeVisible();
  // The preview being visible is not enough: the heading shows that it belongs to the tapped game.
  await expect(preview(page).getByRole('heading', { name })).toBeVisible();
}

/** The game shows once it has loaded, the loader gone, in any orientation. */
async function expectGameShown(page: Page, gameName: string, button: string): Promise<Locator> {
  await expect(gamePage(page).locator('iframe')).toHaveAttribute('title', gameName);
  const control = game(page).getByRole('button', { name: button, exact: true });
  await expect(control).toBeVisible();
  // The loader has to be gone from the page, not merely covered by the game.
  await expect(gamePage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // Polled, as the app may release the orientation slightly after the game becomes visible.
  await expect.poll(() => lastOrientation(page)).toBe('all');
  // Handed back so that the caller can play a round with it.
  return control;
}

async function expectBackOnPreview(page: Page): Promise<void> {
  // With the game page its iframe is gone too, so the game can't run on behind the preview.
  await expect(gamePage(page)).toHaveCount(0);
  await expect(preview(page)).toBeVisible();
  await expect(practice(page)).toBeVisible();
  // Read once without polling: portrait must have been asked for by the time PRACTICE can be seen
  // again.
  expect(await lastOrientation(page)).toBe('portrait');
}

/** The one system back (the browser's back button). */
const systemBack = (page: Page) => page.evaluate(() => history.back());

test.describe('game preview and game page', () => {
  test('practice: the loader, then the game; each way out lands on the preview in portrait', async ({
    page,
    backend,
  }) => {
    await openCatalog(page, backend);
    await openPreview(page, 'lion-of-axum', 'Lion of Axum');
    await expect(favourite(page)).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: 'test-results/game-preview.png' });

    // Held back a moment, so the loader is seen before the game.
    await backend.override({ method: 'GET', path: '/games/{name}', delayMs: 1200, times: 1 });
    await practice(page).tap();
    await expect(gamePage(page)).toBeVisible();
    await expect(gamePage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const spin = await expectGameShown(page, 'Lion of Axum', 'Spin 10');
    await expect(game(page).getByText('Practice')).toBeVisible();
    // Served from the backend's second origin, as a provider's game would be.
    const framesOrigin = await backend.framesOrigin();
    // The catalog key and the fake game's name differ: `lion-of-axum` is played as `lucky-reels`.
    // The closing `?` requires the address to carry a query.
    expect(page.frames().some((f) => f.url().startsWith(`${framesOrigin}/games/lucky-reels?`))).toBe(true);
    await spin.tap();
    await expect(game(page).getByRole('status')).toHaveText(/win/);
    await page.screenshot({ path: 'test-results/game-page.png' });
    const [launch] = await backend.requests({ method: 'POST', path: '/api/v1/Games/InitDemo/{key*}' });
    expect(launch?.body).toEqual({ gameKey: 'lion-of-axum' });
    // A guest's practice launch carries no token. The PLAY launch in the last test checks the
    // opposite.
    expect(launch?.headers['access-token']).toBeUndefined();

    // Way out 1: "Exit" writes the console text, which the web build can't hear from the game's
    // own origin, then goes to the home address.
    await game(page).getByRole('button', { name: 'Exit' }).tap();
    await expectBackOnPreview(page);

    // Way out 2: back. A second launch from the same preview shows the game at once.
    await practice(page).tap();
    await expectGameShown(page, 'Lion of Axum', 'Spin 10');
    await systemBack(page);
    await expectBackOnPreview(page);

    // Way out 3: the home address, from the other fake game.
    await preview(page).getByRole('button', { name: 'Back' }).tap();
    await expect(preview(page)).toHaveCount(0);
    await openPreview(page, 'coffee-ceremony-riches', 'Coffee Ceremony Riches');
    await practice(page).tap();
    await expectGameShown(page, 'Coffee Ceremony Riches', 'High 8-12');
    const appRequests = async () => (await backend.requests({ server: 'service' })).length;
    // Taken once the game is shown, so the launch's own requests are already counted and only
    // later ones can change the number.
    const before = await appRequests();
    await game(page).getByRole('button', { name: 'Exit' }).tap();
    await expectBackOnPreview(page);
    // Searches the whole page, so a frame left behind outside the game page would be found as
    // well.
    await expect(page.locator('iframe')).toHaveCount(0);
    // The home address framed for a moment did not start a second app there.
    await page.waitForTimeout(300);
    // An app starting in the frame would send its own start requests and raise this count.
    expect(await appRequests()).toBe(before);
    // Each way out cost the player no extra back press: the next back leaves the preview.
    await systemBack(page);
    await expect(preview(page)).toHaveCount(0);
  });

  test.describe('under the page\u2019s policy', () => {
    // The refused navigation is reported as a breach, which the `consoleLines` fixture would
    // otherwise turn into a failure.
    test.use({ cspViolationsExpected: true });

    test('a navigation of the game to another scheme is refused; back steps through the frame, then leaves', async ({
      page,
      backend,
      consoleLines,
    }) => {
      await openCatalog(page, backend);
      await openPreview(page, 'lion-of-axum', 'Lion of Axum');
      await practice(page).tap();
      await expectGameShown(page, 'Lion of Axum', 'Spin 10');
      // `evaluate` on this frame runs in the game's window, so the game itself starts the
      // navigation, not the app.
      const frame = page.frames().find((f) => f.url().includes('/games/'));
      // The game is on another origin: the app can't refuse its navigations, the policy's frame rule does.
      await frame!.evaluate(() => {
        // The policy's `frame-src` lists only `http:` and `https:`, so a `data:` address is
        // refused.
        window.location.href = 'data:text/html,<p>elsewhere</p>';
      });
      await expect.poll(() => consoleLines.some((l) => /violation: frame-src/.test(l.text))).toBe(true);
      await expect(game(page).getByText('elsewhere')).toHaveCount(0);
      await expect(gamePage(page)).toBeVisible();
      // The frame's navigations are in the browser's history: the first back brings the game back.
      await systemBack(page);
      await expect(game(page).getByRole('button', { name: 'Spin 10', exact: true })).toBeVisible();
      // The frame's own history step is used up by now, so this back reaches the app and closes
      // the game page.
      await systemBack(page);
      await expectBackOnPreview(page);
    });
  });

  test('a game that never loads closes after 30 s with the error snackbar, back on the preview', async ({
    page,
    backend,
  }) => {
    // Installed before the app loads, so that the timers the app sets run on the controlled clock.
    await page.clock.install();
    await openCatalog(page, backend);
    await openPreview(page, 'lion-of-axum', 'Lion of Axum');
    // The game's page does not come in time.
    await backend.override({ method: 'GET', path: '/games/{name}', delayMs: 60_000, times: 1 });
    await practice(page).tap();
    await expect(gamePage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Time stands still from here but for the jumps below.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The time since the tap counts as well. If 0.3 s had passed, this jump would reach 29.3 s,
    // short of the limit, and the next one 30.3 s, past it.
    await page.clock.fastForward(29_000);
    await expect(gamePage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.clock.fastForward(1_000);
    const snackbar = page.getByRole('alert').filter({ hasText: 'The game did not load. Please try again.' });
    await expect(snackbar).toBeVisible();
    await expect(snackbar).toContainText('Error');
    await page.screenshot({ path: 'test-results/game-not-loaded.png' });
    await expectBackOnPreview(page);
    // The next try loads.
    await page.clock.resume();
    await practice(page).tap();
    await expectGameShown(page, 'Lion of Axum', 'Spin 10');
  });

  test('two fast taps on "practice" give one request and one game page', async ({ page, backend }) => {
    await openCatalog(page, backend);
    await openPreview(page, 'tej-tavern', 'Tej Tavern');
    // Keeps the first launch unanswered while the second click arrives.
    await backend.override({ method: 'POST', path: '/api/v1/Games/InitDemo/{key*}', delayMs: 400, times: 1 });
    // Both clicks fire within one script run, with no time for an answer in between. Two `tap`
    // calls would each wait for the button to be ready, which could hide a double launch.
    await practice(page).evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expectGameShown(page, 'Tej Tavern', 'High 8-12');
    await expect(page.locator('[data-navigator="0"] > [data-route="/game_page"]')).toHaveCount(1);
    expect(await backend.requests({ method: 'POST', path: '/api/v1/Games/InitDemo/{key*}' })).toHaveLength(1);
  });

  test('a failed launch leaves the player on the preview', async ({ page, backend }) => {
    await openCatalog(page, backend);
    await openPreview(page, 'tej-tavern', 'Tej Tavern');
    await backend.override({
      method: 'POST',
      path: '/api/v1/Games/InitDemo/{key*}',
      status: 500,
      body: { errMsg: 'down' },
      times: 1,
    });
    await practice(page).tap();
    // Waits until the launch has reached the backend. Before that, a missing game page would prove
    // nothing.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'POST', path: '/api/v1/Games/InitDemo/{key*}' })).length,
      )
      .toBe(1);
    await expect(gamePage(page)).toHaveCount(0);
    // The next tap tries again.
    await practice(page).tap();
    await expectGameShown(page, 'Tej Tavern', 'High 8-12');
  });

  test('a guest\'s "play" and favourite open the login page, with no launch request', async ({
    page,
    backend,
  }) => {
    await openCatalog(page, backend);
    await openPreview(page, 'lion-of-axum', 'Lion of Axum');
    await play(page).tap();
    await expect(rootPage(page, '/login')).toBeVisible();
    // Closing the login uncovers the same preview, from which the favourite button is tried next.
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(preview(page)).toBeVisible();
    await favourite(page).tap();
    await expect(rootPage(page, '/login')).toBeVisible();
    // Checked after both taps, so a request sent while a login page was opening is counted too.
    // `Init` is the real-money launch; practice uses `InitDemo`.
    expect(await backend.requests({ method: 'POST', path: '/api/v1/Games/Init/{key*}' })).toHaveLength(0);
    expect(await backend.requests({ method: 'POST', path: '/api/v1/User/AddFavoriteGame' })).toHaveLength(0);
  });

  test('signed in: the game’s own exits read the balance again, once each', async ({ page, backend }) => {
    // The session is prepared before the app opens, so that the app finds it at its start.
    await withStoredSession(page, backend);
    await openCatalog(page, backend);
    const reads: string[] = [];
    page.on('request', (request) => {
      // Compares the path exactly, so other calls under `/User/` are not counted as balance reads.
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/User/Get')
        reads.push(request.url());
    });
    // Each entry holds the card's key, the name shown as heading and frame title, and the button
    // that both proves the game has loaded and plays a round.
    for (const [key, name, button] of [
      // The closing console text, then the home address.
      ['lion-of-axum', 'Lion of Axum', 'Spin 10'],
      ['coffee-ceremony-riches', 'Coffee Ceremony Riches', 'High 8-12'],
    ] as const) {
      await openPreview(page, key, name);
      await play(page).tap();
      await expectGameShown(page, name, button);
      // The round moves the balance on the server.
      await game(page).getByRole('button', { name: button, exact: true }).tap();
      // The round must have a result before the reads are counted and the game is left.
      await expect(game(page).getByRole('status')).not.toBeEmpty();
      const before = reads.length;
      await game(page).getByRole('button', { name: 'Exit' }).tap();
      await expectBackOnPreview(page);
      await expect.poll(() => reads.length).toBe(before + 1);
      // The poll ends at the first match. One exit gives two signals, the console text and the
      // home address, so a second read could still follow; the pause gives it time to appear.
      await page.waitForTimeout(500);
      expect(reads).toHaveLength(before + 1);
      await preview(page).getByRole('button', { name: 'Back' }).tap();
      await expect(preview(page)).toHaveCount(0);
    }
    // The app bar shows the balance of the last read.
    const last = await page.evaluate(async () => {
      // The stored value is base64 of a JSON string, so it is decoded in two steps before it can
      // go into the header. This request comes from the page and adds to `reads`, which is no
      // longer checked by now.
      const raw = localStorage.getItem('cap_sec_accessToken') ?? '';
      const reply = await fetch('/api/v1/User/Get', {
        headers: { 'Access-Token': JSON.parse(atob(raw)) as string },
      });
      return ((await reply.json()) as { user: { balance: number } }).user.balance;
    });
    // Matches the app bar's format: 1240.75 becomes "1,240.75", with three decimals at most.
    const shown = last.toLocaleString('en-US', { maximumFractionDigits: 3 });
    await expect(appBar(page).getByText(shown, { exact: true })).toBeVisible();
  });

  test('signed in: a favourite toggle shows in the favourites; "play" opens the real game and back reads the balance again', async ({
    page,
    backend,
  }) => {
    await withStoredSession(page, backend);
    await openCatalog(page, backend);
    await catalog(page).getByRole('tab', { name: 'Favorites', exact: true }).tap();
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, 'lalibela-fortune')).toBeVisible();

    await openPreview(page, 'lalibela-fortune', 'Lalibela Fortune');
    await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
    await favourite(page).tap();
    await expect(favourite(page)).toHaveAttribute('aria-pressed', 'false');
    // Polled, as the button may change before the request is logged. This call names the game by
    // its ID, '104', while a launch sends its key.
    await expect
      .poll(async () =>
        (await backend.requests({ method: 'POST', path: '/api/v1/User/DeleteFavoriteGame' })).map(
          (r) => r.body,
        ),
      )
      .toEqual([{ gameID: '104' }]);

    await play(page).tap();
    const high = await expectGameShown(page, 'Lalibela Fortune', 'High 8-12');
    await expect(game(page).getByText('Real money')).toBeVisible();
    const [launch] = await backend.requests({ method: 'POST', path: '/api/v1/Games/Init/{key*}' });
    expect(launch?.body).toEqual({ gameKey: 'lalibela-fortune' });
    expect(launch?.headers['access-token']).toBeTruthy();

    await high.tap();
    // The round has to be settled on the backend before the player leaves, or the balance read on
    // the way out could still give the old amount.
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: '/games/settle' })).length)
      .toBe(1);
    // Earlier steps may have read the balance already, so only the increase by one counts.
    const readsBefore = (await backend.requests({ method: 'GET', path: '/api/v1/User/Get' })).length;
    await systemBack(page);
    await expectBackOnPreview(page);
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/v1/User/Get' })).length)
      .toBe(readsBefore + 1);

    await preview(page).getByRole('button', { name: 'Back' }).tap();
    await expect(preview(page)).toHaveCount(0);
    // The favourites list was read again: the game is gone from it, and the balance moved by the round.
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'lalibela-fortune')).toHaveCount(0);
    // Accepts 1,240.75 or 1,260.75, because the test does not fix how the round ends. Any other
    // amount, such as 1,250.75, fails.
    await expect(appBar(page).getByText(/^1,2[46]0\.75$/)).toBeVisible();
  });
});
