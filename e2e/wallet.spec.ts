/*
 * Browser tests of the wallet page: deposits, the one-time-password dialog, withdrawals and the
 * amount field. The tests enter through openWallet, find controls by role and accessible name with
 * the small locator helpers, and check both what the page shows and what it sent. Sent requests
 * are read in two ways: from the backend's log through the `backend` fixture, or from the
 * browser's own request events through pageRequests. The second block is about money going out
 * twice or in a wrong amount, so many of its checks are that no request left the page.
 */
import type { Page } from '@playwright/test';
import { DEV_OTP_CODE } from '../devserver/routes/wallet';
import { openFromDrawer, signInAsDemo } from './support/playerRoads';
import { expect, test, type BackendControl } from './fixtures';

/**
 * The `>` takes only routes sitting directly in navigator 0, so a route inside the navigator
 * nested in the main page does not match.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const mainPage = (page: Page) => rootPage(page, '/main_page');
/**
 * Scoped to the main page's header because the wallet page has a DEPOSIT button of its own with
 * the same name.
 */
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');
/**
 * Matches more than one element when the wallet is on the nested stack twice; a test that does
 * this must pick one, as the last test does with `last()`.
 */
const paymentPage = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/payment"]');
/**
 * `exact` matters: a plain string name matches as a case-insensitive substring.
 */
const operatorTile = (page: Page, name: string) =>
  paymentPage(page).getByRole('group', { name: 'Operators' }).getByRole('button', { name, exact: true });
const amountField = (page: Page) => paymentPage(page).getByRole('textbox', { name: 'Insert amount' });
const depositButton = (page: Page) => paymentPage(page).getByRole('button', { name: 'DEPOSIT', exact: true });
const withdrawButton = (page: Page) =>
  paymentPage(page).getByRole('button', { name: 'WITHDRAW', exact: true });
/**
 * "Pin" is also the name of an operator tile; the dialog role tells the two apart.
 */
const otpDialog = (page: Page) => page.getByRole('dialog', { name: 'Pin' });
const snackbar = (page: Page) => page.getByRole('alert');

/** Signs the demo player in and opens the wallet from the app bar. */
async function openWallet(page: Page): Promise<void> {
  await signInAsDemo(page);
  await appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true }).tap();
  // Returns only with the payment route on screen, so a failed sign-in or navigation stops here
  // and not in the middle of a money check.
  await expect(paymentPage(page)).toBeVisible();
}

/**
 * Reads the backend's log once, without retrying, so a caller must first wait for something that
 * shows the request has been made.
 */
async function bodiesOf(backend: BackendControl, method: string, path: string): Promise<unknown[]> {
  return (await backend.requests({ method, path })).map((r) => r.body);
}

