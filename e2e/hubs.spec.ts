/*
 * Drives the jackpot cards, the winner ticker and the winners page with slot hub messages and
 * checks what the player then sees. Most tests silence the demo data, wait for the two slot hub
 * connections and push their own JackpotBanner or RecentWinnersResult messages, so exact texts can
 * be expected. The other two leave the demo running and match patterns instead. The locators at
 * the top are evaluated on each use, so they follow the page as it changes.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { withStoredSession } from './support/playerRoads';

/**
 * The number in data-navigator tells the levels apart: 0 holds the root pages such as the game
 * preview, 1 the pages nested in the main page. The child selector keeps a route from matching
 * deeper down.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const catalog = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/"]');
const panel = (page: Page) => catalog(page).locator('.jackpot-panel');
const slot = (page: Page, side: 0 | 1) => panel(page).locator('.jackpot-panel__slot').nth(side);
const ticker = (page: Page) => catalog(page).getByTestId('winner-ticker');
const winnersPage = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/winners"]');

/** Expects a jackpot card to show a suit and an amount (the rolling digits carry it as text for screen readers). */
async function expectCard(page: Page, side: 0 | 1, suit: string, amount: string): Promise<void> {
  const card = slot(page, side).locator('.jackpot-card');
  // These expectations retry, so a call can wait for the rotation to bring the wanted suit round.
  // A suit that never comes fails here, before the amount is looked at.
  await expect(card).toHaveAttribute('data-suit', suit);
  await expect(card.locator('.jackpot-counter__text')).toHaveText(amount);
  // The whole units and the two decimals roll as two counters.
  await expect(card.locator('number-flow-react')).toHaveCount(2);
}

/**
 * Builds a win in the shape the hub sends. The phone ends in the last three digits of the id, so
 * 50_002 gives 2519*****002, and `extra` is spread last so that it can replace any field.
 */
function win(
  id: number,
  key: string,
  amount: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    UserMediaID: null,
    WinID: id,
    Amount: amount,
    Phone: `2519*****${String(id).slice(-3)}`,
    Key: key,
    Media: `/images/games/${key}.svg`,
    ...extra,
  };
}

/** Starts the app with the slot hub quiet, so only the messages the test pushes arrive. */
async function openWithQuietSlotHub(page: Page, backend: BackendControl): Promise<void> {
  // The demo is silenced before the app opens, otherwise a demo message could arrive ahead of the
  // first push. The wait for both connections makes sure the services are there to receive that
  // push.
  await backend.setHubDemo(false);
  await openApp(page);
  await backend.waitForHubConnections('SlotHub', 2);
}

