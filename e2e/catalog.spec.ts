/*
 * Drives the games catalog in a browser: categories, pages, the provider filter, failed and late
 * replies, and a sign-in. The small helpers turn a page into locators inside the catalog, and the
 * tests compare the cards on screen with the games requests the backend recorded. Every test
 * starts with openCatalog, so the first recorded request is the one for the home category and
 * later counts build on it. Overrides are set only after that, and with a limit of one use they
 * hit just the request the next tap sends.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { catalogSettled } from './support/playerRoads';

const GAMES = '/api/v1/Games';

/**
 * Everything below is looked up inside this page, so tabs, buttons and pictures of a page lying
 * over the catalog are not matched.
 */
const catalog = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/"]');
const grid = (page: Page) => catalog(page).getByRole('region', { name: 'Games' });
const cards = (page: Page) => grid(page).getByRole('listitem');
const tab = (page: Page, name: string) => catalog(page).getByRole('tab', { name, exact: true });
const pager = (page: Page) => catalog(page).getByRole('navigation', { name: 'Pages' });
const scroller = (page: Page) => catalog(page).locator('.games-catalog');

/** The names of the games on screen, in grid order. */
async function shownGames(page: Page): Promise<string[]> {
  // By selector, not role: it also reads the catalog while another page covers it.
  return catalog(page)
    .locator('.games-grid img')
    .evaluateAll((images) => images.map((img) => img.getAttribute('alt') ?? ''));
}

/**
 * Query values are strings, so page 1 is compared as '1'. A comparison of the whole query also
 * fails on an extra parameter, such as a provider filter that should have gone.
 */
async function gamesRequests(backend: BackendControl): Promise<Record<string, string>[]> {
  return (await backend.requests({ method: 'GET', path: GAMES })).map((request) => request.query);
}

/**
 * Waits for the 24 cards and then for the catalog to settle. The tests count requests from here
 * and set overrides for the next one, so a request still on its way would upset both.
 */
async function openCatalog(page: Page, backend: BackendControl): Promise<void> {
  await openApp(page);
  await expect(cards(page)).toHaveCount(24, { timeout: 10_000 });
  await catalogSettled(page, backend);
}

/**
 * A picture has a natural width above 0 only once it has loaded, so a broken one keeps the poll
 * from reaching its target. The target is counted once, before polling starts: the number of cards
 * must already be final, and an empty grid would pass at once.
 */
