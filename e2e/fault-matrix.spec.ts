/*
 * Crosses two tables of scenarios, actions a player starts and screens that load, with the shared
 * list of faults, and makes one test for each pair. A road knows only how to reach its screen,
 * trigger the request and recognise the result; the two loops at the end own the order of steps:
 * prepare the browser, break the endpoint, trigger, check the failure, repair, try again. Failing
 * actions are reported by a snackbar, while failing loads show a retry view inside the screen and
 * no snackbar. A new row in either table is therefore tested against every fault without further
 * code.
 */
import type { Locator, Page } from '@playwright/test';
import { TOURNAMENT_ID } from '../devserver/fixtures/games';
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/fixtures/users';
import { positionText } from '../devserver/hubs/tournamentHub';
import { PASSWORD_CHANGED_TEXT } from '../devserver/routes/account';
import { DEV_REGISTRATION_CODE } from '../devserver/routes/auth';
import { DEMO_COMMISSION } from '../devserver/routes/commission';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { FAULTS, pastTheTimeOut, recordSnackbars, shownSnackbars, type Fault } from './support/faults';
import {
  catalogSettled,
  openCommissionFromPromotion,
  openFromDrawer,
  withStoredSession,
} from './support/playerRoads';

/*
 * Every road a player starts, and every screen that loads, against the ways a
 * backend fails: each run checks what the player is told and that the page
 * stays usable (nothing left spinning, the action or the load works once the
 * backend is back).
 */

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const appBar = (page: Page) => rootPage(page, '/main_page').locator('header.main-app-bar');
const bottomBar = (page: Page) => rootPage(page, '/main_page').locator('.main-page__bottom');
const catalog = (page: Page) => nestedPage(page, '/');
const grid = (page: Page) => catalog(page).getByRole('region', { name: 'Games' });
const preview = (page: Page) => rootPage(page, '/game_preview');
/**
 * The dialog and the group inside it have the same name. Going through the group leaves out the
 * dialog's other buttons.
 */
const luckyCards = (page: Page) =>
  page
    .getByRole('dialog', { name: 'Lucky Cards' })
    .getByRole('group', { name: 'Lucky Cards' })
    .getByRole('button');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Tournament' });
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * The path may be a route pattern with placeholders, such as /api/v1/{l}/Promos. It is spread as
 * it stands into the backend's override.
 */
type Endpoint = { readonly method: 'GET' | 'POST'; readonly path: string };

/** An action the player starts; the fault is put on its endpoint once the screen is ready. */
interface ActionRoad {
  /**
   * Becomes part of the test titles, which Playwright wants unique within a file, so two rows
   * can't share a name.
   */
  readonly name: string;
  /**
   * Handled by begin before the page opens; open relies on that session and does not sign in by
   * itself.
   */
  readonly signedIn: boolean;
  readonly endpoint: Endpoint;
  /** From a fresh page to the screen, ready for the action. */
  open(page: Page, backend: BackendControl): Promise<void>;
  /**
   * Runs twice in most tests, under the fault and again after the repair, so it must work from the
   * state that stays describes, with no field filled in again.
   */
  act(page: Page): Promise<void>;
  /** After a failure: the screen is still there and nothing on it is busy. */
  stays(page: Page): Promise<void>;
  /** The action went through. */
  done(page: Page): Promise<void>;
  /** What the error snackbar says when the server gave no text of its own (default: nothing under "Error"). */
  fallback?: string;
  /** Reads only the status: a 200 whose body does not decode is done. */
  statusOnly?: boolean;
}

