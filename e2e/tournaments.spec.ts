/*
 * Drives the tournament badge and the sheet behind it with positions that the test itself pushes
 * through the backend's control API. The tests sign in, open a tournament game's preview and wait
 * for its hub connection; only then can a push reach the app. The first test follows the badge in
 * a real-money game and walks through the sheet's tabs, checking the requests they cause. The
 * second compares the preview with a practice game and feeds the rules tab markup that must not
 * run.
 */
import type { Locator, Page } from '@playwright/test';
import { TOURNAMENT_ID } from '../devserver/fixtures/games';
import { DEMO_PHONE } from '../devserver/fixtures/users';
import { positionText } from '../devserver/hubs/tournamentHub';
import { signInAsDemo } from './support/playerRoads';
import { expect, test, type BackendControl } from './fixtures';

/**
 * The child selectors tie a page to the root navigator, so a badge on the preview is not counted
 * as one on the game page. The game cards further down sit in the nested navigator "1" instead.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const preview = (page: Page) => rootPage(page, '/game_preview');
const gamePage = (page: Page) => rootPage(page, '/game_page');
const card = (page: Page, key: string) =>
  page.locator(`[data-navigator="1"] > [data-route="/"] [data-game-key="${key}"]`);
const badge = (scope: Locator) => scope.locator('.tournament-badge');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Tournament' });
const tab = (page: Page, name: string) => sheet(page).getByRole('tab', { name, exact: true });

const DEMO_USER_ID = 1001;

const signIn = signInAsDemo;

/** Opens the preview of a game of the tournament and waits for its tournament hub connection. */
async function openTournamentGame(page: Page, backend: BackendControl): Promise<void> {
  await card(page, 'lion-of-axum').tap();
  await expect(preview(page).getByRole('heading', { name: 'Lion of Axum' })).toBeVisible();
  // Returns only connections past their handshake, so a push right after this has a receiver.
  // Query values arrive as text, hence the String() around the id.
  const [connection] = await backend.waitForHubConnections('TournamentHub');
  expect(connection?.query.TID).toBe(String(TOURNAMENT_ID));
}

/** The player's position as the tournament hub sends it: qualified from 10 spins on. */
async function pushPosition(backend: BackendControl, spinCount: number, rank: number | null): Promise<void> {
  // A null rank stands for a player who has no place yet. The hub method takes the whole position
  // as one text argument, so the array passed to pushHub has a single element.
  const text = positionText({
    tournamentId: TOURNAMENT_ID,
    userId: DEMO_USER_ID,
    phone: DEMO_PHONE,
    spinCount,
    rank,
  });
  // The push reports how many connections got it. Expecting exactly 1 makes a lost or doubled
  // connection fail here, rather than later as a puzzling badge.
  expect(await backend.pushHub('TournamentHub', 'GetPosition', [text])).toBe(1);
}

