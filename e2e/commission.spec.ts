/*
 * Drives the demo player's commission page against the development backend: the balance and its
 * cash-out, the players table, the share link and the tabs around them. openCommission leads every
 * test from sign-in to the open page, and the locators then narrow step by step from the navigator
 * to the page, its tab panel and the balance inside that panel. What the player sees is checked
 * next to the backend's record of requests, because a repeated cash-out or a needless read of the
 * balance need not show on the screen.
 */
import type { Page } from '@playwright/test';
import { CASH_OUT_REFUSED_TEXT, DEMO_COMMISSION, cashOutDoneText } from '../devserver/routes/commission';
import { expect, test, type BackendControl } from './fixtures';
import { openCommissionFromPromotion, signInAsDemo } from './support/playerRoads';

const COMMISSION_PATH = '/api/v1/User/GetCommission';
const CASH_OUT_PATH = '/api/v1/User/CommissionCashOut';

/**
 * The child combinator takes direct children of navigator 0 only, so a nested page with the same
 * route name can't match. The commission page sits one level in, under navigator 1.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const mainPage = (page: Page) => rootPage(page, '/main_page');
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');
const commissionPage = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/commision"]');
const tab = (page: Page, name: string) => commissionPage(page).getByRole('tab', { name, exact: true });
const panel = (page: Page) => commissionPage(page).getByRole('tabpanel');
const balance = (page: Page) => panel(page).getByRole('status', { name: 'COMMISSION BALANCE' });
const snackbar = (page: Page) => page.getByTestId('snackbar');

/** Signs the demo player in and opens the commission page. */
async function openCommission(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openCommissionFromPromotion(page);
  await expect(commissionPage(page)).toBeVisible();
}

/**
 * Reads the backend's record once, without retrying, so callers first wait for something on the
 * page that proves the exchange is over.
 */
async function count(backend: BackendControl, method: string, path: string): Promise<number> {
  return (await backend.requests({ method, path })).length;
}