test.describe('wallet', () => {
  test('the deposit tab: active operators, a preset chip, the minimum, the payment page and the balance 5 s later', async ({
    page,
    backend,
  }, testInfo) => {
    await openWallet(page);
    const tiles = paymentPage(page).getByRole('group', { name: 'Operators' }).getByRole('button');
    // This check retries until all five tiles are there; the evaluateAll below reads only once and
    // could otherwise see a half-filled list.
    await expect(tiles).toHaveCount(5);
    expect(await tiles.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Birrline',
      'Kefet Pay',
      'Ambassel',
      'Pin',
      'Wogen Cash',
    ]);
    await expect(paymentPage(page).getByRole('heading', { name: 'Choose Amount' })).toBeVisible();
    await expect(paymentPage(page).getByText('Min 50 - Max 5000', { exact: true })).toBeVisible();
    // Logos have loaded before the picture is taken.
    await expect
      .poll(() =>
        tiles
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('wallet-deposit.png') });

    // 20 is under the minimum of 50. The message is awaited before the log is read, so the empty
    // log shows that the handled tap sent nothing.
    await amountField(page).fill('20');
    await depositButton(page).tap();
    await expect(paymentPage(page).getByText('min amount is 50', { exact: true })).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/v1/Payment/Deposit' })).toEqual([]);

    await paymentPage(page).getByRole('button', { name: '100', exact: true }).tap();
    await expect(amountField(page)).toHaveValue('100');
    await expect(paymentPage(page).getByRole('button', { name: '100', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Picking a valid chip also clears the error left by the 20.
    await expect(paymentPage(page).getByText('min amount is 50')).toHaveCount(0);

    // Reads of the user made before the deposit are counted, so the wait further down asks for one
    // more than these and not for an old one.
    const readsBefore = (await backend.requests({ method: 'GET', path: '/api/v1/User/Get' })).length;
    // The wait starts before the tap; started after it, the popup event could already have passed.
    const popup = page.waitForEvent('popup');
    await depositButton(page).tap();
    const payPage = await popup;
    const [sent] = await backend.requests({ method: 'POST', path: '/api/v1/Payment/Deposit' });
    // No tile was tapped, so operatorID 1 is the operator the page selects by itself.
    expect(sent?.body).toEqual({ operatorID: 1, amount: 100 });
    // toEqual ignores the order of keys; this line pins the order in which they are sent.
    expect(Object.keys(sent?.body as object)).toEqual(['operatorID', 'amount']);
    expect(new URL(payPage.url()).pathname).toMatch(/^\/api\/v1\/Payment\/Checkout\//);
    await expect(depositButton(page)).toHaveAttribute('aria-busy', 'true');

    await payPage.getByRole('button', { name: 'Pay 100 ETB' }).click();
    await expect(payPage.getByText('Payment received. You can return to the app.')).toBeVisible();

    // 10 s leaves room for the app's wait of about 5 s before it reads the user again.
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/User/Get', count: readsBefore + 1 }, 10_000);
    const reads = await backend.requests({ method: 'GET', path: '/api/v1/User/Get' });
    // The first read after the deposit is found by sequence number, so reads from before the tap,
    // which would give a negative time, are passed over.
    const firstRead = reads.find((r) => r.seq > sent!.seq)!;
    // The time runs between two logged requests, not between the ends of the app's own timer, so
    // 100 ms of slack is left below the 5 s.
    expect(Date.parse(firstRead.time) - Date.parse(sent!.time)).toBeGreaterThanOrEqual(4900);
    // The demo balance of 1,250.75 plus the 100 paid.
    await expect(appBar(page).getByText('1,350.75', { exact: true })).toBeVisible();
    await expect(depositButton(page)).not.toHaveAttribute('aria-busy', 'true');
  });

  test('a double tap on DEPOSIT sends one request', async ({ page, backend }) => {
    await openWallet(page);
    await operatorTile(page, 'Kefet Pay').tap();
    await expect(paymentPage(page).getByRole('heading', { name: 'Kefet Pay Web' })).toBeVisible();
    await expect(paymentPage(page).getByText('1. Dial *812# on the phone of your account')).toBeVisible();
    await amountField(page).fill('150');
    // Two taps within one frame, then one more while the first is out.
    await depositButton(page).evaluate((button) => {
      // Both clicks run in one synchronous callback, so the page gets no chance to render between
      // them. A guard that lives only in rendered state could come too late for the second click.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await depositButton(page).tap();
    await expect(snackbar(page)).toContainText('Confirm the 150 ETB payment on your phone');
    await expect(snackbar(page)).toContainText('Succes');
    // A request that must not come cannot be awaited; the pause gives a late duplicate time to
    // reach the log before it is read.
    await page.waitForTimeout(500);
    expect(await bodiesOf(backend, 'POST', '/api/v1/Payment/Deposit')).toEqual([
      { operatorID: 2, amount: 150 },
    ]);
  });

  test('the "Pin" operator: an empty amount is required, a refusal shows the server\u2019s error', async ({
    page,
    backend,
  }) => {
    await openWallet(page);
    await operatorTile(page, 'Pin').tap();
    // `exact` also shows that this operator's line has no "Max" part.
    await expect(paymentPage(page).getByText('Min 10', { exact: true })).toBeVisible();
    // Nothing was typed: an empty field gets "required" and not the message about the minimum of
    // 10.
    await depositButton(page).tap();
    await expect(paymentPage(page).getByText('required', { exact: true })).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/v1/Payment/Deposit' })).toEqual([]);
    // 30 passes the page's own check, so the refusal that follows is the server's answer.
    await amountField(page).fill('30');
    await depositButton(page).tap();
    await expect(snackbar(page)).toContainText('Pin payments are paused right now');
  });

  test('the one-time-password operator: the "Pin" dialog keeps a wrong code with the server\u2019s message and closes on the right one', async ({
    page,
    backend,
  }, testInfo) => {
    await openWallet(page);
    await operatorTile(page, 'Ambassel').tap();
    // Choosing this operator fills in 250 and presses its chip before anything is typed.
    await expect(amountField(page)).toHaveValue('250');
    await expect(paymentPage(page).getByRole('button', { name: '250', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await depositButton(page).tap();

    const dialog = otpDialog(page);
    await expect(dialog).toBeVisible();
    const [asked] = await backend.requests({ method: 'POST', path: '/api/v1/Payment/DepositOtp' });
    expect(asked?.body).toEqual({ operatorID: 3, amount: 250 });
    const code = dialog.getByRole('textbox', { name: 'Code' });
    await expect(code).toHaveValue('');
    // Keys are sent one at a time, so only the letter is dropped: "12a3" leaves "123".
    await code.pressSequentially('12a3');
    await expect(code).toHaveValue('123');
    await page.screenshot({ path: testInfo.outputPath('wallet-otp-dialog.png') });

    // A wrong code must leave the dialog open, so that the next code can be entered without
    // starting a new deposit.
    await code.fill('999999');
    await dialog.getByRole('button', { name: 'DEPOSIT', exact: true }).tap();
    await expect(snackbar(page)).toContainText('Wrong code, please try again');
    await expect(dialog).toBeVisible();

    // The code comes from the dev server's own route module, so test and backend cannot drift
    // apart.
    await code.fill(DEV_OTP_CODE);
    await dialog.getByRole('button', { name: 'DEPOSIT', exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    const sent = await backend.requests({ method: 'POST', path: '/api/v1/Payment/AuthorizeOtp' });
    // One entry per attempt. Spelling and order of the keys are both checked: here it is
    // `OperatorID`, while the deposit body has `operatorID`.
    expect(sent.map((r) => Object.keys(r.body as object))).toEqual([
      ['OperatorID', 'Reference', 'PaymentID', 'Otp'],
      ['OperatorID', 'Reference', 'PaymentID', 'Otp'],
    ]);
    expect(sent.map((r) => (r.body as { Otp: string }).Otp)).toEqual(['999999', DEV_OTP_CODE]);
    // The deposit's own wait ends in a read of the user, which shows the credited balance.
    await expect(appBar(page).getByText('1,500.75', { exact: true })).toBeVisible({ timeout: 10_000 });
  });

  test('the withdraw tab: the available amount, a partner, and the fixed success text', async ({
    page,
    backend,
  }, testInfo) => {
    await openWallet(page);
    await paymentPage(page).getByRole('tab', { name: 'Withdraw' }).tap();
    await expect(paymentPage(page).getByRole('tab', { name: 'Withdraw' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The balance is 1,250.75, but the amount offered for withdrawal is whole: 1250.
    await expect(
      paymentPage(page).getByText('Available withdraw amount - 1250 ETB', { exact: true }),
    ).toBeVisible();
    const partner = paymentPage(page).getByRole('combobox', { name: 'Partner' });
    await expect(partner.locator('option:checked')).toHaveText('Birrline agents - Addis Ababa');
    // An image that has not loaded has a naturalWidth of 0. The poll repeats evaluateAll, which by
    // itself reads only once.
    await expect
      .poll(() =>
        paymentPage(page)
          .getByRole('group', { name: 'Operators' })
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('wallet-withdraw.png') });

    // Both ends of the range are tried: 5 is under the minimum of 20, and 2000 is over the 1250
    // available, which serves as the maximum.
    await amountField(page).fill('5');
    await withdrawButton(page).tap();
    await expect(paymentPage(page).getByText('min amount is 20', { exact: true })).toBeVisible();
    await amountField(page).fill('2000');
    await withdrawButton(page).tap();
    await expect(paymentPage(page).getByText('max amount is 1250', { exact: true })).toBeVisible();

    await partner.selectOption({ label: 'Birrline bank transfer' });
    await amountField(page).fill('200');
    await withdrawButton(page).tap();
    await expect(snackbar(page)).toContainText(
      'Your withdraw request is processing. It might take 1-2 mins to be approved!',
    );
    const [sent] = await backend.requests({ method: 'POST', path: '/api/v1/Payment/Withdraw' });
    // The partner goes out as its id, `bl-bank`, not as the label picked in the list.
    expect(sent?.body).toEqual({ operatorID: 1, amount: 200, paymentPartner: 'bl-bank' });
    expect(Object.keys(sent?.body as object)).toEqual(['operatorID', 'amount', 'paymentPartner']);
    // 1,250.75 less the 200 withdrawn.
    await expect(appBar(page).getByText('1,050.75', { exact: true })).toBeVisible({ timeout: 10_000 });
  });

  test('a refused withdrawal shows the server\u2019s error', async ({ page }) => {
    await openWallet(page);
    await paymentPage(page).getByRole('tab', { name: 'Withdraw' }).tap();
    await operatorTile(page, 'Wogen Cash').tap();
    await paymentPage(page)
      .getByRole('combobox', { name: 'Partner' })
      .selectOption({ label: 'Wogen Hawassa (offline)' });
    // 100 lies within the limits, so it is the server that refuses, on account of the chosen
    // partner.
    await amountField(page).fill('100');
    await withdrawButton(page).tap();
    await expect(snackbar(page)).toContainText('Wogen Hawassa cannot pay out right now');
    // The refusal does not free the button at once: it is still busy with the error on screen.
    await expect(withdrawButton(page)).toHaveAttribute('aria-busy', 'true');
  });
});

/** The POSTs the page itself sent to `path`. */
function pageRequests(page: Page, path: string): string[] {
  // The caller gets a live list: the listener keeps adding to it after the return. Call this
  // before the tap to be observed, since earlier requests are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so host and query do not matter. A POST without a body is
    // recorded as an empty string and still counts.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path)
      sent.push(request.postData() ?? '');
  });
  return sent;
}

const DEPOSIT = '/api/v1/Payment/Deposit';
const WITHDRAW = '/api/v1/Payment/Withdraw';

test.describe('money requests a player can trust', () => {
  test('leaving the wallet during a deposit\u2019s wait and opening it again: still busy, no second deposit', async ({
    page,
  }) => {
    await openWallet(page);
    const sent = pageRequests(page, DEPOSIT);
    await operatorTile(page, 'Kefet Pay').tap();
    await amountField(page).fill('150');
    await depositButton(page).tap();
    await expect(snackbar(page)).toContainText('Confirm the 150 ETB payment on your phone');

    // The logo clears the nested stack: the wallet page and its controller go.
    await appBar(page).getByRole('button', { name: 'Home' }).tap();
    // The old page must be gone first, or the busy button seen below could still be the old one.
    await expect(paymentPage(page)).toHaveCount(0);
    await appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true }).tap();
    await operatorTile(page, 'Kefet Pay').tap();
    await amountField(page).fill('150');
    // The button belongs to a newly built page, so the running wait must be held somewhere that
    // outlives the page and its controller.
    await expect(depositButton(page)).toHaveAttribute('aria-busy', 'true');
    await depositButton(page).tap();
    // One wait blocks both directions: a pending deposit keeps WITHDRAW busy too.
    await paymentPage(page).getByRole('tab', { name: 'Withdraw' }).tap();
    await expect(withdrawButton(page)).toHaveAttribute('aria-busy', 'true');
    expect(sent).toHaveLength(1);

    // The wait ends: the wallet takes the next deposit.
    await paymentPage(page).getByRole('tab', { name: 'Deposit' }).tap();
    await operatorTile(page, 'Kefet Pay').tap();
    await amountField(page).fill('150');
    await expect(depositButton(page)).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
    await depositButton(page).tap();
    // Polled because the request event may arrive after the tap has returned.
    await expect.poll(() => sent.length).toBe(2);
  });

  test('an operator with partners whose list is slow: WITHDRAW waits, busy, and names the partner', async ({
    page,
    backend,
  }) => {
    await openWallet(page);
    const sent = pageRequests(page, WITHDRAW);
    // Set before the Withdraw tab is opened, so the partner list is held back for 2.5 s.
    await backend.override({ method: 'GET', path: '/api/v1/Payment/PartnerByOperator', delayMs: 2500 });
    await paymentPage(page).getByRole('tab', { name: 'Withdraw' }).tap();
    await expect(amountField(page)).toBeVisible();
    await amountField(page).fill('200');
    await withdrawButton(page).tap();
    await expect(withdrawButton(page)).toHaveAttribute('aria-busy', 'true');
    // One second is well inside the 2.5 s delay, so nothing may have been sent yet. WITHDRAW is
    // not tapped again: the first tap is carried out when the list arrives.
    await page.waitForTimeout(1000);
    expect(sent).toEqual([]);
    await expect(snackbar(page)).toContainText(
      'Your withdraw request is processing. It might take 1-2 mins to be approved!',
    );
    // No partner was picked by hand, so `bl-addis` is the one selected from the late list. A
    // request sent without waiting could not have named it.
    expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([
      { operatorID: 1, amount: 200, paymentPartner: 'bl-addis' },
    ]);
  });

  test('an operator without limits takes no deposit of 0: the field says the minimum', async ({
    page,
    backend,
  }) => {
    // Must be in place before the wallet opens and reads its operators. The single operator has
    // null for both deposit limits and for the preset amounts.
    await backend.override({
      method: 'GET',
      path: '/api/v1/{l}/Operators',
      text: JSON.stringify([
        {
          ID: 2,
          State: 1,
          Name: 'Kefet Pay',
          MinWithdraw: null,
          CanUssd: false,
          StepArr: null,
          MinAmount: null,
          MaxAmount: null,
          MediaID: 912,
          CanWithdraw: false,
          CanPush: true,
          WithOtp: false,
          SelectedDeposit: null,
          DepositOptions: null,
        },
      ]),
      contentType: 'application/json; charset=utf-8',
    });
    await openWallet(page);
    const sent = pageRequests(page, DEPOSIT);
    await expect(paymentPage(page).getByRole('heading', { name: 'Kefet Pay' })).toBeVisible();
    // Nothing has been typed, and the message already names a minimum: with MinAmount null the
    // lowest amount is 1.
    await depositButton(page).tap();
    await expect(paymentPage(page).getByText('min amount is 1', { exact: true })).toBeVisible();
    await amountField(page).fill('0');
    await depositButton(page).tap();
    await expect(paymentPage(page).getByText('min amount is 1', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('wallet-deposit-zero.png') });
    expect(sent).toEqual([]);
    // A null MaxAmount sets no ceiling that stops this: 75 goes out as typed.
    await amountField(page).fill('75');
    await depositButton(page).tap();
    await expect
      .poll(() => sent.map((body) => JSON.parse(body) as unknown))
      .toEqual([{ operatorID: 2, amount: 75 }]);
  });

  test('an amount is never changed into another: a paste with other characters or too many digits is refused whole', async ({
    page,
    context,
    baseURL,
  }) => {
    // Writing to the clipboard from the page needs this permission, granted for the origin the app
    // is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openWallet(page);
    const sent = pageRequests(page, DEPOSIT);
    await operatorTile(page, 'Kefet Pay').tap();
    await amountField(page).fill('120');
    // Dropping the odd characters would make other valid amounts: "50.00" would become 5000 and
    // "-150" would become 150. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold
    // exactly. The runs of nines test length alone.
    for (const pasted of [
      '50.00',
      '150.123456',
      '-150',
      '9007199254740993',
      '9'.repeat(20),
      '9'.repeat(5000),
    ]) {
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      // With the whole text selected, an accepted paste would replace 120, so any part let through
      // would show.
      await amountField(page).selectText();
      await amountField(page).press('ControlOrMeta+V');
      await expect(amountField(page)).toHaveValue('120');
    }
    await amountField(page).fill('');
    // Typing differs from pasting: the nine digits that fit stay and only the tenth is ignored.
    await amountField(page).pressSequentially('1234567890');
    await expect(amountField(page)).toHaveValue('123456789');
    await amountField(page).fill('150');
    await depositButton(page).tap();
    await expect(snackbar(page)).toContainText('Confirm the 150 ETB payment on your phone');
    expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([{ operatorID: 2, amount: 150 }]);

    // The one-time-password field takes no 5000-digit code either.
    await paymentPage(page).getByRole('button', { name: 'Ambassel', exact: true }).tap();
    // The 150 deposit must finish waiting first; while it runs, a tap on DEPOSIT is ignored and no
    // dialog would open.
    await expect(depositButton(page)).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
    await depositButton(page).tap();
    const code = otpDialog(page).getByRole('textbox', { name: 'Code' });
    // All 5000 characters are digits, so only the length can be the reason for refusing them.
    await page.evaluate((text) => navigator.clipboard.writeText(text), '1'.repeat(5000));
    await code.press('ControlOrMeta+V');
    await expect(code).toHaveValue('');
    // Eleven digits are typed and ten stay.
    await code.pressSequentially('12345678901');
    await expect(code).toHaveValue('1234567890');
  });

  test('after a withdrawal of 1000 the limits are read again: the line says 250 and 1000 is refused', async ({
    page,
  }) => {
    await openWallet(page);
    const sent = pageRequests(page, WITHDRAW);
    await paymentPage(page).getByRole('tab', { name: 'Withdraw' }).tap();
    await expect(
      paymentPage(page).getByText('Available withdraw amount - 1250 ETB', { exact: true }),
    ).toBeVisible();
    await amountField(page).fill('1000');
    await withdrawButton(page).tap();
    await expect(snackbar(page)).toContainText('Your withdraw request is processing.');
    // 1250 less 1000 leaves 250. This line changes only after the limits are read again, hence the
    // longer timeout.
    await expect(
      paymentPage(page).getByText('Available withdraw amount - 250 ETB', { exact: true }),
    ).toBeVisible({ timeout: 10_000 });
    await expect(appBar(page).getByText('250.75', { exact: true })).toBeVisible();
    // The typed amount is kept, and as it now exceeds the new maximum, the error appears without
    // another tap.
    await expect(amountField(page)).toHaveValue('1000');
    await expect(paymentPage(page).getByText('max amount is 250', { exact: true })).toBeVisible();
    // The button must be free before the tap; otherwise being busy, and not the limit, could
    // explain why nothing is sent.
    await expect(withdrawButton(page)).not.toHaveAttribute('aria-busy', 'true');
    await withdrawButton(page).tap();
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
  });

  test('"Witdraw Funds" with the wallet under another page opens the new wallet page on the withdraw tab', async ({
    page,
  }) => {
    await openWallet(page);
    // The first wallet page stands on Deposit, so a selected Withdraw tab at the end cannot be
    // left over from it.
    await expect(paymentPage(page).getByRole('tab', { name: 'Deposit' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await openFromDrawer(page, 'Transactions');
    await expect(page.locator('[data-navigator="1"] > [data-route="/transactions"]')).toBeVisible();
    await openFromDrawer(page, 'Witdraw Funds');
    // The earlier wallet page may still be in the document under Transactions; the last match is
    // the one opened on top.
    const shown = paymentPage(page).last();
    await expect(shown.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
    await expect(shown.getByText(/^Available withdraw amount - \d+ ETB$/)).toBeVisible();
  });
});
