/*
 * Runs every money road against every fault, one test per pair, to prove that the player learns
 * the outcome and that each tap sends one request. A road bundles what differs between the forms:
 * how to reach the button, which path it posts to, what the player is told per fault and how a
 * second try ends. The shared test body prepares the road, starts counting requests, raises the
 * fault, taps, checks the message and the statuses, then clears the fault and tries again. A
 * separate test at the end jumps the page's clock past the client time-out of a deposit.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { DEMO_COMMISSION, cashOutDoneText } from '../devserver/routes/commission';
import { DEV_OTP_CODE } from '../devserver/routes/wallet';
import { expect, test, type BackendControl, type OverrideSpec } from './fixtures';
import { openCommissionFromPromotion, signInAsDemo } from './support/playerRoads';

const NO_ANSWER_TEXT = 'No answer from the server. Check your balance before trying again.';
const WITHDRAW_SUCCESS_TEXT = 'Your withdraw request is processing. It might take 1-2 mins to be approved!';
const USER_GET = '/api/v1/User/Get';

/**
 * The child combinator matches only routes sitting directly in navigator 0, so a route of the
 * nested navigator 1 is never picked up by this helper.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const appBar = (page: Page) => rootPage(page, '/main_page').locator('header.main-app-bar');
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const paymentPage = (page: Page) => nestedPage(page, '/payment');
const operatorTile = (page: Page, name: string) =>
  paymentPage(page).getByRole('group', { name: 'Operators' }).getByRole('button', { name, exact: true });
const amountField = (page: Page) => paymentPage(page).getByRole('textbox', { name: 'Insert amount' });
const otpDialog = (page: Page) => page.getByRole('dialog', { name: 'Pin' });
const commissionPanel = (page: Page) => nestedPage(page, '/commision').getByRole('tabpanel');
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * These strings serve as test titles, as keys of each road's `told` table and as switch cases, so
 * renaming one has to happen in all three places; the compiler finds the mismatches.
 */
type Fault = 'a 500' | 'a reply that is not JSON' | 'no answer (dropped connection)' | 'a 401 that refreshes';
/**
 * The type does not force this list to be complete. A new member of `Fault` that is missing here
 * compiles, but no test runs for it.
 */
const FAULTS: readonly Fault[] = [
  'a 500',
  'a reply that is not JSON',
  'no answer (dropped connection)',
  'a 401 that refreshes',
];

/** What the player is told: a snackbar's title and text, or the password dialog closing. */
type Told = { title: string; message: string } | 'the dialog closes';

interface MoneyRoad {
  readonly name: string;
  /** The money request; every tap must issue exactly one. */
  readonly path: string;
  /** Signed in, on the page, the amount given: one tap away from the request. */
  prepare(page: Page): Promise<void>;
  /**
   * A function rather than a stored locator, because the roads are built once at load time, before
   * any test has a page.
   */
  button(page: Page): Locator;
  /** The body of the road's 500. */
  readonly serverError: unknown;
  /**
   * The Record type demands an entry for each fault, so a road cannot leave open what the player
   * is told.
   */
  readonly told: Readonly<Record<Fault, Told>>;
  /** A second try once the fault is gone: its request goes out and gets its ordinary answer. */
  tryAgain(page: Page, fault: Fault): Promise<void>;
}

async function openWallet(page: Page): Promise<void> {
  await signInAsDemo(page);
  await appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true }).tap();
  await expect(paymentPage(page)).toBeVisible();
}

const error = (message: string): Told => ({ title: 'Error', message });
/**
 * The wording for a request whose outcome the page cannot know. It is an "Info" and not an
 * "Error", since the money may have moved although no answer came.
 */
const UNKNOWN: Told = { title: 'Info', message: NO_ANSWER_TEXT };

/**
 * The string case has no snackbar to read, so the closed dialog itself is the evidence. In the
 * other case both parts are compared in full, and the assertions retry until the snackbar shows
 * them or time out.
 */