async function expectAllPicturesLoaded(images: Locator): Promise<void> {
  await expect
    .poll(() =>
      images.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(await images.count());
}

test.describe('games catalog', () => {
  test('opens on the home category with its first 24 games and their pictures', async ({ page, backend }) => {
    await openCatalog(page, backend);
    await expect(tab(page, 'Top Games')).toHaveAttribute('aria-selected', 'true');

    const names = await shownGames(page);
    expect(names).toHaveLength(24);
    expect(names[0]).toBe('Lion of Axum');
    // A set drops duplicates, so 24 entries mean no game is shown twice.
    expect(new Set(names).size).toBe(24);
    const images = grid(page).getByRole('img');
    await expectAllPicturesLoaded(images);
    // Game pictures, not the logo that stands in for a missing one.
    await expect(grid(page).locator('img[data-fallback="logo"]')).toHaveCount(0);
    await expect(grid(page).getByText('HOT').first()).toBeVisible();

    const [request] = await backend.requests({ method: 'GET', path: GAMES });
    expect(request?.query).toEqual({ categoryID: '1', page: '1', ViewCount: '24' });
    // A signed-out player still sends the header, with an empty value; the last test expects it
    // filled after signing in.
    expect(request?.headers['access-token']).toBe('');

    // 38 games: two pages, the first one current.
    await expect(pager(page).getByRole('button', { name: /^Page \d+$/ })).toHaveText(['1', '2']);
    await expect(pager(page).getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
    await expect(pager(page).getByRole('button', { name: 'Previous page' })).toBeDisabled();
  });

  test('the pager reaches the second page and stops there', async ({ page, backend }) => {
    await openCatalog(page, backend);
    const firstPage = await shownGames(page);

    await pager(page).getByRole('button', { name: 'Page 2' }).tap();
    // The rest of the 38 games after a full page: 38 - 24 = 14. The changed count also shows that
    // page 2 has been drawn before the names are read.
    await expect(cards(page)).toHaveCount(14);
    const secondPage = await shownGames(page);
    // No game of page 1 may come back on page 2, which would happen if the pages overlapped.
    expect(secondPage.some((name) => firstPage.includes(name))).toBe(false);
    await expect(pager(page).getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page');
    await expect(pager(page).getByRole('button', { name: 'Next page' })).toBeDisabled();
    await expectAllPicturesLoaded(grid(page).getByRole('img'));
    expect((await gamesRequests(backend)).at(-1)).toEqual({ categoryID: '1', page: '2', ViewCount: '24' });

    await pager(page).getByRole('button', { name: 'Previous page' }).tap();
    await expect(cards(page)).toHaveCount(24);
    // Going back must give the same games in the same order, not just the same number.
    expect(await shownGames(page)).toEqual(firstPage);
  });

  test('a provider chip filters the providers category', async ({ page, backend }) => {
    await openCatalog(page, backend);
    await tab(page, 'Providers').tap();
    const chips = catalog(page).getByRole('group', { name: 'Providers' });
    await expect(chips.getByRole('button', { name: 'Red Sea Play' })).toBeVisible();
    // No chip is pressed at first, so the category starts with the games of all providers.
    await expect(chips.getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(24);

    await chips.getByRole('button', { name: 'Nile Forge' }).tap();
    await expect(chips.getByRole('button', { name: 'Nile Forge' })).toHaveAttribute('aria-pressed', 'true');
    // The fall from 24 cards to 10 shows that the filtered reply has arrived, so the last request
    // can be read next without polling.
    await expect(cards(page)).toHaveCount(10);
    expect((await gamesRequests(backend)).at(-1)).toEqual({
      categoryID: '8',
      page: '1',
      ViewCount: '24',
      providerID: '3',
    });
    await expect(grid(page).getByRole('img', { name: 'Lalibela Fortune' })).toBeVisible();
    // Ten games fit on one page of 24, and a single page has no pager.
    await expect(pager(page)).toHaveCount(0);

    // The whole list opens under the strip; leaving the category drops the filter.
    await catalog(page).getByRole('button', { name: 'Show all providers' }).tap();
    await chips.getByRole('button', { name: 'Savanna Spin' }).tap();
    // The check expects exactly one pressed chip, so choosing a second provider has to release the
    // first.
    await expect(chips.getByRole('button', { pressed: true })).toHaveText('Savanna Spin');
    await expect(cards(page)).toHaveCount(12);

    // Brings the category tabs back into reach for the next tap.
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await tab(page, 'Slots').tap();
    await expect(chips).toHaveCount(0);
    // The expected query has no providerID, and a leftover one would make the comparison fail. It
    // polls because the chips can disappear before the request is recorded.
    await expect
      .poll(async () => (await gamesRequests(backend)).at(-1))
      .toEqual({ categoryID: '3', page: '1', ViewCount: '24' });
  });

  test('switching categories goes back to the top and loads page 1', async ({ page, backend }) => {
    await openCatalog(page, backend);
    await tab(page, 'Slots').tap();
    await expect
      .poll(async () => (await gamesRequests(backend)).at(-1))
      .toEqual({ categoryID: '3', page: '1', ViewCount: '24' });
    // 68 slots: three pages.
    await expect(pager(page).getByRole('button', { name: /^Page \d+$/ })).toHaveText(['1', '2', '3']);
    await pager(page).getByRole('button', { name: 'Page 2' }).tap();
    // Both pages hold 24 cards, so the count alone could not tell them apart; the current page
    // number does.
    await expect(pager(page).getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page');
    await expect(cards(page)).toHaveCount(24);

    // Far enough down that the page has moved, with the tabs still in reach.
    await scroller(page).evaluate((el) => (el.scrollTop = 60));
    // Makes sure the scrolling took hold. Without it, the later check for 0 would pass even if the
    // catalog never went back to the top.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(60);
    await tab(page, 'Top Games').tap();

    await expect(tab(page, 'Top Games')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect
      .poll(async () => (await gamesRequests(backend)).at(-1))
      .toEqual({ categoryID: '1', page: '1', ViewCount: '24' });
    await expect(cards(page)).toHaveCount(24);
    expect((await shownGames(page))[0]).toBe('Lion of Axum');
    await expect(pager(page).getByRole('button', { name: /^Page \d+$/ })).toHaveText(['1', '2']);
    await expect(pager(page).getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
  });

  test('a slow reply for an earlier category does not replace the newer one', async ({ page, backend }) => {
    await openCatalog(page, backend);
    // Delays a single games request by 2.5 seconds. The catalog has already loaded, so the one
    // delayed is the request for Slots.
    await backend.override({ method: 'GET', path: GAMES, delayMs: 2500, times: 1 });

    await tab(page, 'Slots').tap();
    // Two requests: the home category and Slots. Waiting for the second makes sure Slots has used
    // up the delay; otherwise Table Games could take it and the replies would arrive in the usual
    // order.
    await expect.poll(async () => (await gamesRequests(backend)).length).toBe(2);
    await tab(page, 'Table Games').tap();

    // Eight cards can only be the table games here, as the home category had 24.
    await expect(cards(page)).toHaveCount(8);
    const tableGames = await shownGames(page);
    expect(tableGames[0]).toBe('European Roulette');

    // Let the slots reply arrive.
    await expect.poll(async () => (await gamesRequests(backend)).length).toBe(3);
    // The Slots request was recorded before this wait, so 3000 ms outlasts its delay of 2500 ms. A
    // fixed wait is needed because the expected result is that nothing changes.
    await page.waitForTimeout(3000);
    expect(await shownGames(page)).toEqual(tableGames);
    await expect(tab(page, 'Table Games')).toHaveAttribute('aria-selected', 'true');
  });

  test('the built-in promotion tab opens the promotions and leaves the games as they were', async ({
    page,
    backend,
  }) => {
    await openCatalog(page, backend);
    const before = await shownGames(page);
    await tab(page, 'Promotion').tap();
    await expect(page.locator('[data-navigator="1"] > [data-route="/promotions"]')).toBeVisible();
    // The catalog under it kept its category, its games and made no request.
    expect(await shownGames(page)).toEqual(before);
    // Found by attribute instead of role for the same reason as in shownGames: the promotions
    // cover the catalog now.
    await expect(catalog(page).locator('[role="tab"][aria-selected="true"]')).toHaveText('Top Games');
    // The one request is that of the opening; the promotion tab is no category and must not load
    // games.
    expect(await gamesRequests(backend)).toHaveLength(1);
  });

  test('an empty category says so; a failed page says it failed and loads on "Try again"', async ({
    page,
    backend,
  }) => {
    await openCatalog(page, backend);
    const before = await shownGames(page);
    // Only one request fails, so "TRY AGAIN" gets the normal reply.
    await backend.override({ method: 'GET', path: GAMES, status: 500, body: { errMsg: 'down' }, times: 1 });
    await pager(page).getByRole('button', { name: 'Page 2' }).tap();
    await expect.poll(async () => (await gamesRequests(backend)).length).toBe(2);
    // Not page 1's games under page 2: the grid says the page failed.
    await expect(grid(page).getByRole('alert')).toContainText('Error');
    await expect(cards(page)).toHaveCount(0);
    // The retry has to ask for page 2 again, not fall back to page 1; the checks after it compare
    // both the games and the requested page.
    await grid(page).getByRole('button', { name: 'TRY AGAIN', exact: true }).tap();
    await expect(cards(page)).not.toHaveCount(0);
    expect(await shownGames(page)).not.toEqual(before);
    expect((await gamesRequests(backend)).at(-1)?.page).toBe('2');
    await expect(pager(page).getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page');

    // A successful reply without games must give the "No games found" text, not the error shown
    // above.
    await backend.override({ method: 'GET', path: GAMES, body: { count: 0, items: [] }, times: 1 });
    await tab(page, 'Crash Games').tap();
    await expect(grid(page).getByText('No games found')).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
  });

  test('signing in keeps the selected category while "Lucky Card" comes in front', async ({
    page,
    backend,
  }) => {
    await openCatalog(page, backend);
    await tab(page, 'Slots').tap();
    // The choice of Slots has to reach the backend before the login page opens, as it is the state
    // that must survive the sign-in.
    await expect.poll(async () => (await gamesRequests(backend)).at(-1)?.categoryID).toBe('3');

    await page.getByRole('button', { name: 'LOGIN', exact: true }).tap();
    await page.getByLabel('Phone Number').fill('911223344');
    await page.getByLabel('Password', { exact: true }).fill('demo123');
    await page.locator('.auth-page__submit').tap();
    await expect(page.locator('[data-navigator="0"] > [data-route="/login"]')).toHaveCount(0, {
      timeout: 10_000,
    });

    // The whole row is compared, in order. A tab added in front moves Slots one place along, so
    // the selection has to follow the category and not the position of its tab.
    await expect(catalog(page).getByRole('tab')).toHaveText([
      'Lucky Card',
      'Promotion',
      'Top Games',
      'New Games',
      'Slots',
      'Live Casino',
      'Table Games',
      'Crash Games',
      'Jackpots',
      'Providers',
      'Favorites',
    ]);
    await expect(tab(page, 'Slots')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => {
        // All three values come from the same request, so a category from one and a token from
        // another cannot add up to a pass. A missing header counts as no token.
        const last = (await backend.requests({ method: 'GET', path: GAMES })).at(-1);
        return [last?.query.categoryID, last?.query.page, (last?.headers['access-token'] ?? '') !== ''];
      })
      .toEqual(['3', '1', true]);
    await expect(cards(page)).toHaveCount(24);
  });
});
