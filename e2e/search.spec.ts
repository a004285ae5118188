/*
 * Drives the search page from typing to opening a result, and checks the screen together with the
 * requests the backend received. `openSearch` brings the app to an empty search field, and
 * `searchQueries` lists the terms sent so far, so a test can prove that a search did or did not go
 * out. The tests cover the pause before sending, the minimum length, failures and retries, the
 * remembered games and providers, and a second search page opened over the first.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type BackendControl } from './fixtures';

const SEARCH = '/api/v1/Search';

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const searchPage = (page: Page) => nestedPage(page, '/search_screen');
const field = (page: Page) => searchPage(page).getByRole('textbox', { name: 'Search' });
const section = (page: Page, title: string) =>
  searchPage(page).getByRole('region', { name: title, exact: true });
/**
 * Tapping a provider lays another catalog over the first one, so more than one can match; the last
 * is the one on top.
 */
const catalog = (page: Page) => nestedPage(page, '/').last();

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  // The first game picture marks the catalog as loaded before the test leaves it for the search
  // page.
  await expect(catalog(page).locator('.games-grid img').first()).toBeVisible({ timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Search' }).tap();
  await expect(field(page)).toBeVisible();
}

async function searchQueries(backend: BackendControl): Promise<string[]> {
  // Gives the terms in the order they arrived, repeats included, so comparing the whole list also
  // catches a search too many.
  return (await backend.requests({ method: 'GET', path: SEARCH })).map((request) => request.query.q ?? '');
}

test.describe('search', () => {
  test('fast typing sends one search after the pause and shows the games found', async ({
    page,
    backend,
  }) => {
    await openSearch(page);
    // Seven keys at 120 ms each take less than a second. From "lio" on the text is long enough to
    // be searched, so a page that searched on each key would already have sent several requests.
    await field(page).pressSequentially('lion of', { delay: 120 });
    // Within the second after the last key nothing has gone out.
    await page.waitForTimeout(400);
    expect(await searchQueries(backend)).toEqual([]);

    const games = section(page, 'Searched games');
    await expect(games.getByRole('listitem')).toHaveCount(1);
    await expect(games.getByRole('button', { name: 'Lion of Axum', exact: true })).toBeVisible();
    await expect(games.locator('img[alt="Lion of Axum"]')).toBeVisible();
    // The whole list is compared: one entry, holding the final text and none of the steps towards
    // it.
    expect(await searchQueries(backend)).toEqual(['lion of']);
    const [sent] = await backend.requests({ method: 'GET', path: SEARCH });
    // The player is not signed in here, so the search has to go out without an access token.
    expect(sent?.headers['access-token']).toBeUndefined();

    await field(page).fill('gold');
    await expect(section(page, 'Searched games').getByRole('listitem')).not.toHaveCount(0);
    await expect(section(page, 'Searched games').getByRole('listitem').first()).toContainText(/gold/i);
    await page.screenshot({ path: test.info().outputPath('search-results.png') });
    expect(await searchQueries(backend)).toEqual(['lion of', 'gold']);
  });

  test('two letters send nothing; a provider match in other letter case shows without games', async ({
    page,
    backend,
  }) => {
    await openSearch(page);
    await field(page).fill('ni');
    // Longer than the one-second pause, so an empty list now means that the search was withheld
    // and not merely delayed.
    await page.waitForTimeout(1500);
    expect(await searchQueries(backend)).toEqual([]);
    await expect(searchPage(page).getByRole('progressbar')).toHaveCount(0);

    await field(page).fill('FORGE');
    const providers = section(page, 'Searched Providers');
    await expect(providers.getByRole('button', { name: 'Nile Forge', exact: true })).toBeVisible();
    // A group without matches is left out altogether, heading included, and is not shown empty.
    await expect(section(page, 'Searched games')).toHaveCount(0);
    await expect(searchPage(page).getByText('No results found')).toHaveCount(0);

    await field(page).fill('qqqq');
    await expect(searchPage(page).getByText('No results found')).toBeVisible();
    await expect(
      searchPage(page).getByText('We couldn’t find anything with that term. Please try again.'),
    ).toBeVisible();
    await expect(section(page, 'Searched Providers')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search-no-results.png') });
  });

  test('a search the backend fails says so instead of "No results found", and searches again on "Try again"', async ({
    page,
    backend,
  }) => {
    await openSearch(page);
    // `times: 1` uses the failure up on the first search, so the one sent by "Try again" gets the
    // ordinary answer.
    await backend.override({ method: 'GET', path: SEARCH, status: 500, body: {}, times: 1 });
    await field(page).fill('lion');
    const failed = searchPage(page).getByRole('alert');
    await expect(failed.getByText('Error', { exact: true })).toBeVisible();
    await expect(searchPage(page).getByText('No results found')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search-failed.png') });

    await failed.getByRole('button', { name: 'Try again' }).tap();
    const games = section(page, 'Searched games');
    await expect(games.getByRole('button', { name: 'Lion of Axum', exact: true })).toBeVisible();
    await expect(failed).toHaveCount(0);
    // The same term twice: the retry sends a new request although the text has not changed.
    expect(await searchQueries(backend)).toEqual(['lion', 'lion']);
  });

  test('an opened game is remembered once, survives a reload, and the cross removes it', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('lion of');
    const result = section(page, 'Searched games').getByRole('button', { name: 'Lion of Axum', exact: true });
    const preview = rootPage(page, '/game_preview');
    // Opens the same game twice, so that the single entry expected after the reload proves that
    // repeats are merged.
    for (let i = 0; i < 2; i++) {
      await result.tap();
      await expect(preview.getByRole('heading', { name: 'Lion of Axum' })).toBeVisible();
      await preview.getByRole('button', { name: 'Back' }).tap();
      // The preview has to be gone before the next round, because it lies over the result that is
      // tapped again.
      await expect(preview).toHaveCount(0);
    }
    // The list on screen is the one read when the page opened.
    await expect(section(page, 'Last searched games')).toHaveCount(0);

    await page.reload();
    await openSearch(page);
    const recent = section(page, 'Last searched games');
    await expect(recent.getByRole('listitem')).toHaveCount(1);
    await expect(recent.getByRole('button', { name: 'Lion of Axum', exact: true })).toBeVisible();

    await recent.getByRole('button', { name: 'Remove Lion of Axum' }).tap();
    await expect(section(page, 'Last searched games')).toHaveCount(0);
    // Reloads once more, to show that the entry was removed from what is stored and not only from
    // the screen.
    await page.reload();
    await openSearch(page);
    await expect(field(page)).toBeVisible();
    await expect(section(page, 'Last searched games')).toHaveCount(0);
  });

  test('a found game whose lookup fails tells "Error" and opens nothing; tapped again, it opens', async ({
    page,
    backend,
  }) => {
    await openSearch(page);
    await field(page).fill('lion of');
    const result = section(page, 'Searched games').getByRole('button', { name: 'Lion of Axum', exact: true });
    await expect(result).toBeVisible();
    // Set only after the result is on screen, and for one call: the first tap meets the failure,
    // the second one the ordinary answer.
    await backend.override({
      method: 'GET',
      path: '/api/v1/Games/Get/{key*}',
      status: 500,
      body: {},
      times: 1,
    });
    await result.tap();
    await expect(page.getByTestId('snackbar')).toContainText('Error');
    const preview = rootPage(page, '/game_preview');
    // Checked after the snackbar has appeared. Before that, the preview could be absent simply
    // because the lookup was still running.
    await expect(preview).toHaveCount(0);

    await result.tap();
    await expect(preview.getByRole('heading', { name: 'Lion of Axum' })).toBeVisible();
  });

  test('a provider opens the catalog filtered by it and is remembered', async ({ page, backend }) => {
    await openSearch(page);
    await field(page).fill('red sea');
    await section(page, 'Searched Providers')
      .getByRole('button', { name: 'Red Sea Play', exact: true })
      .tap();

    const shown = catalog(page);
    await expect(shown.getByRole('button', { name: 'Red Sea Play', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(shown.getByRole('tab', { name: 'Providers', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The pressed button alone would not prove that the list is filtered, so the newest games
    // request is read too. It is polled because that request may arrive after the button has
    // changed. Query values are text, hence '11' in quotes.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: '/api/v1/Games' })).at(-1)?.query.providerID,
      )
      .toBe('11');

    await page.reload();
    await openSearch(page);
    const recent = section(page, 'Last searched Providers');
    await expect(recent.getByRole('button', { name: 'Red Sea Play', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-recent.png') });
  });
});

test.describe('a search page opened over another', () => {
  test('shows the same field and results as the first, and searches on', async ({ page, backend }) => {
    await openSearch(page);
    await field(page).fill('red sea');
    // Takes the page to look in, because two search pages exist at once later on and `section`
    // would find the group in both of them.
    const providers = (on: ReturnType<typeof searchPage>) =>
      on.getByRole('region', { name: 'Searched Providers', exact: true });
    await providers(searchPage(page)).getByRole('button', { name: 'Red Sea Play', exact: true }).tap();
    await expect(catalog(page).getByRole('button', { name: 'Red Sea Play', exact: true })).toBeVisible();

    // The catalog lies over the first search page; "Search" opens a second one over it.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Search' }).tap();
    const pages = searchPage(page);
    // The first page stays in the document under the second, so everything from here on is looked
    // up in the last one.
    await expect(pages).toHaveCount(2);
    const second = pages.last();
    const secondField = second.getByRole('textbox', { name: 'Search' });
    await expect(secondField).toHaveValue('red sea');
    await expect(providers(second).getByRole('button', { name: 'Red Sea Play', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-over-search.png') });

    await secondField.fill('lion of');
    await expect(
      second.getByRole('region', { name: 'Searched games', exact: true }).getByRole('listitem'),
    ).toHaveCount(1);
    await expect(providers(second)).toHaveCount(0);

    // "red sea" appears once although two pages showed its results: the second page took them over
    // without asking the backend again.
    expect(await searchQueries(backend)).toEqual(['red sea', 'lion of']);
  });
});