test.describe('tournaments', () => {
  test.beforeEach(async ({ backend }) => {
    // Positions come from the test alone.
    await backend.setHubDemo(false);
  });

  test("a real-money tournament game shows the hub's position and its trend; the sheet's tabs load standings, prizes and rules", async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openTournamentGame(page, backend);
    await preview(page).getByRole('button', { name: 'PLAY', exact: true }).tap();
    await expect(gamePage(page)).toBeVisible();
    // With the hub's demo data off, no position has arrived yet, and without one there is no
    // badge.
    await expect(badge(gamePage(page))).toHaveCount(0);

    // Below 10 spins the badge shows progress: 6 spins read as "6/10", with no rank.
    await pushPosition(backend, 6, null);
    const shown = badge(gamePage(page));
    await expect(shown.locator('.tournament-badge__spins')).toHaveText('6/10');
    await expect(shown).toContainText('Meskel Spin Race');

    // At 12 spins the player is qualified, so the rank replaces the progress. This is the first
    // rank received, so there is nothing to compare it with and no trend picture.
    await pushPosition(backend, 12, 14);
    await expect(shown).toContainText('Joined');
    await expect(shown.locator('.tournament-badge__rank')).toHaveText('14th');
    await expect(shown.getByRole('img', { name: /Rank (up|down)/ })).toHaveCount(0);

    // The trend compares with the previous push, and a smaller number is the better rank: 14 to 11
    // is up, then 11 to 16 is down. The second step also checks that the old picture goes away.
    await pushPosition(backend, 14, 11);
    await expect(shown.locator('.tournament-badge__rank')).toHaveText('11th');
    await expect(shown.getByRole('img', { name: 'Rank up' })).toBeVisible();
    await shown.screenshot({ path: 'test-results/tournament-badge-up.png' });

    await pushPosition(backend, 16, 16);
    await expect(shown.locator('.tournament-badge__rank')).toHaveText('16th');
    await expect(shown.getByRole('img', { name: 'Rank down' })).toBeVisible();
    await expect(shown.getByRole('img', { name: 'Rank up' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/tournament-game.png' });

    // The sheet opens on the standings, scrolled to the player's own row.
    await shown.tap();
    await expect(sheet(page)).toBeVisible();
    await expect(tab(page, 'Winners')).toHaveAttribute('aria-selected', 'true');
    const rows = sheet(page).locator('.tournament-winners__list > [role="row"]');
    await expect(rows).toHaveCount(40);
    const own = sheet(page).locator('[role="row"][aria-current="true"]');
    await expect(own).toHaveCount(1);
    await expect(own).toContainText(DEMO_PHONE);
    // Other players' phones are partly masked with asterisks, while the player's own row shows the
    // full number.
    await expect(rows.nth(0)).toContainText('****');
    await expect(own).toHaveClass(/tournament-winners__row--own/);
    // The first of ten rows with a prize: 150 and the like print with ".0".
    await expect(rows.nth(0)).toContainText('25000.0');
    const list = sheet(page).locator('.tournament-winners__list');
    // Polled because the scroll position may change only after the rows have been drawn; a single
    // read could come too early.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(own).toBeInViewport();
    // Scrolled to the row's place in the list: its top meets the list's top (or the list's end).
    await expect
      .poll(async () => {
        // Both boxes are measured from the viewport, so their difference is the row's offset
        // inside the visible list. Rounding and the limit of 1 absorb fractions of a pixel.
        const [rowBox, listBox] = await Promise.all([own.boundingBox(), list.boundingBox()]);
        return Math.round((rowBox?.y ?? 0) - (listBox?.y ?? 0));
      })
      .toBeLessThanOrEqual(1);
    await expect(sheet(page).locator('.tournament-card').first()).toContainText('MESKEL SPIN RACE');
    await expect(sheet(page).locator('.tournament-card')).toHaveCount(4);
    await expect(sheet(page).locator('.tournament-card').nth(1)).toContainText('RANK: 5');
    await page.screenshot({ path: 'test-results/tournament-sheet-winners.png' });

    await tab(page, 'Prizes').tap();
    await expect(tab(page, 'Prizes')).toHaveAttribute('aria-selected', 'true');
    const prizeRows = sheet(page).locator('.tournament-prizes__row');
    await expect(prizeRows).toHaveCount(10);
    await expect(prizeRows.first()).toHaveText(/^1\.\s*25000 ETB$/);
    await expect(sheet(page).locator('.tournament-prizes__dates')).toHaveText(
      /^\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/,
    );
    await page.screenshot({ path: 'test-results/tournament-sheet-prizes.png' });

    await tab(page, 'Rules').tap();
    await expect(sheet(page).getByRole('heading', { name: 'Meskel Spin Race', level: 2 })).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'How to take part' })).toBeVisible();
    await page.screenshot({ path: 'test-results/tournament-sheet-rules.png' });

    const lists = await backend.requests({ method: 'GET', path: '/api/v1/Tournament/GetList/{id}' });
    // Comparing with a one-element array checks two things at once: the standings were fetched a
    // single time, and that request carried a non-empty access token.
    expect(lists.map((r) => r.headers['access-token'])).toEqual([expect.stringMatching(/.+/)]);
    expect(await backend.requests({ method: 'GET', path: '/api/v1/{l}/Tournament/About/{id}' })).toHaveLength(
      1,
    );
    expect(
      await backend.requests({ method: 'GET', path: '/api/v1/GetTournamentPosition/{id}' }),
    ).toHaveLength(1);

    // An outside tap closes it; it reopens on the tab last chosen.
    await page.mouse.click(5, 5);
    await expect(sheet(page)).toHaveCount(0);
    await shown.tap();
    await expect(tab(page, 'Rules')).toHaveAttribute('aria-selected', 'true');
    // The earlier count was 1, so 2 means that reopening on this tab fetched the rules again.
    // Polled because the request may reach the backend after the tab is already marked as
    // selected.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: '/api/v1/{l}/Tournament/About/{id}' })).length,
      )
      .toBe(2);
  });

  test('a practice game shows no badge; the preview does, and its rules are sanitised', async ({
    page,
    backend,
  }) => {
    // Has to be in place before the Rules tab asks for its content. Each active part writes its
    // own number to window.__ran (script 1, image error 2, link 3), so a leftover value would tell
    // which one ran.
    await backend.override({
      method: 'GET',
      path: '/api/v1/{l}/Tournament/About/{id}',
      body: {
        content:
          '<p id="kept">Spin <b>10</b> times.</p><script>window.__ran = 1</script>' +
          '<img src="/nowhere.png" onerror="window.__ran = 2" alt="x"><iframe src="/terms"></iframe>' +
          '<a id="bad" href="javascript:window.__ran = 3">tap</a>',
      },
    });
    await signIn(page);
    await openTournamentGame(page, backend);
    await pushPosition(backend, 12, 9);
    await expect(badge(preview(page)).locator('.tournament-badge__rank')).toHaveText('9th');
    await page.screenshot({ path: 'test-results/tournament-preview.png' });

    await preview(page).getByRole('button', { name: 'PRACTICE', exact: true }).tap();
    await expect(gamePage(page).locator('iframe')).toHaveAttribute('title', 'Lion of Axum');
    await pushPosition(backend, 14, 8);
    // A check for absence passes at once if the badge is merely late, so the pushed position gets
    // a moment to show up first.
    await page.waitForTimeout(300);
    await expect(badge(gamePage(page))).toHaveCount(0);
    // Leaves the practice game through the browser history, which uncovers the preview with its
    // badge again.
    await page.evaluate(() => history.back());
    await expect(gamePage(page)).toHaveCount(0);

    await badge(preview(page)).tap();
    await tab(page, 'Rules').tap();
    const rules = sheet(page).locator('.tournament-rules');
    await expect(rules.locator('#kept')).toHaveText('Spin 10 times.');
    await expect(rules.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The link element itself stays and only its address is dropped. That is why it can still be
    // tapped below, to show that the tap runs nothing.
    expect(await rules.locator('#bad').getAttribute('href')).toBeNull();
    await rules.locator('#bad').tap();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