test.describe('live slot hub views', () => {
  test('the jackpot cards show the amounts the slot hub sends and follow the new ones', async ({
    page,
    backend,
  }) => {
    await openWithQuietSlotHub(page, backend);
    await expect(catalog(page).getByRole('tab').first()).toBeVisible();
    // Without amounts no panel is drawn, so the panel seen later must come from the push.
    await expect(panel(page)).toHaveCount(0);

    await backend.pushHub('SlotHub', 'JackpotBanner', [
      { Spades: 1234.5, Hearts: 96_420.25, Diamond: 5, Clubs: 7315, Currency: 'ETB' },
    ]);
    // One change per card every 3 s: spades and diamond first, then hearts and clubs.
    await expectCard(page, 0, 'spades', '1,234,50');
    // Whole amounts get two decimals too, so 5 reads as 5,00.
    await expectCard(page, 1, 'diamond', '5,00');
    await expect(panel(page).getByRole('img', { name: 'Jackpot', exact: true })).toBeVisible();
    await expectCard(page, 0, 'hearts', '96,420,25');
    await expectCard(page, 1, 'clubs', '7,315,00');
    await panel(page).screenshot({ path: test.info().outputPath('jackpot-panel.png') });

    // Only clubs changes, from 7315 to 7400.75; hearts has to come through the update with its old
    // amount.
    await backend.pushHub('SlotHub', 'JackpotBanner', [
      { Spades: 1234.5, Hearts: 96_420.25, Diamond: 5, Clubs: 7400.75, Currency: 'ETB' },
    ]);
    await expectCard(page, 1, 'clubs', '7,400,75');
    await expectCard(page, 0, 'hearts', '96,420,25');
    await page.screenshot({ path: test.info().outputPath('catalog-live.png') });
  });

  test('the demo slot hub fills the jackpot panel and the ticker on its own', async ({ page }) => {
    await openApp(page);
    // Either suit of the pair will do, because the rotation may have moved on before this check
    // runs.
    await expect(slot(page, 0).locator('.jackpot-card')).toHaveAttribute('data-suit', /spades|hearts/, {
      timeout: 10_000,
    });
    await expect(slot(page, 1).locator('.jackpot-card')).toHaveAttribute('data-suit', /diamond|clubs/);
    // The phone must have 2519, five stars and three digits, and the amount may lack decimals:
    // both "won 25 ETB" and "won 25.0 ETB" match.
    await expect(ticker(page).getByRole('button')).toContainText(/^2519\*{5}\d{3} won \d+(\.\d+)? ETB /, {
      timeout: 10_000,
    });
  });

  test('signed in, the newest win runs in the ticker, a tap on it opens that game, and no log line holds the token', async ({
    page,
    backend,
    consoleLines,
  }) => {
    const { accessToken } = await withStoredSession(page, backend);
    await openWithQuietSlotHub(page, backend);
    await backend.waitForHubConnections('UserHub', 1);
    await expect(ticker(page)).toHaveText('');

    await backend.pushHub('SlotHub', 'RecentWinnersResult', [
      [win(50_001, 'lion-of-axum', 310.5), win(50_002, 'fruit-market-sevens', 25)],
    ]);
    const text = ticker(page).getByRole('button');
    // Of the two wins the one with the higher id, the last in the list, is shown. Its amount 25 is
    // written 25.0 and the hyphens in its key become spaces.
    await expect(text).toHaveText('2519*****002 won 25.0 ETB fruit market sevens');
    await ticker(page).screenshot({ path: test.info().outputPath('winner-ticker.png') });

    await text.tap();
    const preview = rootPage(page, '/game_preview');
    await expect(preview).toBeVisible();
    // This name differs from the ticker's "fruit market sevens", so the preview cannot just be
    // repeating the text made from the key.
    await expect(preview.getByText('Fruit Market 7s').first()).toBeVisible();
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/Games/Get/fruit-market-sevens' });

    // Kept for last so that it covers the console lines of the sign-in, the push and the preview
    // together.
    expect(consoleLines.filter((line) => line.text.includes(accessToken))).toEqual([]);
  });

  test('a win of a game the backend does not know changes nothing when tapped', async ({ page, backend }) => {
    await openWithQuietSlotHub(page, backend);
    await backend.pushHub('SlotHub', 'RecentWinnersResult', [[win(50_003, 'no-such-game', 99)]]);
    await ticker(page).getByRole('button').tap();
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/Games/Get/no-such-game' });
    // A count of 0 would pass at once, so the pause gives a wrongly opened preview time to appear.
    await page.waitForTimeout(300);
    await expect(rootPage(page, '/game_preview')).toHaveCount(0);
  });

  // The drawer's "Winners" entry is the way to the page.
  test('the winners page lists the big and the last wins, newest on top', async ({ page, backend }) => {
    await openWithQuietSlotHub(page, backend);
    // Ids 60000 to 60009 with amounts 100 to 109, so 60000 is the oldest win.
    const last = Array.from({ length: 10 }, (_, i) => win(60_000 + i, 'lion-of-axum', 100 + i));
    // The first list feeds LAST and the second BIG, which is why ten tiles and one tile are
    // expected below.
    await backend.pushHub('SlotHub', 'RecentWinnersResult', [last, [win(70_000, 'golden-meskel', 25_000)]]);

    await page.getByRole('button', { name: 'Other', exact: true }).tap();
    await page.getByRole('button', { name: 'Winners' }).tap();
    await expect(winnersPage(page)).toBeVisible();
    await expect(winnersPage(page).getByRole('button', { name: 'BIG' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(winnersPage(page).locator('.winner-tile')).toHaveCount(1);
    await expect(winnersPage(page).getByText('25,000')).toBeVisible();

    await winnersPage(page).getByRole('button', { name: 'LAST' }).tap();
    await expect(winnersPage(page).locator('.winner-tile')).toHaveCount(10);
    // An eleventh win with the highest id has to come into view without a scroll by the test and
    // push the oldest, 60000, off the list.
    await backend.pushHub('SlotHub', 'RecentWinnersResult', [[win(60_010, 'royal-kaffa', 4321.5)]]);
    const newest = winnersPage(page).locator('[data-win-id="60010"]');
    await expect(newest).toBeInViewport();
    await expect(newest).toContainText('4,321.5');
    await expect(winnersPage(page).locator('[data-win-id="60000"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('winners-page.png') });
  });

  test('right after a reset the demo’s big wins read like real data: every phone is whole', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Other', exact: true }).tap();
    await page.getByRole('button', { name: 'Winners' }).tap();
    const tiles = winnersPage(page).locator('.winner-tile');
    // Reading the texts does not wait for tiles, and with no tiles both filters below would pass
    // on an empty list.
    await expect(tiles).not.toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('winners-demo-big.png') });
    const texts = await tiles.allTextContents();
    expect(texts.filter((text) => text.includes('undefined'))).toEqual([]);
    expect(texts.filter((text) => !/2519\*{5}\d{3}/.test(text))).toEqual([]);
  });
});
