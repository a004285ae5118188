/*
 * Drives the signed-in player's pages in a real browser: the transaction history, both ways to a
 * new password, and the personal details. A test usually signs in, reaches its page through the
 * drawer, acts on it, and then checks two sides: what the page shows and which requests the
 * backend recorded. The page locators are lazy, so one constant keeps following the page as lists
 * and fields change. Where a test replaces a reply, the override has to be set before the step
 * that sends the request.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/fixtures/users';
import { DEV_RESET_PASSWORD } from '../devserver/routes/auth';
import { PASSWORD_CHANGED_TEXT, WRONG_OLD_PASSWORD } from '../devserver/routes/account';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { openFromDrawer, signInAsDemo } from './support/playerRoads';

/**
 * Navigator 0 is the outer one and holds whole-screen pages such as the login; navigator 1 holds
 * the pages opened from the drawer. The child combinator matches only pages directly under the
 * given navigator, so a page nested deeper is not picked up by mistake.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const mainPage = (page: Page) => rootPage(page, '/main_page');
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * The phone field takes the number without its first three characters, while the request body and
 * the text on the pages carry the whole DEMO_PHONE.
 */
const DEMO_DIGITS = DEMO_PHONE.slice(3);
/**
 * Checks the 12-hour clock: the hour runs from 01 to 12 and the minutes from 00 to 59. "03-03 |
 * 12:30" passes, while "03-03 | 00:30" and "03-03 | 13:05" fail. Of the date only the two pairs of
 * digits are checked.
 */
const SHORT_TIME = /^\d{2}-\d{2} \| (0[1-9]|1[0-2]):[0-5]\d$/;

const signIn = signInAsDemo;

/**
 * Turns each recorded query back into a string, so one comparison covers the values, the order of
 * the parameters and the order of the requests. An empty value stays visible as "type=".
 */
async function historyQueries(backend: BackendControl): Promise<string[]> {
  const sent = await backend.requests({ method: 'GET', path: '/api/v1/DepositWithdraw' });
  return sent.map((r) => `?${new URLSearchParams(r.query).toString()}`);
}