/** A screen that loads; the fault is in place before the load starts. */
interface LoadRoad {
  readonly name: string;
  readonly signedIn: boolean;
  /**
   * The fault goes on after prepare and before load. If prepare already called this endpoint, that
   * call would succeed and the test would miss the failure.
   */
  readonly endpoint: Endpoint;
  /** Up to the step that starts the load; nothing for a load at start. */
  prepare?(page: Page, backend: BackendControl): Promise<void>;
  /** The step that starts the load. */
  load(page: Page): Promise<void>;
  /** Where the screen shows its content. */
  screen(page: Page): Locator;
  /** Its placeholder or spinner while loading. */
  loading?(page: Page): Locator;
  /** Its content, once loaded. */
  loaded(page: Page): Promise<void>;
}

async function startApp(page: Page): Promise<void> {
  await openApp(page);
  await expect(rootPage(page, '/main_page')).toBeVisible({ timeout: 10_000 });
}

/**
 * Does not sign in: it waits for the DEPOSIT button that a restored session brings. Without begin
 * having stored a session first, it times out.
 */
async function startSignedIn(page: Page): Promise<void> {
  await startApp(page);
  await expect(button(appBar(page), 'DEPOSIT')).toBeVisible();
}

/**
 * Passes when the attribute is missing as well as when it is false, since either means idle.
 */
const notBusy = (target: Locator) => expect(target).not.toHaveAttribute('aria-busy', 'true');

/**
 * Stops with the form filled but not sent. The registration road sends it under the fault, the
 * code road sends it normally to get to the next page.
 */
async function fillRegistration(page: Page): Promise<void> {
  await startApp(page);
  await button(appBar(page), 'REGISTER').tap();
  const register = rootPage(page, '/register');
  await register.getByLabel('Phone Number').fill('922334455');
  await register.getByLabel('Password', { exact: true }).fill('secret1');
  await register.getByLabel('Re-Type Password').fill('secret1');
  await register.getByRole('checkbox', { name: 'Agree with Terms and Conditions' }).check();
}

async function openLogin(page: Page): Promise<void> {
  await startApp(page);
  await button(appBar(page), 'LOGIN').tap();
  await expect(rootPage(page, '/login')).toBeVisible();
}

/**
 * The second parameter also accepts the backend because the game launch row passes this function
 * directly as its open, which is called with page and backend. Callers that give only the page get
 * true, and the tournament row, which has switched the hub's demo off, passes false.
 */
async function openGamePreview(page: Page, hubDemo: BackendControl | boolean = true): Promise<void> {
  await startSignedIn(page);
  await expect(catalog(page).locator('[data-game-key="lion-of-axum"]')).toBeVisible();
  // The card is awaited, then the catalog is left to settle, and only then is the card tapped.
  await catalogSettled(page, hubDemo);
  await catalog(page).locator('[data-game-key="lion-of-axum"]').tap();
  await expect(preview(page).getByRole('heading', { name: 'Lion of Axum' })).toBeVisible();
}

/**
 * The name stays the same whether or not the game is a favourite; the state is in aria-pressed, so
 * one locator serves before and after the tap.
 */
const favourite = (page: Page) => preview(page).getByRole('button', { name: 'Add to my games' });