async function expectTold(page: Page, told: Told): Promise<void> {
  if (told === 'the dialog closes') {
    await expect(otpDialog(page)).toHaveCount(0);
    return;
  }
  await expect(snackbar(page).locator('.snackbar__title')).toHaveText(told.title);
  await expect(snackbar(page).locator('.snackbar__message')).toHaveText(told.message);
}

/** Waits out the button's busy time (a deposit's or withdrawal's 5 s wait included). */
async function untilUsable(button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  // Busy is checked apart from enabled because the button reports it through aria-busy. The 15 s
  // limit leaves room for the 5 s wait plus the answer that comes before it.
  await expect(button).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
}

/**
 * `fill` replaces whatever the field holds, so this works on a fresh dialog as well as on one
 * still showing the code of a failed try.
 */
async function submitCode(page: Page, code: string): Promise<void> {
  const dialog = otpDialog(page);
  await dialog.getByRole('textbox', { name: 'Code' }).fill(code);
  await dialog.getByRole('button', { name: 'DEPOSIT', exact: true }).tap();
}

const depositButton = (page: Page) => paymentPage(page).getByRole('button', { name: 'DEPOSIT', exact: true });

/**
 * The deposit has to stay first: the time-out test below takes `roads[0]` and combines it with the
 * deposit button.
 */