test.describe('transactions', () => {
  // The numbers hang together through the fixtures: 23 records make pages of 10, 10 and 3, and ten
  // of them are withdrawals. Changing the demo history means changing the counts, amounts and
  // times here.
  test('the first ten records, the pager to the last one, and the tabs by type', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openFromDrawer(page, 'Transactions');
    const history = nestedPage(page, '/transactions');
    // Evaluated anew at each use, so the same constant reads whichever page or tab is on screen.
    const rows = history.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
    await expect(rows).toHaveCount(10);

    const first = rows.first();
    await expect(first).toContainText('Withdraw');
    await expect(first).toContainText('+ 250 ETB');
    await expect(first.locator('time')).toHaveText('03-03 | 02:05');
    await expect(first).toContainText('Pending');
    // Half past midnight shows on the 12-hour clock.
    await expect(rows.nth(1)).toContainText('Deposit');
    await expect(rows.nth(1).locator('time')).toHaveText('03-03 | 12:30');
    await expect(rows.nth(1)).toContainText('Successful');
    await expect(rows.nth(2)).toContainText('Failure');
    // allTextContents reads once without waiting; the ten rows awaited above make sure there are
    // times to read.
    for (const time of await history.locator('time').allTextContents()) expect(time).toMatch(SHORT_TIME);
    await expect(history.getByText('ETB')).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('transactions.png') });

    const pager = history.getByRole('navigation', { name: 'Pages' });
    // The pattern picks the numbered buttons and leaves out "Next page", whose name does not begin
    // with "Page".
    await expect(pager.getByRole('button', { name: /^Page / })).toHaveText(['1', '2', '3']);
    await pager.getByRole('button', { name: 'Next page' }).tap();
    await expect(rows.first()).toContainText('+ 25 ETB');
    await expect(rows.first().locator('time')).toHaveText('02-15 | 01:30');
    await pager.getByRole('button', { name: 'Page 3' }).tap();
    // What is left after two full pages: 23 - 2 * 10 = 3.
    await expect(rows).toHaveCount(3);
    await expect(rows.last()).toContainText('+ 1000 ETB');
    await expect(rows.last().locator('time')).toHaveText('01-02 | 10:05');
    await expect(pager.getByRole('button', { name: 'Next page' })).toBeDisabled();

    await history.getByRole('tab', { name: 'Deposit' }).tap();
    await expect(history.getByRole('tab', { name: 'Deposit' })).toHaveAttribute('aria-selected', 'true');
    // The page before held three rows, so waiting for ten makes sure the old list has gone before
    // the next line looks for withdrawals.
    await expect(rows).toHaveCount(10);
    await expect(rows.filter({ hasText: 'Withdraw' })).toHaveCount(0);
    // The tab was tapped on page 3; a new type has to start from page 1 again.
    await expect(pager.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');

    await history.getByRole('tab', { name: 'Withdraw' }).tap();
    await expect(rows.filter({ hasText: 'Withdraw' })).toHaveCount(10);
    await expect(rows.filter({ hasText: 'Deposit' })).toHaveCount(0);
    // Ten withdrawals fit one page.
    await expect(pager).toHaveCount(0);

    // The whole list is compared, so a repeated or needless request fails the test as well. The
    // type is empty for all records, 1 for deposits and 2 for withdrawals, and both tabs ask for
    // page 1.
    expect(await historyQueries(backend)).toEqual([
      '?page=1&ViewCount=10&type=',
      '?page=2&ViewCount=10&type=',
      '?page=3&ViewCount=10&type=',
      '?page=1&ViewCount=10&type=1',
      '?page=1&ViewCount=10&type=2',
    ]);
  });

  test('an empty history says so', async ({ page, backend }) => {
    // Set before signing in, so that the first history request already gets the empty list.
    await backend.override({
      method: 'GET',
      path: '/api/v1/DepositWithdraw',
      status: 200,
      body: { viewCount: 0, list: [] },
    });
    await signIn(page);
    await openFromDrawer(page, 'Transactions');
    await expect(nestedPage(page, '/transactions').getByText('No transaction to show')).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  test('sends the code, and the verification page in password mode signs in with it', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    await appBar(page).getByRole('button', { name: 'LOGIN', exact: true }).tap();
    await rootPage(page, '/login').getByRole('button', { name: 'Forgot Password' }).tap();

    const forgot = rootPage(page, '/forgot_password');
    await expect(forgot.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
    // Nine digits with a leading 0: the form itself has to refuse them, before anything is sent.
    await forgot.getByLabel('Phone Number').fill('011223344');
    await forgot.getByRole('button', { name: 'RESET', exact: true }).tap();
    await expect(forgot.getByText('Phone number must not start with 0')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('forgot-password.png') });

    await forgot.getByLabel('Phone Number').fill(DEMO_DIGITS);
    await forgot.getByRole('button', { name: 'RESET', exact: true }).tap();
    const verification = rootPage(page, '/verification');
    await expect(verification.getByText('New password sent')).toBeVisible();
    await expect(verification.getByText(`+${DEMO_PHONE}`)).toBeVisible();
    // Takes the first recorded request. As it carries the demo phone, the refused number above
    // never reached the backend.
    const [reset] = await backend.requests({ method: 'POST', path: '/api/v1/User/ResetPassword' });
    expect(reset?.body).toEqual({ phone: DEMO_PHONE });

    // The code is the new password itself, so entering it here signs the player in without a visit
    // to the login page.
    await verification.getByRole('textbox').fill(DEV_RESET_PASSWORD);
    await verification.getByRole('button', { name: 'VERIFY', exact: true }).tap();
    // Counts elements instead of checking visibility: both pages must be gone from the navigator,
    // not just covered by another one.
    await expect(verification).toHaveCount(0);
    await expect(rootPage(page, '/forgot_password')).toHaveCount(0);
    // The balance in the app bar is the proof of the sign-in.
    await expect(appBar(page).getByText('1,250.75', { exact: true })).toBeVisible();
  });
});

test.describe('change of password', () => {
  test('a wrong old password shows the server’s message; the right one shows "Succes" and clears the fields', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openFromDrawer(page, 'Account');
    await nestedPage(page, '/account').getByRole('button', { name: 'Change Password' }).tap();
    const change = nestedPage(page, '/change_password');
    await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();

    const oldField = change.getByLabel('Old password');
    const newField = change.getByLabel('New password');
    const repeatField = change.getByLabel('Repeat Password');
    await oldField.fill('wrong-one');
    await newField.fill('fresh123');
    // One character short of the new password; the message has to appear while typing, before SAVE
    // is tapped.
    await repeatField.fill('fresh12');
    await expect(change.getByText('Passwords does not match')).toBeVisible();
    await repeatField.fill('fresh123');
    await expect(change.getByText('Passwords does not match')).toHaveCount(0);
    await change.getByRole('button', { name: 'SAVE', exact: true }).tap();
    await expect(snackbar(page)).toContainText('Error');
    await expect(snackbar(page)).toContainText(WRONG_OLD_PASSWORD);
    // A refused change keeps what was typed. Only the old password is filled in again below, so
    // the second request also proves that the other two fields kept "fresh123".
    await expect(oldField).toHaveValue('wrong-one');

    await oldField.fill(DEMO_PASSWORD);
    // There can be several such buttons; the type checked on the next line confirms that the first
    // one belongs to the old password.
    await change.getByRole('button', { name: 'Show password' }).first().tap();
    await expect(oldField).toHaveAttribute('type', 'text');
    await page.screenshot({ path: test.info().outputPath('change-password.png') });
    await change.getByRole('button', { name: 'SAVE', exact: true }).tap();
    // The snackbar may still show the earlier error at this moment; the check retries until the
    // text has changed.
    await expect(snackbar(page)).toContainText('Succes');
    await expect(snackbar(page)).toContainText(PASSWORD_CHANGED_TEXT);
    for (const field of [oldField, newField, repeatField]) await expect(field).toHaveValue('');
    // Emptying the fields after a success must not count as the player leaving them blank.
    await expect(change.getByText('Password is required')).toHaveCount(0);

    const sent = await backend.requests({ method: 'POST', path: '/api/v1/User/ChangePassword' });
    // The refused attempt was recorded too, so the last request is the one that succeeded.
    expect(sent.at(-1)?.body).toEqual({
      oldPassword: DEMO_PASSWORD,
      newPassword: 'fresh123',
      confirmPassword: 'fresh123',
    });
    expect(sent.at(-1)?.headers['access-token']).toBeTruthy();
  });
});