test.describe('commission', () => {
  test('the balance, CASH OUT with the server\u2019s message, and the balance read again', async ({
    page,
    backend,
  }) => {
    await openCommission(page);
    await expect(tab(page, 'Account')).toHaveAttribute('aria-selected', 'true');
    await expect(balance(page)).toHaveText(`${DEMO_COMMISSION}.0`);
    await expect(panel(page).getByText('ETB', { exact: true })).toBeVisible();
    await expect(commissionPage(page).getByRole('heading', { name: 'Commission earnings' })).toBeVisible();
    await page.screenshot({ path: 'test-results/commission/account.png' });
    // The baseline: opening the page reads the balance once. The counts of 2 further down rest on
    // it.
    expect(await count(backend, 'GET', COMMISSION_PATH)).toBe(1);

    await panel(page).getByRole('button', { name: 'CASH OUT' }).tap();
    await expect(snackbar(page)).toContainText('Succes');
    await expect(snackbar(page)).toContainText(cashOutDoneText(DEMO_COMMISSION));
    await expect(balance(page)).toHaveText('0.0');
    // The cash-out lands in the wallet: the same demo player starts with 1,250.75 in the app bar,
    // so 1,500 has moved over while the commission fell to 0.0.
    await expect(appBar(page).getByText('2,750.75', { exact: true })).toBeVisible();
    expect(await count(backend, 'GET', COMMISSION_PATH)).toBe(2);
    const [cashOut] = await backend.requests({ method: 'POST', path: CASH_OUT_PATH });
    // The request carries no amount. If no POST had arrived, cashOut would be undefined and this
    // would fail too.
    expect(cashOut?.body).toEqual({});

    // Nothing left: refused in the reply's body, and nothing is read again.
    await snackbar(page).tap();
    // The success message is tapped first, so that the checks below wait for a new snackbar and
    // not the old one.
    await panel(page).getByRole('button', { name: 'CASH OUT' }).tap();
    await expect(snackbar(page)).toContainText('Error');
    await expect(snackbar(page)).toContainText(CASH_OUT_REFUSED_TEXT);
    // A request that must not happen can't be waited for. The pause gives a stray balance read
    // time to reach the backend before the count, which is checked only once.
    await page.waitForTimeout(300);
    expect(await count(backend, 'GET', COMMISSION_PATH)).toBe(2);
  });

  test('a slow cash-out stays busy across a tab switch and a page opened again: one request', async ({
    page,
    backend,
  }) => {
    await openCommission(page);
    const sent: string[] = [];
    // Attached before the first tap, so it sees each cash-out the page sends. Comparing the
    // pathname leaves out the host and any query.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === CASH_OUT_PATH)
        sent.push(request.url());
    });
    // Only the first cash-out is held, for three seconds. The tab switch, the trip home and both
    // extra taps have to fit in that time, or the busy checks find the button idle again.
    await backend.override({ method: 'POST', path: CASH_OUT_PATH, delayMs: 3000, times: 1 });
    const cashOut = () => panel(page).getByRole('button', { name: 'CASH OUT', exact: true });
    await cashOut().tap();
    await expect(cashOut()).toHaveAttribute('aria-busy', 'true');
    await tab(page, 'Cash outs').tap();
    await tab(page, 'Account').tap();
    await expect(cashOut()).toHaveAttribute('aria-busy', 'true');
    // A tap on the busy button must send nothing; the counts at the end prove it.
    await cashOut().tap();

    // Away and back: the page opened again knows the cash-out is still out.
    await appBar(page).getByRole('button', { name: 'Home' }).tap();
    // The page has really left the navigator, so the busy state seen next can't come from the old
    // page still lying underneath.
    await expect(commissionPage(page)).toHaveCount(0);
    await openCommissionFromPromotion(page);
    await expect(cashOut()).toHaveAttribute('aria-busy', 'true');
    await cashOut().tap();

    await expect(snackbar(page)).toContainText(cashOutDoneText(DEMO_COMMISSION));
    await expect(cashOut()).not.toHaveAttribute('aria-busy', 'true');
    await expect(balance(page)).toHaveText('0.0');
    // Two independent counts: what the browser sent and what reached the backend. Three taps in
    // all give one request in both.
    expect(sent).toHaveLength(1);
    expect(await count(backend, 'POST', CASH_OUT_PATH)).toBe(1);
  });

  test('the players: date, phone and amount of each; Back returns to the balance', async ({ page }) => {
    await openCommission(page);
    await panel(page).getByRole('button', { name: 'Player' }).tap();
    const table = panel(page).getByRole('table', { name: 'PLAYERS' });
    const rows = table.locator('tbody tr');
    await expect(rows).toHaveCount(5);
    // The text of a row is its cells run together with nothing between them, so the expected
    // string is 03-03 | 02:052519****1207320.5 ETB. The join keeps the three cells readable here.
    await expect(rows.nth(0)).toHaveText(['03-03 | 02:05', '2519****1207', '320.5 ETB'].join(''));
    await expect(rows.nth(1).locator('td').first()).toHaveText('03-02 | 11:59');
    await expect(rows.nth(1).locator('td').last()).toHaveText('125.0 ETB');
    await expect(rows.nth(2).locator('td').first()).toHaveText('03-01 | 12:30');
    await page.screenshot({ path: 'test-results/commission/players.png' });

    // Another tab and back: the players view stays until "Back".
    await tab(page, 'Tournament').tap();
    await expect(panel(page).getByRole('heading', { name: 'COMING SOON…' })).toBeVisible();
    await page.screenshot({ path: 'test-results/commission/tournament.png' });
    await tab(page, 'Account').tap();
    await expect(table).toBeVisible();
    await panel(page).getByRole('button', { name: 'Back' }).tap();
    await expect(balance(page)).toBeVisible();
  });

  test('the share link is copied; COPIED turns back to COPY', async ({ page, context, baseURL }) => {
    // Granted before the copy, because both the page's write and the readText at the end need
    // clipboard access without a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openCommission(page);
    await tab(page, 'Code & URL').tap();
    const link = panel(page).getByRole('status', { name: 'URL' });
    // Only the end is fixed, since the front of the link depends on where the service runs.
    // Waiting for it here also means textContent below reads a filled link.
    await expect(link).toHaveText(/\?ref=ZRN1001$/);
    const url = (await link.textContent()) ?? '';
    await panel(page).getByRole('button', { name: 'COPY' }).tap();
    await expect(panel(page).getByRole('button', { name: 'COPIED' })).toBeVisible();
    await page.screenshot({ path: 'test-results/commission/code.png' });
    // Names match by substring, but COPIED does not contain COPY, so this passes only after the
    // label has turned back.
    await expect(panel(page).getByRole('button', { name: 'COPY' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    await tab(page, 'Cash outs').tap();
    await expect(panel(page).getByRole('heading', { name: 'RECENT CASH OUTS' })).toBeVisible();
    await page.screenshot({ path: 'test-results/commission/cash-outs.png' });
  });

  test('without a share link the code tab shows its texts only', async ({ page, backend }) => {
    // Has to be in place before the page opens, because that is when the balance is read. The
    // reply has a balance and a minimum but no link.
    await backend.override({
      method: 'GET',
      path: COMMISSION_PATH,
      text: '{"balance":12.5,"errMsg":null,"minAmountCahceOut":100.0}',
      contentType: 'application/json; charset=utf-8',
    });
    await openCommission(page);
    await expect(balance(page)).toHaveText('12.5');
    await tab(page, 'Code & URL').tap();
    await expect(panel(page).getByRole('heading', { name: 'YOUR CODE' })).toBeVisible();
    await expect(panel(page).getByText(/^Copy this information to share/)).toBeVisible();
    // The texts above are awaited first; a count of zero would also pass on a panel that has not
    // been drawn yet.
    await expect(panel(page).getByRole('status', { name: 'URL' })).toHaveCount(0);
    await expect(panel(page).getByRole('button')).toHaveCount(0);
  });
});
