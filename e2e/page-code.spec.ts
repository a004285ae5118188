/*
 * Cuts off the script of one lazily loaded page and checks both what appears in its place and that
 * the surrounding app still responds. `blockCode` aborts the matching requests, counts them and
 * hands back a way to let them through again. It has to be called before the app opens, so that
 * the script cannot be fetched beforehand. One test covers a page inside the nested navigator, the
 * other a full-screen page over it.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { withStoredSession } from './support/playerRoads';
import { catalogSettled, openFromDrawer } from './support/playerRoads';

/*
 * A page whose code cannot be fetched (a lost connection, a redeploy): the
 * page's own place offers to try again, and the rest of the app keeps working.
 */

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const bottomBar = (page: Page) => rootPage(page, '/main_page').locator('.main-page__bottom');
const preview = (page: Page) => rootPage(page, '/game_preview');
const retry = (scope: Locator) => scope.getByRole('button', { name: 'TRY AGAIN', exact: true });

/** Blocks the code of one lazy page; answers how often the page asked for it. */
async function blockCode(
  page: Page,
  chunk: RegExp,
): Promise<{ requests: () => number; unblock: () => Promise<void> }> {
  // Lives in the closure, so `requests()` gives the current count at each call and not the count
  // at the time of blocking.
  let count = 0;
  // Listens to the page's requests and not to the route handler, so attempts made after
  // `unblock()` are counted too. The last check of the first test depends on that.
  const onRequest = (request: Request) => {
    if (chunk.test(new URL(request.url()).pathname)) count++;
  };
  page.on('request', onRequest);
  // Fails the request as a lost connection would, with no HTTP status at all.
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(chunk, handler);
  // `unroute` removes the route only when it is given the same pattern and handler, which is why
  // both are kept here.
  return { requests: () => count, unblock: () => page.unroute(chunk, handler) };
}

test('a nested page whose code does not load offers a retry in its place; the app goes on, and the retry loads it', async ({
  page,
  backend,
}) => {
  await withStoredSession(page, backend);
  // The part after the dash varies between builds, so the pattern accepts anything up to `.js`.
  const code = await blockCode(page, /\/assets\/TransactionsPage-[^/]+\.js$/);
  await openApp(page);
  await expect(
    rootPage(page, '/main_page').getByRole('button', { name: 'DEPOSIT', exact: true }),
  ).toBeVisible();

  await openFromDrawer(page, 'Transactions');
  const history = nestedPage(page, '/transactions');
  await expect(history.getByRole('alert')).toContainText('Error');
  await expect(retry(history)).toBeVisible();
  expect(code.requests()).toBeGreaterThanOrEqual(1);
  // The app bar, the bottom bar and the other pages go on.
  await expect(
    rootPage(page, '/main_page').getByRole('button', { name: 'DEPOSIT', exact: true }),
  ).toBeVisible();
  await bottomBar(page).getByRole('button', { name: 'Promotion', exact: true }).tap();
  await expect(nestedPage(page, '/promotions').getByRole('article').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('after-failed-page.png') });

  // Opening the page a second time must show the retry offer again, and not an empty or
  // half-loaded page.
  await openFromDrawer(page, 'Transactions');
  await expect(retry(nestedPage(page, '/transactions'))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('failed-page.png') });
  // Noted after the second failed opening, so only a request caused by the retry can raise the
  // count above it.
  const asked = code.requests();

  await code.unblock();
  await retry(nestedPage(page, '/transactions')).tap();
  const rows = nestedPage(page, '/transactions')
    .getByRole('list', { name: 'Transactions' })
    .getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expect(nestedPage(page, '/transactions').getByRole('alert')).toHaveCount(0);
  expect(code.requests()).toBeGreaterThan(asked);
});

test('a full-screen page whose code does not load leaves by back; the page under it works and opens it later', async ({
  page,
}) => {
  const code = await blockCode(page, /\/assets\/GamePage-[^/]+\.js$/);
  await openApp(page);
  await expect(nestedPage(page, '/').locator('[data-game-key="lion-of-axum"]')).toBeVisible();
  await catalogSettled(page);
  await nestedPage(page, '/').locator('[data-game-key="lion-of-axum"]').tap();
  const practice = preview(page).getByRole('button', { name: 'PRACTICE', exact: true });
  await practice.tap();

  const game = rootPage(page, '/game_page');
  await expect(game.getByRole('alert')).toContainText('Error');
  await expect(retry(game)).toBeVisible();

  // The system back leaves it for the preview, which still launches.
  await page.evaluate(() => history.back());
  await expect(game).toHaveCount(0);
  await expect(practice).toBeVisible();
  await code.unblock();
  // The same button is used without a reload, so the earlier failure must not be remembered for
  // good.
  await practice.tap();
  await expect(rootPage(page, '/game_page').locator('iframe')).toBeVisible();
  await expect(rootPage(page, '/game_page').getByRole('alert')).toHaveCount(0);
});