test.describe('change of password without a reply', () => {
  test('says "Error" and keeps the fields', async ({ page, backend }) => {
    await signIn(page);
    await openFromDrawer(page, 'Account');
    await nestedPage(page, '/account').getByRole('button', { name: 'Change Password' }).tap();
    const change = nestedPage(page, '/change_password');
    await change.getByLabel('Old password').fill(DEMO_PASSWORD);
    await change.getByLabel('New password').fill('fresh123');
    await change.getByLabel('Repeat Password').fill('fresh123');
    // Set after the form is filled and just before SAVE, so the request sent by that tap is the
    // one left without a reply.
    await backend.override({ method: 'POST', path: '/api/v1/User/ChangePassword', drop: true });
    await change.getByRole('button', { name: 'SAVE', exact: true }).tap();
    await expect(snackbar(page).locator('.snackbar__title')).toHaveText('Error');
    // With no reply there is no server text to show, so the snackbar has a title and no message
    // element at all.
    await expect(snackbar(page).locator('.snackbar__message')).toHaveCount(0);
    await expect(change.getByLabel('New password')).toHaveValue('fresh123');
  });
});

test.describe('personal information', () => {
  test('saves the names and the picked birth date; a leading space says so first', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openFromDrawer(page, 'Account');
    const account = nestedPage(page, '/account');
    const first = account.getByLabel('First Name');
    const last = account.getByLabel('Last Name');
    await expect(first).toHaveValue('Abebe');
    await expect(last).toHaveValue('Tesfaye');
    // The stored date appears just as the backend sends it, time included; only a newly picked
    // date gets the dotted form.
    await expect(account.getByLabel('Date of Birth')).toHaveValue('1994-03-12T00:00:00');
    await expect(account.getByLabel('Country')).toHaveValue('Ethiopia');
    await expect(account.getByText(`+${DEMO_PHONE}`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('account.png') });

    await first.fill(' Almaz');
    await account.getByRole('button', { name: 'SAVE', exact: true }).tap();
    await expect(account.getByText('First Name must not start with space')).toBeVisible();
    // Waiting for the message first means the tap has been handled by the time the requests are
    // counted.
    expect(await backend.requests({ method: 'POST', path: '/api/v1/User/UpdateUser' })).toHaveLength(0);

    await first.fill('Almaz');
    await last.fill('Kebede');
    // The picker takes 2000-05-06, the field shows 2000.05.06, and that dotted string is also what
    // the request carries.
    await account.getByTestId('birth-date-picker').fill('2000-05-06');
    await expect(account.getByLabel('Date of Birth')).toHaveValue('2000.05.06');
    await account.getByRole('button', { name: 'SAVE', exact: true }).tap();
    await expect(snackbar(page)).toContainText('Profile updated successfully');

    const [sent] = await backend.requests({ method: 'POST', path: '/api/v1/User/UpdateUser' });
    expect(sent?.body).toEqual({ firstName: 'Almaz', lastName: 'Kebede', birthDate: '2000.05.06' });
  });

  test('the copy button puts the phone without "+" on the clipboard', async ({ page, context, baseURL }) => {
    // Reading the clipboard from the page needs a permission, granted here for the app's own
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signIn(page);
    await openFromDrawer(page, 'Account');
    const account = nestedPage(page, '/account');
    await account.getByRole('button', { name: 'Copy', exact: true }).tap();
    await expect(account.getByRole('button', { name: 'Copied', exact: true })).toBeVisible();
    // Read once without retrying, hence the wait for "Copied" before it. The page shows the number
    // with "+", the clipboard gets it without.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_PHONE);
    // The label has to return to "Copy" by itself, with no further tap.
    await expect(account.getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
  });
});