const ACTIONS: readonly ActionRoad[] = [
  {
    name: 'sign-in',
    signedIn: false,
    endpoint: { method: 'POST', path: '/api/v1/Auth/Login' },
    async open(page) {
      await openLogin(page);
      const login = rootPage(page, '/login');
      // The field takes the number without its first three characters, just as the registration
      // form is given nine digits.
      await login.getByLabel('Phone Number').fill(DEMO_PHONE.slice(3));
      await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    },
    act: (page) => button(rootPage(page, '/login'), 'LOGIN').tap(),
    async stays(page) {
      await expect(rootPage(page, '/login')).toBeVisible();
      await notBusy(button(rootPage(page, '/login'), 'LOGIN'));
      // No DEPOSIT button means that the failed reply did not leave the player half signed in.
      await expect(button(appBar(page), 'DEPOSIT')).toHaveCount(0);
    },
    async done(page) {
      await expect(rootPage(page, '/login')).toHaveCount(0);
      await expect(button(appBar(page), 'DEPOSIT')).toBeVisible();
    },
  },
  {
    name: 'registration',
    signedIn: false,
    endpoint: { method: 'POST', path: '/api/v1/Auth/Register' },
    open: fillRegistration,
    act: (page) => button(rootPage(page, '/register'), 'NEXT').tap(),
    async stays(page) {
      await expect(rootPage(page, '/register')).toBeVisible();
      await notBusy(button(rootPage(page, '/register'), 'NEXT'));
      // The typed number has to survive the failure, because the second try sends the form without
      // filling it again.
      await expect(rootPage(page, '/register').getByLabel('Phone Number')).toHaveValue('922334455');
    },
    done: (page) => expect(rootPage(page, '/verification')).toBeVisible(),
  },
  {
    name: 'code',
    signedIn: false,
    endpoint: { method: 'POST', path: '/api/v1/Auth/VerifyRegistration' },
    async open(page) {
      await fillRegistration(page);
      // A real registration comes first. It works because the fault is set only after open has
      // finished, and it concerns the next endpoint anyway.
      await button(rootPage(page, '/register'), 'NEXT').tap();
      const verification = rootPage(page, '/verification');
      await verification.getByPlaceholder('Enter Code').fill(DEV_REGISTRATION_CODE);
    },
    act: (page) => button(rootPage(page, '/verification'), 'VERIFY').tap(),
    async stays(page) {
      const verification = rootPage(page, '/verification');
      await expect(verification.getByPlaceholder('Enter Code')).toHaveValue(DEV_REGISTRATION_CODE);
      await notBusy(button(verification, 'VERIFY'));
    },
    async done(page) {
      await expect(rootPage(page, '/verification')).toHaveCount(0);
      // A correct code also signs the new player in, so the end is the same as for the sign-in
      // road.
      await expect(button(appBar(page), 'DEPOSIT')).toBeVisible();
    },
  },
  {
    name: 'forgotten password',
    signedIn: false,
    endpoint: { method: 'POST', path: '/api/v1/User/ResetPassword' },
    async open(page) {
      await openLogin(page);
      await rootPage(page, '/login').getByRole('button', { name: 'Forgot Password' }).tap();
      await rootPage(page, '/forgot_password').getByLabel('Phone Number').fill(DEMO_PHONE.slice(3));
    },
    act: (page) => button(rootPage(page, '/forgot_password'), 'RESET').tap(),
    async stays(page) {
      await expect(rootPage(page, '/forgot_password')).toBeVisible();
      await notBusy(button(rootPage(page, '/forgot_password'), 'RESET'));
    },
    // Success leads to the same verification page as a registration does.
    done: (page) => expect(rootPage(page, '/verification')).toBeVisible(),
  },
  {
    name: 'changed password',
    signedIn: true,
    endpoint: { method: 'POST', path: '/api/v1/User/ChangePassword' },
    async open(page) {
      await startSignedIn(page);
      await openFromDrawer(page, 'Account');
      await nestedPage(page, '/account').getByRole('button', { name: 'Change Password' }).tap();
      const change = nestedPage(page, '/change_password');
      await change.getByLabel('Old password').fill(DEMO_PASSWORD);
      await change.getByLabel('New password').fill('fresh123');
      await change.getByLabel('Repeat Password').fill('fresh123');
    },
    act: (page) => button(nestedPage(page, '/change_password'), 'SAVE').tap(),
    async stays(page) {
      const change = nestedPage(page, '/change_password');
      await expect(change.getByLabel('Old password')).toHaveValue(DEMO_PASSWORD);
      await notBusy(button(change, 'SAVE'));
    },
    // Success is recognised by its snackbar. The error from the first try is still in the recorded
    // list, so the check asks whether the message is contained, not whether it is the only one.
    done: (page) =>
      expect
        .poll(() => shownSnackbars(page))
        .toContainEqual({ title: 'Succes', message: PASSWORD_CHANGED_TEXT }),
  },
  {
    name: 'profile save',
    signedIn: true,
    endpoint: { method: 'POST', path: '/api/v1/User/UpdateUser' },
    async open(page) {
      await startSignedIn(page);
      await openFromDrawer(page, 'Account');
      await nestedPage(page, '/account').getByLabel('First Name').fill('Almaz');
    },
    act: (page) => button(nestedPage(page, '/account'), 'SAVE').tap(),
    async stays(page) {
      // The edited name must still be in the field, or the second SAVE would send the old one.
      await expect(nestedPage(page, '/account').getByLabel('First Name')).toHaveValue('Almaz');
      await notBusy(button(nestedPage(page, '/account'), 'SAVE'));
    },
    done: (page) =>
      expect
        .poll(() => shownSnackbars(page))
        .toContainEqual({ title: 'Succes', message: 'Profile updated successfully' }),
    fallback: 'Profile updated Unsuccessfully',
    statusOnly: true,
  },
  {
    name: 'game launch',
    signedIn: true,
    endpoint: { method: 'POST', path: '/api/v1/Games/Init/{key*}' },
    open: openGamePreview,
    act: (page) => button(preview(page), 'PLAY').tap(),
    async stays(page) {
      await expect(rootPage(page, '/game_page')).toHaveCount(0);
      // PLAY is checked for being enabled, where the form buttons are checked for not being busy.
      await expect(button(preview(page), 'PLAY')).toBeEnabled();
    },
    done: (page) => expect(rootPage(page, '/game_page')).toBeVisible(),
  },
  {
    name: 'favourite',
    signedIn: true,
    endpoint: { method: 'POST', path: '/api/v1/User/AddFavoriteGame' },
    async open(page) {
      await openGamePreview(page);
      // The game must not be a favourite yet; the tap is a toggle, and from the pressed state it
      // would take the game away.
      await expect(favourite(page)).toHaveAttribute('aria-pressed', 'false');
    },
    act: (page) => favourite(page).tap(),
    // The flag flipped at once goes back: the game is not among the favourites.
    stays: (page) => expect(favourite(page)).toHaveAttribute('aria-pressed', 'false'),
    done: (page) => expect(favourite(page)).toHaveAttribute('aria-pressed', 'true'),
    statusOnly: true,
  },
  {
    name: 'lucky draw',
    signedIn: true,
    endpoint: { method: 'POST', path: '/api/v1/User/SpinWheel' },
    async open(page) {
      await startSignedIn(page);
      await catalog(page).getByRole('tab', { name: 'Lucky Card', exact: true }).tap();
      await expect(luckyCards(page)).toHaveCount(5, { timeout: 10_000 });
    },
    act: (page) => luckyCards(page).first().tap(),
    // A failed draw leaves all five cards face down, the tapped one included, so the second try
    // can take the first card again. evaluateAll reads once without waiting, hence the poll.
    stays: async (page) =>
      expect
        .poll(() => luckyCards(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-face'))))
        .toEqual(['down', 'down', 'down', 'down', 'down']),
    done: (page) => expect(luckyCards(page).first()).toHaveAttribute('data-face', 'up'),
  },
];

const LOADS: readonly LoadRoad[] = [
  {
    name: 'categories at start',
    signedIn: false,
    endpoint: { method: 'GET', path: '/api/v1/{l}/Categories' },
    // Opening the app is itself the load, so there is no prepare and the fault is in place before
    // the first request.
    load: (page) => openApp(page),
    screen: grid,
    loading: (page) => grid(page).getByRole('status', { name: 'Loading' }),
    loaded: (page) => expect(grid(page).getByRole('listitem')).toHaveCount(24),
  },
  {
    name: "a category's games",
    signedIn: false,
    endpoint: { method: 'GET', path: '/api/v1/Games' },
    load: (page) => openApp(page),
    screen: grid,
    loading: (page) => grid(page).getByRole('status', { name: 'Loading' }),
    loaded: (page) => expect(grid(page).getByRole('listitem')).toHaveCount(24),
  },
  {
    name: 'promotions',
    signedIn: false,
    endpoint: { method: 'GET', path: '/api/v1/{l}/Promos' },
    prepare: startApp,
    load: (page) => button(bottomBar(page), 'Promotion').tap(),
    screen: (page) => nestedPage(page, '/promotions'),
    loading: (page) => nestedPage(page, '/promotions').getByRole('status', { name: 'Loading' }),
    loaded: (page) => expect(nestedPage(page, '/promotions').getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'operators',
    signedIn: true,
    endpoint: { method: 'GET', path: '/api/v1/{l}/Operators' },
    prepare: startSignedIn,
    // This row names no loading locator, so the check that nothing is left loading is skipped for
    // it.
    load: (page) => button(appBar(page), 'DEPOSIT').tap(),
    screen: (page) => nestedPage(page, '/payment'),
    // Only visible buttons count towards the five, because the payment page may hold hidden ones
    // in a group of the same name.
    loaded: (page) =>
      expect(
        nestedPage(page, '/payment')
          .getByRole('group', { name: 'Operators' })
          .getByRole('button')
          .filter({ visible: true }),
      ).toHaveCount(5),
  },
  {
    name: 'transactions',
    signedIn: true,
    endpoint: { method: 'GET', path: '/api/v1/DepositWithdraw' },
    prepare: startSignedIn,
    load: (page) => openFromDrawer(page, 'Transactions'),
    screen: (page) => nestedPage(page, '/transactions'),
    loading: (page) =>
      nestedPage(page, '/transactions').getByRole('progressbar', { name: 'Loading transactions' }),
    loaded: (page) =>
      expect(
        nestedPage(page, '/transactions').getByRole('list', { name: 'Transactions' }).getByRole('listitem'),
      ).toHaveCount(10),
  },
  {
    name: 'commission',
    signedIn: true,
    endpoint: { method: 'GET', path: '/api/v1/User/GetCommission' },
    prepare: startSignedIn,
    load: openCommissionFromPromotion,
    screen: (page) => nestedPage(page, '/commision').getByRole('tabpanel'),
    loaded: (page) =>
      expect(nestedPage(page, '/commision').getByRole('status', { name: 'COMMISSION BALANCE' })).toHaveText(
        `${DEMO_COMMISSION}.0`,
      ),
  },
  {
    name: 'tournament sheet',
    signedIn: true,
    endpoint: { method: 'GET', path: '/api/v1/Tournament/GetList/{id}' },
    async prepare(page, backend) {
      // Switched off before the app opens, so that the position pushed below is the one the badge
      // shows.
      await backend.setHubDemo(false);
      await openGamePreview(page, false);
      // A push reaches only the connections open at that moment. Without this wait it could go to
      // nobody, and the badge would not appear.
      await backend.waitForHubConnections('TournamentHub');
      const position = positionText({
        tournamentId: TOURNAMENT_ID,
        userId: 1001,
        phone: DEMO_PHONE,
        spinCount: 12,
        rank: 14,
      });
      // The result is the number of connections reached: exactly one, this page.
      expect(await backend.pushHub('TournamentHub', 'GetPosition', [position])).toBe(1);
      await expect(preview(page).locator('.tournament-badge')).toBeVisible();
    },
    load: (page) => preview(page).locator('.tournament-badge').tap(),
    screen: sheet,
    loaded: (page) => expect(sheet(page).locator('.tournament-winners__list > [role="row"]')).toHaveCount(40),
  },
];

/** The retry view of a failed load, where the screen's content would be. */
const failedView = (screen: Locator) => screen.getByRole('alert').filter({ visible: true });

/** What a failing action shows: "Error" with the server's text, or with the road's own text when the server gave none. */
function expectedSnackbar(road: ActionRoad, fault: Fault): { title: string; message: string } {
  // An empty message counts as none, which is why it is tested with ||. With an empty message a
  // profile save expects Profile updated Unsuccessfully, while sign-in, which has no fallback,
  // expects an empty text under Error.
  return { title: 'Error', message: fault.message || (road.fallback ?? '') };
}

/**
 * Everything here has to happen before the app opens, and the roads open it in open, prepare or
 * load. Call it first in each test.
 */
async function begin(page: Page, backend: BackendControl, signedIn: boolean, fault: Fault): Promise<void> {
  await recordSnackbars(page);
  // Installed before the page opens, so every timer of the app runs on it; time flows until the test jumps.
  if (fault.timesOut) await page.clock.install();
  // The session is stored directly instead of going through the login form, so the sign-in
  // endpoint plays no part in the signed-in roads.
  if (signedIn) await withStoredSession(page, backend);
}

// The loops run while Playwright collects the tests, not during them. With nine actions and seven
// loads, each fault added to the list brings sixteen more tests.
for (const road of ACTIONS) {
  test.describe(`action: ${road.name}`, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: the player is told, and can try again`, async ({ page, backend }) => {
        await begin(page, backend, road.signedIn, fault);
        await road.open(page, backend);
        // Set after open, so the way to the screen runs on a healthy backend. The reply is spread
        // last and would win over the endpoint if both had the same key.
        const override = await backend.override({ ...road.endpoint, ...fault.reply });

        // The action is handed over as a function and not run here, so the helper can get ready
        // before the request leaves.
        if (fault.timesOut) await pastTheTimeOut(page, backend, road.endpoint, () => road.act(page));
        else await road.act(page);

        if (fault.undecodable && road.statusOnly) {
          // The backend said 200 to a call that reads nothing else: done, and told so.
          await road.done(page);
          // Read once, after done has passed. Looking only at the title rules out an error
          // snackbar with any message.
          expect(await shownSnackbars(page)).not.toContainEqual(expect.objectContaining({ title: 'Error' }));
          return;
        }
        // Looks in the recorded list instead of at the page, so a snackbar that has already gone
        // still counts.
        await expect.poll(() => shownSnackbars(page)).toContainEqual(expectedSnackbar(road, fault));
        await road.stays(page);

        // The second try runs in the same page without a reload. That shows the failed call left
        // no lock or stale state that blocks the next one.
        await backend.removeOverride(override);
        await road.act(page);
        await road.done(page);
      });
    }
  });
}

for (const road of LOADS) {
  test.describe(`load: ${road.name}`, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: says it failed, apart from empty, and loads on "Try again"`, async ({
        page,
        backend,
      }) => {
        await begin(page, backend, road.signedIn, fault);
        // Optional: the roads that load at start have no prepare, and their page is still unopened
        // when the override is set.
        await road.prepare?.(page, backend);
        const override = await backend.override({ ...road.endpoint, ...fault.reply });

        if (fault.timesOut) await pastTheTimeOut(page, backend, road.endpoint, () => road.load(page));
        else await road.load(page);

        const screen = road.screen(page);
        // The alert is looked for inside the screen, so an error shown elsewhere does not count.
        // The longer limit leaves room for the app to start, as in the roads whose load opens it.
        await expect(failedView(screen)).toContainText('Error', { timeout: 10_000 });
        const retry = button(failedView(screen), 'TRY AGAIN');
        await expect(retry).toBeVisible();
        // Nothing left loading for ever, and no snackbar: the screen itself says it.
        if (road.loading) await expect(road.loading(page)).toHaveCount(0);
        // Comes after the retry view is visible, when the failure has been handled; checked
        // earlier, an empty list would say little.
        expect(await shownSnackbars(page)).toEqual([]);

        // The repair comes before the tap, otherwise the retry would run into the same fault.
        await backend.removeOverride(override);
        await retry.tap();
        await road.loaded(page);
        // The retry view has to give way to the content, not stay beside it.
        await expect(failedView(screen)).toHaveCount(0);
      });
    }
  });
}