const roads: readonly MoneyRoad[] = [
  {
    name: 'deposit',
    path: '/api/v1/Payment/Deposit',
    async prepare(page) {
      await openWallet(page);
      await operatorTile(page, 'Kefet Pay').tap();
      await amountField(page).fill('150');
    },
    button: depositButton,
    serverError: { statusCode: 500, errMsg: 'Payments are down for maintenance' },
    told: {
      'a 500': error('Payments are down for maintenance'),
      'a reply that is not JSON': error('Error'),
      'no answer (dropped connection)': UNKNOWN,
      'a 401 that refreshes': { title: 'Succes', message: 'Confirm the 150 ETB payment on your phone' },
    },
    async tryAgain(page) {
      // The first tap leaves the button busy for a while, so a second tap without this wait could
      // be swallowed and the final request count would fall short by one.
      await untilUsable(depositButton(page));
      await depositButton(page).tap();
      await expectTold(page, { title: 'Succes', message: 'Confirm the 150 ETB payment on your phone' });
    },
  },
  {
    name: 'one-time-password submit',
    path: '/api/v1/Payment/AuthorizeOtp',
    // Makes a real deposit first, because only its answer opens the code dialog. The fault is
    // raised after this method returns, so that deposit still gets its ordinary reply and only the
    // code submission is hit.
    async prepare(page) {
      await openWallet(page);
      await operatorTile(page, 'Ambassel').tap();
      // The test types no amount on this road. Waiting for 250 makes sure the form has filled
      // itself in before the deposit is tapped.
      await expect(amountField(page)).toHaveValue('250');
      await depositButton(page).tap();
      await expect(otpDialog(page)).toBeVisible();
      await otpDialog(page).getByRole('textbox', { name: 'Code' }).fill(DEV_OTP_CODE);
    },
    // The dialog's button carries the same label as the wallet's deposit button, so the search has
    // to stay inside the dialog.
    button: (page) => otpDialog(page).getByRole('button', { name: 'DEPOSIT', exact: true }),
    serverError: { statusCode: 500, message: 'Codes cannot be checked right now' },
    told: {
      'a 500': error('Codes cannot be checked right now'),
      'a reply that is not JSON': error('Error'),
      'no answer (dropped connection)': UNKNOWN,
      'a 401 that refreshes': 'the dialog closes',
    },
    // The way back depends on whether the code was accepted. After the refreshed 401 the dialog is
    // gone and a new deposit must open another one; that deposit goes to a different path, so it
    // does not add to the counted code submissions.
    async tryAgain(page, fault) {
      if (fault === 'a 401 that refreshes') {
        // Authorised: the wallet takes the next deposit, which asks for a new code.
        await untilUsable(depositButton(page));
        await depositButton(page).tap();
        await expect(otpDialog(page)).toBeVisible();
      } else {
        // After the other three faults the dialog must still be open, so the player can send the
        // code again without starting a new deposit.
        await expect(otpDialog(page)).toBeVisible();
        await untilUsable(otpDialog(page).getByRole('button', { name: 'DEPOSIT', exact: true }));
      }
      await submitCode(page, DEV_OTP_CODE);
      await expect(otpDialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'withdrawal',
    path: '/api/v1/Payment/Withdraw',
    async prepare(page) {
      await openWallet(page);
      await paymentPage(page).getByRole('tab', { name: 'Withdraw' }).tap();
      // The test picks no partner itself, so it waits until the form shows a selected one before
      // it enters the amount.
      await expect(
        paymentPage(page).getByRole('combobox', { name: 'Partner' }).locator('option:checked'),
      ).toHaveText('Birrline agents - Addis Ababa');
      await amountField(page).fill('200');
    },
    button: (page) => paymentPage(page).getByRole('button', { name: 'WITHDRAW', exact: true }),
    serverError: { errMsg: 'Payouts are down for maintenance' },
    told: {
      'a 500': error('Payouts are down for maintenance'),
      'a reply that is not JSON': error('Error'),
      'no answer (dropped connection)': UNKNOWN,
      'a 401 that refreshes': { title: 'Succes', message: WITHDRAW_SUCCESS_TEXT },
    },
    async tryAgain(page) {
      const button = paymentPage(page).getByRole('button', { name: 'WITHDRAW', exact: true });
      await untilUsable(button);
      await button.tap();
      await expectTold(page, { title: 'Succes', message: WITHDRAW_SUCCESS_TEXT });
    },
  },
  {
    name: 'commission cash-out',
    path: '/api/v1/User/CommissionCashOut',
    async prepare(page) {
      await signInAsDemo(page);
      await openCommissionFromPromotion(page);
      // The full commission has to be on screen before the tap, since the expected success text is
      // built from the same `DEMO_COMMISSION`.
      await expect(commissionPanel(page).getByRole('status', { name: 'COMMISSION BALANCE' })).toHaveText(
        `${DEMO_COMMISSION}.0`,
      );
    },
    button: (page) => commissionPanel(page).getByRole('button', { name: 'CASH OUT', exact: true }),
    serverError: { statusCode: 500, errMsg: 'Cash-outs are paused' },
    told: {
      'a 500': error('Cash-outs are paused'),
      'a reply that is not JSON': error('Error'),
      'no answer (dropped connection)': UNKNOWN,
      'a 401 that refreshes': { title: 'Succes', message: cashOutDoneText(DEMO_COMMISSION) },
    },
    // The fault decides the ending because the refreshed 401 already paid out on the first tap,
    // while after the other faults the commission is still there to be cashed out.
    async tryAgain(page, fault) {
      const button = commissionPanel(page).getByRole('button', { name: 'CASH OUT', exact: true });
      await untilUsable(button);
      await button.tap();
      // After a cash-out that went through there is nothing left: an ordinary refusal.
      await expectTold(
        page,
        fault === 'a 401 that refreshes'
          ? error('Nothing to cash out yet: the minimum is 100.0 ETB')
          : { title: 'Succes', message: cashOutDoneText(DEMO_COMMISSION) },
      );
    },
  },
];

/**
 * Translates a fault into a canned reply for the road's POST. Null means that no reply is to be
 * replaced: the 401 must come from the backend itself, so that the refresh and the retry run for
 * real.
 */
function overrideFor(fault: Fault, road: MoneyRoad): OverrideSpec | null {
  const target = { method: 'POST', path: road.path };
  switch (fault) {
    case 'a 500':
      return { ...target, status: 500, body: road.serverError };
    case 'a reply that is not JSON':
      // Status 200 with an HTML page: the status alone looks like success, so the page has to
      // notice that the body cannot be parsed.
      return {
        ...target,
        status: 200,
        text: '<html><body><h1>Welcome</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case 'no answer (dropped connection)':
      return { ...target, drop: true };
    case 'a 401 that refreshes':
      return null;
  }
}

/** The money requests the page itself issued, in order (a browser's own resend of a dropped POST is not one). */
function watchRequests(page: Page, method: string, path: string): Request[] {
  // The array is returned empty and keeps growing as the listener fires, so callers read its
  // length later, at the moment they want to check.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only the pathname is compared, so a query string does not hide a request from the count.
    if (request.method() === method && new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

/**
 * Waits until each request has been answered or has failed. A dropped connection has no response
 * and becomes null, so it still takes a place in the list.
 */
async function statusesOf(requests: readonly Request[]): Promise<(number | null)[]> {
  return Promise.all(requests.map(async (request) => (await request.response())?.status() ?? null));
}

async function faultUp(backend: BackendControl, fault: Fault, road: MoneyRoad): Promise<void> {
  const spec = overrideFor(fault, road);
  if (spec) await backend.override(spec);
  else await backend.expireTokens();
}

test.describe('faults on the money roads', () => {
  for (const road of roads) {
    for (const fault of FAULTS) {
      test(`${road.name} × ${fault}: the player is told, the page stays usable, one request per tap`, async ({
        page,
        backend,
      }) => {
        // Preparation comes before the watchers and the fault, so that signing in and filling the
        // form neither fail nor count.
        await road.prepare(page);
        const sent = watchRequests(page, 'POST', road.path);
        const userReads = watchRequests(page, 'GET', USER_GET);
        await faultUp(backend, fault, road);

        await road.button(page).tap();
        await expectTold(page, road.told[fault]);
        if (fault === 'no answer (dropped connection)') {
          await page.screenshot({ path: test.info().outputPath(`${road.name}-no-answer.png`) });
          // The user is read again before another request can be sent.
          await untilUsable(road.button(page));
          expect(userReads.length).toBeGreaterThan(0);
        }
        // One tap, one request; after a 401 the refused attempt and its one retry with the new token.
        const firstTap = await statusesOf(sent);
        // Null is not 401, so a dropped request counts as the one real attempt. Examples: a 500
        // gives [500], a drop gives [null], and the refreshed token gives [401, 200]; each list
        // leaves exactly one entry after the filter.
        expect(firstTap.filter((status) => status !== 401)).toHaveLength(1);
        expect(firstTap).toHaveLength(fault === 'a 401 that refreshes' ? 2 : 1);
        if (fault === 'a 401 that refreshes') expect(firstTap[0]).toBe(401);

        // The canned reply would otherwise also answer the second try, which has to get its
        // ordinary answer.
        await backend.clearOverrides();
        await road.tryAgain(page, fault);
        // `sent` has grown since `firstTap` was taken. The total is 2 after most faults, and 3
        // after the refreshed 401, whose first tap already took two requests.
        expect(sent).toHaveLength(firstTap.length + 1);
      });
    }
  }
});

test.describe('the client time-out on a money request', () => {
  test('a deposit whose reply does not come within 30 s: the outcome is unknown, and one request went out', async ({
    page,
    backend,
  }) => {
    // The page's clock runs as usual but can jump, so the 30 s time-out is reached at once.
    await page.clock.install();
    await roads[0]!.prepare(page);
    const sent = watchRequests(page, 'POST', roads[0]!.path);
    // The 120 s delay runs on the backend and is not touched by the page's clock, so no reply can
    // arrive while the test jumps ahead.
    await backend.override({ method: 'POST', path: roads[0]!.path, drop: true, delayMs: 120_000 });
    await depositButton(page).tap();
    // The request has to be out before the clock jumps, otherwise its time-out would start
    // counting only after the jump.
    await expect.poll(() => sent.length).toBe(1);
    await expect(depositButton(page)).toHaveAttribute('aria-busy', 'true');
    // 29 s stays below the 30 s limit, so nothing may be told yet; the 2 s jump that follows
    // brings the total to 31 s and crosses it.
    await page.clock.fastForward('00:29');
    await expect(snackbar(page)).toHaveCount(0);
    await page.clock.fastForward('00:02');
    await expectTold(page, UNKNOWN);
    // Skips the 5 s for which the button stays busy after a deposit, instead of waiting them out
    // in real time.
    await page.clock.fastForward('00:06');
    await untilUsable(depositButton(page));
    // Checked once more at the end, so a silent automatic resend after the time-out would be
    // caught.
    expect(sent).toHaveLength(1);
  });
});
